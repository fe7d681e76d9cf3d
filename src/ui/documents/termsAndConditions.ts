import type { DocumentItem } from './types';

/** The terms of use, as data (the app shows its terms as a web page). */
export const TermsAndConditions: DocumentItem[] = [
  {
    id: 0,
    title: '1. Acceptance of Terms',
    description:
      'By creating an account or using the ZelvoRide app, you agree to these Terms and Conditions set by ZelvoRide, the operator of the app. If you do not agree, please do not use our services.',
  },
  {
    id: 1,
    title: '2. Use of Services',
    description: 'You must be at least 18 years old to use ZelvoRide. When using our services you agree not to:',
    childList: [
      { id: 'a', title: '', description: 'use the services for any unlawful purpose or to carry prohibited goods;' },
      { id: 'b', title: '', description: 'harass, threaten or harm drivers, other riders or our staff;' },
      { id: 'c', title: '', description: 'misuse the app, interfere with its working or try to reach it by means other than those we provide.' },
    ],
  },
  {
    id: 2,
    title: '3. User Accounts',
    description:
      'You are responsible for the accuracy of the details in your account and for keeping your phone and one-time passwords secure. Tell us at once if you suspect someone else is using your account.',
  },
  {
    id: 3,
    title: '4. Payments',
    description:
      'Fares are shown before you book and are charged by the payment mode you choose. Taxes, tolls, parking fees and cancellation fees may be added where they apply.',
  },
  {
    id: 4,
    title: '5. User Content',
    description:
      'Ratings, reviews and other content you submit must be honest and lawful. You allow ZelvoRide to use such content to run and improve its services.',
  },
  {
    id: 5,
    title: '6. Safety Policies',
    description: '',
    childList: [
      {
        id: 'a',
        title: '6.1 Zero Tolerance for Drugs and Alcohol',
        description:
          'Drivers on ZelvoRide must never be under the influence of drugs or alcohol while driving. If you believe your driver is impaired, end the ride as soon as it is safe and report it to us.',
      },
      {
        id: 'b',
        title: '6.2 Notice to Drivers',
        description:
          'Every driver is informed of this policy before joining ZelvoRide; a driver found in breach of it is removed from the platform.',
      },
    ],
  },
  {
    id: 6,
    title: '7. Disclaimer of Warranties',
    description:
      'The services are provided "as is" and "as available". ZelvoRide does not promise that the services will always be uninterrupted, timely or free of errors.',
  },
  {
    id: 7,
    title: '8. Limitation of Liability',
    description:
      'To the fullest extent the law allows, ZelvoRide is not liable for indirect, incidental or consequential losses arising from your use of the services.',
  },
  {
    id: 8,
    title: '9. Governing Law',
    description: 'These terms are governed by the laws of India, and disputes fall under the jurisdiction of its courts.',
  },
  {
    id: 9,
    title: '10. Changes to Terms',
    description:
      'We may update these terms from time to time. We will let you know of important changes, and continuing to use the app means you accept the updated terms.',
  },
];
