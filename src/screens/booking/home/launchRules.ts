import type { UserCredentials } from '@/state/types';
import type { LaunchInfo } from './requests';

/** What the home screen does with a launch answer. */
export interface LaunchPlan {
  /** The record to store and hold instead of the current one (its rating changed). */
  rerated?: UserCredentials;
  /** A running search to resume, with its seconds left (undefined when the answer gives none). */
  resume?: { searching: boolean; ttl: number | undefined };
}

/** Seconds as the backend may send them: a number or numeric text; anything else is none. */
function seconds(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/**
 * The plan for `answer` given the rider record it was asked for. A boolean or missing
 * `isSearching`, or one whose `active` is not set, means no search runs.
 */
export function launchPlan(answer: LaunchInfo, record: UserCredentials): LaunchPlan {
  const plan: LaunchPlan = {};
  const rating = answer.userRatings;
  if (typeof rating === 'number' && Number.isFinite(rating) && rating !== record.ratings) {
    plan.rerated = { ...record, ratings: rating };
  }
  const searching = answer.isSearching;
  if (searching !== null && typeof searching === 'object' && searching.active) {
    plan.resume = { searching: Boolean(searching.active), ttl: seconds(searching.ttl) };
  }
  return plan;
}
