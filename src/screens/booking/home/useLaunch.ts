import { useEffect, useRef } from 'react';
import { credentialsSession, isCurrentSession, updateCredentials } from '@/services/credentials';
import { deleteSearchTime, hasSearchTime, storeSearchTime } from '@/services/localStore';
import { logError } from '@/log';
import { useUserContext } from '@/state/contexts';
import { setCabSearching, useAppDispatch } from '@/state/store';
import { launchPlan } from './launchRules';
import { BookingStart, type HomeNavigator } from './navigation';
import { checkInitialUpdate } from './requests';

/**
 * The launch request, once for every rider record: it resumes a driver search still
 * running for the rider and takes up the backend's rating, which makes a new record
 * (and so a new connection and a new launch request).
 */
export function useLaunch(navigateToCab: HomeNavigator['navigateToCab']): void {
  const { user, setUser } = useUserContext();
  const dispatch = useAppDispatch();
  const latest = useRef({ navigateToCab, setUser });
  latest.current = { navigateToCab, setUser };

  useEffect(() => {
    const accessToken = user?.accessToken;
    if (!user || !accessToken) return;
    // An answer for a record that has been replaced (or signed out) since is dropped.
    let current = true;
    const session = credentialsSession();
    const stillCurrent = () => current && isCurrentSession(session);

    checkInitialUpdate(accessToken)
      .then(async (answer) => {
        if (!answer || !stillCurrent()) return;
        const plan = launchPlan(answer, user);
        if (plan.resume) {
          dispatch(setCabSearching({ searching: plan.resume.searching }));
          if (plan.resume.ttl !== undefined) storeSearchTime(plan.resume.ttl);
          else deleteSearchTime();
          latest.current.navigateToCab(false, BookingStart.DRIVER_SEARCH);
        } else {
          dispatch(setCabSearching({ searching: false, driverFound: false }));
          if (hasSearchTime()) deleteSearchTime();
        }
        if (plan.rerated) {
          const stored = await updateCredentials(plan.rerated);
          // A record that could not be stored leaves the rider as they are.
          if (stored && stillCurrent()) latest.current.setUser(stored);
        }
      })
      .catch((error: unknown) => logError('Error checking the launch state:', error));
    return () => {
      current = false;
    };
  }, [user, dispatch]);
}
