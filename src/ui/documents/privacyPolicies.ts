import type { DocumentItem } from './types';

/** The privacy policy, as data (the app shows its privacy policy as a web page). */
export const PrivacyPolicies: DocumentItem[] = [
  {
    id: 0,
    description:
      'ZelvoRide ("we", "us") respects your privacy. This policy explains what information we collect when you use the ZelvoRide app, how we use and share it, and the choices you have.',
  },
  {
    id: 1,
    title: '1. Information We Collect',
    description: '',
    childList: [
      {
        id: '1.1',
        title: 'Information You Give Us',
        description: 'When you sign up and use the app, you give us:',
        childList: [
          { id: 'a', title: '', description: 'your name;' },
          { id: 'b', title: '', description: 'your phone number;' },
          { id: 'c', title: '', description: 'your e-mail address;' },
          { id: 'd', title: '', description: 'your profile picture, if you add one;' },
          { id: 'e', title: '', description: 'your saved places, such as a home address;' },
          { id: 'f', title: '', description: 'billing and payment preferences.' },
        ],
      },
      {
        id: '1.2',
        title: 'Information Collected Automatically',
        description: 'While you use the app, we collect:',
        childList: [
          { id: 'a', title: '', description: 'your location, while you book or take a ride;' },
          { id: 'b', title: '', description: 'details of your trips, such as routes, times and fares;' },
          { id: 'c', title: '', description: 'information about your device and app version.' },
        ],
      },
      {
        id: '1.3',
        title: 'Information From Others',
        description: 'We may receive information about you from drivers (such as ratings) and from payment providers (such as the status of a payment).',
      },
    ],
  },
  {
    id: 2,
    title: '2. How We Use Your Information',
    description: 'We use your information to:',
    childList: [
      { id: 'a', title: '', description: 'connect you with nearby drivers;' },
      { id: 'b', title: '', description: 'calculate fares and process payments;' },
      { id: 'c', title: '', description: 'send you ride updates, receipts and notifications;' },
      { id: 'd', title: '', description: 'provide customer support;' },
      { id: 'e', title: '', description: 'keep rides safe and prevent fraud;' },
      { id: 'f', title: '', description: 'improve our app and services;' },
      { id: 'g', title: '', description: 'meet our legal obligations.' },
    ],
  },
  {
    id: 3,
    title: '3. Sharing of Information',
    description: 'We share your information only as needed:',
    childList: [
      { id: 'a', title: '', description: 'with your driver, who sees your name, pickup and destination;' },
      { id: 'b', title: '', description: 'with payment providers, to complete your payments;' },
      { id: 'c', title: '', description: 'with service providers who help us run the app;' },
      { id: 'd', title: '', description: 'with authorities, when the law requires it.' },
    ],
  },
  {
    id: 4,
    title: '4. Your Choices',
    description: 'You are in control of your information:',
    childList: [
      { id: 'a', title: '', description: 'you can update your profile details in the app at any time;' },
      { id: 'b', title: '', description: 'you can turn off location access in your phone settings, though booking then needs a place you enter;' },
      { id: 'c', title: '', description: 'you can delete your account from the account settings.' },
    ],
  },
  {
    id: 5,
    title: '5. Security',
    description:
      'We protect your information with technical and organisational measures, such as encrypted connections and secure storage on your phone. No system is perfectly secure, so please keep your phone and one-time passwords safe.',
  },
  {
    id: 6,
    title: '6. Changes to This Policy',
    description: 'We may update this policy from time to time and will let you know of important changes in the app.',
  },
];
