import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { device } from '@/platform/device';
import { permissions } from '@/platform/permissions';
import { fetchBanner, type HomeBanner } from '@/services/backendFetches';
import { getLocationAfterCheck } from '@/services/location';
import { errorMessage, logError } from '@/log';
import { setupNotifications } from '@/services/notifications';
import { listenForForegroundPushes } from '@/services/notifications/foreground';
import { AndroidBatteryOptimizationDisabler } from '@/services/permissions';
import { checkAppVersion, type AppVersionStatus } from '@/services/versionCheck';
import { setInitialLocation, setIsLocationRequested, type AppStore } from '@/state/store';
import { showInfo } from './toast';

/** Android from this level on is not marked while its first fix is asked for. */
const UNMARKED_FROM_API_LEVEL = 34;

/**
 * The first fix, then the notification set-up, then the battery question; skipped when a
 * fix is known or being asked for (the screen made again in the same run of the app).
 */
export async function firstFixAndSetUp(store: AppStore): Promise<void> {
  const { initialLocation, isLocationRequested } = store.getState();
  if (isLocationRequested || initialLocation) return;
  if (device.os === 'ios' || permissions.androidApiLevel < UNMARKED_FROM_API_LEVEL) {
    store.dispatch(setIsLocationRequested(true));
  }
  try {
    store.dispatch(setInitialLocation(await getLocationAfterCheck()));
  } catch (failure) {
    const message = (failure as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message !== '') showInfo(message);
  } finally {
    store.dispatch(setIsLocationRequested(false));
  }
  try {
    await setupNotifications();
  } catch (error) {
    logError('Error setting up notifications:', error);
  }
  try {
    await AndroidBatteryOptimizationDisabler();
  } catch (error) {
    showInfo(errorMessage(error));
  }
}

/**
 * The work of the home screen's first showing: the banner, the version check, the first
 * fix with the notification and battery set-up, and the display of pushes that arrive
 * while the app is open (until the screen goes).
 */
export function useHomeStartup(onOutdated: (status: AppVersionStatus) => void): { banner: HomeBanner | undefined } {
  const store = useStore() as AppStore;
  const [banner, setBanner] = useState<HomeBanner | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    fetchBanner().then((fetched) => {
      if (mounted && fetched) setBanner(fetched);
    });
    checkAppVersion().then((status) => {
      if (mounted && status?.updated === false) onOutdated(status);
    });
    void firstFixAndSetUp(store);
    const stopPushes = listenForForegroundPushes();
    return () => {
      mounted = false;
      stopPushes();
    };
    // Once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { banner };
}
