import { useCallback, useEffect, useRef, useState } from 'react';
import { credentialsSession, isCurrentSession } from '@/services/credentials';
import { getReview, storeReview } from '@/services/localStore';
import { errorStatus, logError } from '@/log';
import { useUserContext } from '@/state/contexts';
import type { RideStatusState } from '@/state/store';
import type { ReviewMarker } from '@/state/types';
import { useTimers } from '@/state/useTimers';
import type { ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import { submitTripReview } from './requests';
import {
  answeredOutcome,
  failedOutcome,
  mayOfferReview,
  REVIEW_DELAY_MS,
  reviewBody,
  type ReviewFeedback,
  type ReviewOutcome,
} from './reviewRules';
import { showInfo } from './toast';

export const STAR_REQUIRED = 'Star is compulsary for review';

export interface ReviewState {
  sheetRef: React.RefObject<ModalBottomSheetHandle | null>;
  /** Counts the showings: each one starts a fresh form. */
  showing: number;
  rating: number;
  feedback: ReviewFeedback;
  submitting: boolean;
  setRating: (rating: number) => void;
  setOther: (text: string) => void;
  setPredefined: (label: string) => void;
  /** Shows the sheet for the marker's trip; a sheet already shown stays as it is. */
  offer: (marker: ReviewMarker) => void;
  submit: () => Promise<void>;
}

/** The driver review sheet: the form, and the submit that records the trip as reviewed. */
export function useReview(): ReviewState {
  const { user } = useUserContext();
  const sheetRef = useRef<ModalBottomSheetHandle>(null);
  const [tripId, setTripId] = useState<string | undefined>(undefined);
  const [showing, setShowing] = useState(0);
  const [rating, setRating] = useState(0);
  const [feedback, setFeedback] = useState<ReviewFeedback>({});
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const offer = useCallback((marker: ReviewMarker) => {
    const sheet = sheetRef.current;
    if (!sheet || sheet.isVisible()) return;
    setTripId(marker.trip_id);
    setRating(0);
    setFeedback({});
    setShowing((count) => count + 1);
    sheet.show();
  }, []);

  const submit = useCallback(async () => {
    // One review per press: a press while one is on its way sends nothing.
    if (inFlight.current || tripId === undefined) return;
    if (!rating) {
      showInfo(STAR_REQUIRED);
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    const session = credentialsSession();
    let outcome: ReviewOutcome;
    try {
      outcome = answeredOutcome(await submitTripReview(reviewBody(rating, feedback, user?.id, tripId), user?.accessToken));
    } catch (error) {
      logError('Error submitting the review:', error);
      const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
      outcome = failedOutcome(errorStatus(error), body);
    } finally {
      inFlight.current = false;
      if (mounted.current) setSubmitting(false);
    }
    // The rider signed out meanwhile: the answer is no longer theirs to see or to record.
    if (!isCurrentSession(session)) return;
    if (outcome.message) showInfo(outcome.message);
    if (outcome.hide) sheetRef.current?.hide();
    if (outcome.reviewed) storeReview({ trip_id: tripId, reviewed: true });
  }, [rating, feedback, tripId, user]);

  return {
    sheetRef,
    showing,
    rating,
    feedback,
    submitting,
    setRating,
    setOther: useCallback((text: string) => setFeedback((was) => ({ ...was, other: text })), []),
    setPredefined: useCallback((label: string) => setFeedback((was) => ({ ...was, predefined: label })), []),
    offer,
    submit,
  };
}

/**
 * Offers the review 1500 ms after each change of the focus or of the ride status while the
 * screen has the focus, when the stored marker says its trip is not reviewed and the ride
 * is over (or never began). The marker is read at the change; a review sent meanwhile
 * keeps the sheet away, and so does a screen that has lost the focus by then (the sheet
 * would cover the booking flow). Pending offers end with the screen.
 */
export function useReviewTiming(
  isFocused: boolean,
  rideStatus: RideStatusState,
  lastAction: { current: string | undefined },
  offer: (marker: ReviewMarker) => void,
): void {
  const { later } = useTimers();
  const offerRef = useRef(offer);
  offerRef.current = offer;
  const focused = useRef(isFocused);
  focused.current = isFocused;

  useEffect(() => {
    if (!isFocused) return;
    const marker = getReview();
    later(() => {
      if (focused.current && mayOfferReview(marker, getReview(), lastAction.current)) offerRef.current(marker);
    }, REVIEW_DELAY_MS);
  }, [isFocused, rideStatus, lastAction, later]);
}
