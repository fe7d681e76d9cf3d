import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { settingsHash } from '@/services/hashing';
import { storeUserDetails } from '@/services/localStore';
import { UserDetailsContext } from './contexts';
import type { UserDetails } from './types';

export type { UserDetails } from './types';

export interface UserDetailsContextValue {
  userDetails: UserDetails | undefined;
  /** Replaces the held record and writes nothing (loading the stored record, sign-out). */
  setUserDetails: (details: UserDetails | undefined) => void;
  /** Holds and stores `details` when its settings hash differs from the held record's. */
  saveUserDetails: (details: UserDetails) => Promise<void>;
}

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** The fields the caller changed, relative to the record it was looking at. */
function changesFrom(base: UserDetails | undefined, next: UserDetails): Map<string, unknown> {
  const changes = new Map<string, unknown>();
  const keys = new Set([...Object.keys(base ?? {}), ...Object.keys(next)]);
  keys.delete('hash');
  keys.forEach((key) => {
    if (!same(base?.[key], next[key])) changes.set(key, next[key]);
  });
  return changes;
}

function applyChanges(record: UserDetails | undefined, changes: Map<string, unknown>): UserDetails {
  const merged: UserDetails = { ...record };
  changes.forEach((value, key) => {
    if (value === undefined) delete merged[key];
    else merged[key] = value;
  });
  return merged;
}

export function UserDetailsProvider({ children }: { children: ReactNode }) {
  const [userDetails, setHeld] = useState<UserDetails | undefined>(undefined);
  // The latest held record, ahead of the next render: saves compare with and build on it.
  const latest = useRef<UserDetails | undefined>(undefined);
  // Saves run one after another, so none builds on a record another is about to replace.
  const queue = useRef<Promise<void>>(Promise.resolve());
  // Bumped when the record is cleared (sign-out): a save still hashing then must not
  // bring the old rider's settings back. A record put in place of another (the tab shell
  // loading the stored one) keeps the rider's saves: they are made again on top of it.
  const generation = useRef(0);

  const setUserDetails = useCallback((details: UserDetails | undefined) => {
    if (details === undefined) generation.current += 1;
    latest.current = details;
    setHeld(details);
  }, []);

  // Callers pass the record they see with one field replaced. Only what they changed is
  // put onto the latest record, so two quick saves from the same screen keep both changes.
  const saveUserDetails = useCallback(
    (details: UserDetails): Promise<void> => {
      const changes = changesFrom(userDetails, details);
      const started = generation.current;
      const run = async () => {
        for (;;) {
          if (generation.current !== started) return;
          const base = latest.current;
          const record = applyChanges(base, changes);
          const hash = await settingsHash(record);
          if (generation.current !== started) return;
          // Replaced while hashing: the changes go onto the new record instead.
          if (latest.current !== base) continue;
          if (base !== undefined && hash === base.hash) return;
          const saved: UserDetails = { ...record, hash };
          latest.current = saved;
          setHeld(saved);
          storeUserDetails(saved);
          return;
        }
      };
      const next = queue.current.then(run);
      queue.current = next.catch(() => {});
      return queue.current;
    },
    [userDetails],
  );

  const value = useMemo<UserDetailsContextValue>(
    () => ({ userDetails, setUserDetails, saveUserDetails }),
    [userDetails, setUserDetails, saveUserDetails],
  );
  return <UserDetailsContext.Provider value={value}>{children}</UserDetailsContext.Provider>;
}
