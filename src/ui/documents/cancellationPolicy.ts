import { config } from '@/config';
import type { DocumentItem } from './types';

/** The cancellation and refund rules of outstation bookings. */
export const CANCELLATION_POLICY: DocumentItem[] = [
  {
    id: 0,
    title: 'Free Cancellation',
    description: 'You can cancel free of charge until a driver is assigned to your trip. Any advance you paid is refunded in full.',
  },
  {
    id: 1,
    title: 'Cancellation After Driver Assignment',
    description: 'Once a driver has been assigned, a cancellation fee of 50% of the down payment applies.',
  },
  {
    id: 2,
    title: 'Late Cancellation',
    description: 'Cancellations made within 3 hours of the pickup time are not eligible for a refund.',
  },
  {
    id: 3,
    title: 'No-Show',
    description: 'If you do not arrive within 30 minutes after the pickup time, the trip is marked as a no-show and the advance is forfeited.',
  },
  {
    id: 4,
    title: 'Special Circumstances',
    description: 'In case of emergencies or other special circumstances, contact our support team; such requests are reviewed case by case.',
  },
  {
    id: 5,
    title: 'Refund Processing',
    description: 'Eligible refunds reach your original payment method within 5 to 7 business days, less any cancellation fee.',
  },
  {
    id: 6,
    title: 'Contact Us',
    description: `For questions about cancellations or refunds, call ZelvoRide support at ${config.supportPhone}.`,
  },
];
