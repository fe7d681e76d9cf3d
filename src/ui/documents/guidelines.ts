import type { DocumentItem } from './types';

/** What a rider is asked to keep in mind during a ride. */
export const guidelines: DocumentItem[] = [
  {
    id: 0,
    title: 'Keep the Vehicle Clean',
    description: 'Please leave the vehicle as clean as you found it. Do not eat, smoke or leave litter inside.',
  },
  {
    id: 1,
    title: 'Share Your OTP',
    description: 'Give your driver the one-time password shown in the app when they ask for it. The ride starts only after the driver enters it.',
  },
  {
    id: 2,
    title: 'Check Your Drop-off',
    description: 'Make sure the drop-off location in the app is where you want to go before the ride begins.',
  },
  {
    id: 3,
    title: 'Changes Through the App',
    description: 'If your plans change, update the destination in the app so that your driver and your fare follow the new route.',
  },
  {
    id: 4,
    title: 'Respect Your Driver',
    description: 'Treat your driver with courtesy and respect. Abusive or unsafe behaviour may lead to your account being suspended.',
  },
  {
    id: 5,
    title: 'Get Ready to Leave',
    description: 'As you near your destination, gather your belongings so that you can step out quickly.',
  },
  {
    id: 6,
    title: 'Exit Safely',
    description: 'Leave the vehicle only once it has come to a complete stop, and check for traffic before opening the door.',
  },
  {
    id: 7,
    title: 'Keep Contact Details Private',
    description: 'There is no need to share your personal phone number or other contact details with your driver; the app keeps you connected.',
  },
  {
    id: 8,
    title: 'Rate and Review',
    description: 'After the ride, rate your driver and leave a review. Your feedback helps us keep every ride pleasant.',
  },
  {
    id: 9,
    title: 'Feeling Unsafe?',
    description: 'If you ever feel unsafe, ask the driver to stop in a busy, well-lit place and contact ZelvoRide support or the local emergency services right away.',
  },
];
