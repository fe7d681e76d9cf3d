import type { RideStatusName } from '@/state/enums';
import type { ReviewMarker } from '@/state/types';
import type { TripReviewBody } from './requests';

/** How long after a focus or ride-status change the review sheet is offered. */
export const REVIEW_DELAY_MS = 1500;
export const MAX_STARS = 5;

export interface ReviewChip {
  id: string;
  label: string;
}

/** Offered for more than two stars. */
export const POSITIVE_CHIPS: readonly ReviewChip[] = [
  { id: 'polite_professional', label: 'Polite & Professional' },
  { id: 'quiet', label: 'Quiet' },
  { id: 'smooth_safe_drivin', label: 'Smooth & Safe Driving' },
  { id: 'clean_vehicle', label: 'Clean Vehicle' },
  { id: 'on_time_arrival', label: 'On-Time Arrival' },
  { id: 'helpful_supportive', label: 'Helpful & Supportive' },
  { id: 'good_communication', label: 'Good Communication' },
];

/** Offered for one or two stars. */
export const NEGATIVE_CHIPS: readonly ReviewChip[] = [
  { id: 'late', label: 'Late' },
  { id: 'unprofessional', label: 'Unprofessional' },
  { id: 'unsafe', label: 'Unsafe' },
  { id: 'reckless_driving', label: 'Reckless Driving' },
  { id: 'dirty_car', label: 'Dirty Car' },
  { id: 'detour', label: 'Detour' },
  { id: 'unresponsive', label: 'Unresponsive' },
  { id: 'cancelled', label: 'Cancelled' },
  { id: 'demanded-extra_payment', label: 'Demanded Extra Payment' },
  { id: 'car_issues', label: 'Car Issues' },
];

export function chipsFor(rating: number): readonly ReviewChip[] {
  return rating > 2 ? POSITIVE_CHIPS : NEGATIVE_CHIPS;
}

/** What the rider wrote and picked: each absent until given. */
export interface ReviewFeedback {
  other?: string;
  predefined?: string;
}

/** The feedback as it travels: `other` first, then `predefined`; none without either. */
export function feedbackText(feedback: ReviewFeedback): string | undefined {
  const ordered: ReviewFeedback = {};
  if (feedback.other !== undefined) ordered.other = feedback.other;
  if (feedback.predefined !== undefined) ordered.predefined = feedback.predefined;
  return Object.keys(ordered).length > 0 ? JSON.stringify(ordered) : undefined;
}

export function reviewBody(rating: number, feedback: ReviewFeedback, userId: unknown, tripId: string): TripReviewBody {
  const text = feedbackText(feedback);
  return text === undefined
    ? { ratings: rating, user_id: userId, trip_id: tripId }
    : { ratings: rating, feedback: text, user_id: userId, trip_id: tripId };
}

/** Ride actions after which the sheet may be offered: none yet, or the ride is being paid. */
const OFFERED_AFTER: readonly (RideStatusName | '')[] = ['', 'none', 'Payment'];

/**
 * Whether the trip of `marker` (read when the change came) is to be reviewed now. `current`
 * is the marker as stored now: a review sent meanwhile, or a cancellation that removed
 * the marker, keeps the sheet away.
 */
export function mayOfferReview(
  marker: ReviewMarker | undefined,
  current: ReviewMarker | undefined,
  lastAction: string | undefined,
): marker is ReviewMarker {
  if (!marker || marker.reviewed !== false) return false;
  if (!current || current.reviewed !== false || current.trip_id !== marker.trip_id) return false;
  return OFFERED_AFTER.includes((lastAction ?? '') as RideStatusName | '');
}

/** What a submit's outcome does: the toast to show, whether the sheet hides, whether the trip counts as reviewed. */
export interface ReviewOutcome {
  message?: string;
  hide: boolean;
  reviewed: boolean;
}

const messageOf = (body: unknown): string | undefined => {
  const message = body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/** An answered review: its message shows; accepted hides the sheet; either way the trip is reviewed. */
export function answeredOutcome(answer: { result?: unknown; message?: unknown }): ReviewOutcome {
  return { message: messageOf(answer), hide: answer.result === true, reviewed: true };
}

/**
 * A failed review. A refusal for good (a 4xx other than a refused token: another rider's
 * trip, one already reviewed) counts as reviewed and frees the home screen; no answer,
 * a server failure or a refused token leave everything as it was.
 */
export function failedOutcome(status: number | undefined, body: unknown): ReviewOutcome {
  if (status !== undefined && status >= 400 && status < 500 && status !== 401) {
    return { message: messageOf(body), hide: true, reviewed: true };
  }
  return { hide: false, reviewed: false };
}
