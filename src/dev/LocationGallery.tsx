/*
 * Finds the device's position, shows it at once, then looks up its address, and offers a way out
 * when a step fails. Every attempt goes through `start`, which gives it a number and hands its
 * promise to `show`; a result is drawn only while that number is still the newest. The failure's
 * code decides both the label of the button and what pressing it does. Leaving the page retires
 * the current number, aborts the lookup and clears the pending retry.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { openAppSettings } from '@/services/bookingUtils';
import {
  CheckLocationWithoutPrompt,
  fetchPlaceDetailsByCoordinates,
  getLocation,
  getLocationAfterCheck,
  IsLocationEnableAndPrompt,
  LOCATION_OFF,
} from '@/services/location';
import { ThemeContext } from '@/state/contexts';
import type { Region } from '@/state/types';
import { commonStyles, getBackgroundColor } from '@/ui/theme';

/** How long after opening the settings the fix is tried again. */
const SETTINGS_RETRY_MS = 200;

/**
 * While `geocoding` is true the address is not known yet; once it is false, an undefined address
 * means that none was found.
 */
type Status =
  | { kind: 'locating' }
  | { kind: 'located'; region: Region; address: string | undefined; geocoding: boolean }
  | { kind: 'failed'; code: number | undefined; message: string };

/**
 * Accepts any thrown value, null included. An error with code 3 and a message keeps both; a bare
 * string gives no code and the default message, and so takes the last branch of `fixIt`.
 */
function failureOf(error: unknown): Status {
  const record = error as { code?: unknown; message?: unknown } | null;
  return {
    kind: 'failed',
    code: typeof record?.code === 'number' ? record.code : undefined,
    message: typeof record?.message === 'string' ? record.message : 'Error fetching your current location.',
  };
}

/**
 * The location chain as the booking map runs it: a quiet check, the fix, then the
 * address; a failure shows its message in a bar whose button acts by the error's code.
 */
export function LocationGallery() {
  const isDark = useContext(ThemeContext)?.isDark ?? false;
  const sheet = commonStyles(isDark);
  const [status, setStatus] = useState<Status>({ kind: 'locating' });
  // Only the newest run may show its outcome; an older one's is dropped.
  const run = useRef(0);
  // Controller of the latest address lookup, kept so that a new run or unmounting can cancel it.
  const geocode = useRef<AbortController | undefined>(undefined);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback(async (id: number, fix: Promise<Region>) => {
    try {
      const region = await fix;
      if (id !== run.current) return;
      // The coordinates appear before the address is asked for, so a slow lookup does not hold
      // them back.
      setStatus({ kind: 'located', region, address: undefined, geocoding: true });
      geocode.current?.abort();
      const controller = new AbortController();
      geocode.current = controller;
      const { result } = await fetchPlaceDetailsByCoordinates(region, controller.signal);
      // Checked again because another run may have begun during the lookup.
      if (id !== run.current || controller.signal.aborted) return;
      setStatus({ kind: 'located', region, address: result?.[0]?.formatted_address, geocoding: false });
    } catch (error) {
      // An aborted lookup that rejects ends here with an old number and stays silent. A lookup
      // that fails in the newest run replaces the coordinates with the error bar.
      if (id === run.current) setStatus(failureOf(error));
    }
  }, []);

  const start = useCallback(
    (fix: () => Promise<Region>) => {
      // With run 1 still waiting, a press makes this 2; when the fix of run 1 arrives, 1 no longer
      // matches and it is dropped.
      const id = ++run.current;
      geocode.current?.abort();
      setStatus({ kind: 'locating' });
      void show(id, fix());
    },
    [show],
  );

  // `start` keeps its identity because `show` has no dependencies, so a redraw does not locate
  // again.
  useEffect(() => {
    start(async () => {
      await CheckLocationWithoutPrompt();
      return getLocation();
    });
    return () => {
      // Without this step a fix arriving after unmount would still count as the newest and begin
      // an address lookup.
      run.current += 1;
      geocode.current?.abort();
      if (retryTimer.current) clearTimeout(retryTimer.current);
    };
  }, [start]);

  // Code 1 opens the app's settings and retries shortly after, code 3 asks for location to be
  // switched on, and any other code or none runs the checked locate again.
  const fixIt = () => {
    if (status.kind !== 'failed') return;
    if (status.code === 1) {
      void openAppSettings();
      // A second press within the 200 ms replaces the first timer, so one retry follows, not two.
      if (retryTimer.current) clearTimeout(retryTimer.current);
      retryTimer.current = setTimeout(() => start(getLocationAfterCheck), SETTINGS_RETRY_MS);
    } else if (status.code === 3) {
      start(async () => {
        // A refusal is thrown into the run, so it reaches the error bar like any other failure.
        if (!(await IsLocationEnableAndPrompt())) throw LOCATION_OFF;
        return getLocation();
      });
    } else {
      start(getLocationAfterCheck);
    }
  };

  return (
    <ScrollView testID="location-gallery" style={{ backgroundColor: getBackgroundColor(isDark) }} contentContainerStyle={styles.page}>
      <Text style={sheet.boldtext18}>Location</Text>
      <Text testID="location-status" style={sheet.text14}>
        {status.kind === 'located' && status.geocoding ? 'geocoding' : status.kind}
      </Text>
      {status.kind === 'located' ? (
        <View style={styles.block}>
          <Text testID="location-fix" style={sheet.text14}>
            {`${status.region.latitude}, ${status.region.longitude}`}
          </Text>
          {status.geocoding ? null : (
            <Text testID="location-address" style={sheet.boldtext14}>
              {status.address ?? 'No address found'}
            </Text>
          )}
        </View>
      ) : null}
      {status.kind === 'failed' ? (
        <View testID="location-error-bar" style={styles.bar}>
          <Text testID="location-error" style={styles.barText}>
            {status.message}
          </Text>
          <Pressable testID="location-fix-button" accessibilityRole="button" onPress={fixIt} style={styles.barButton}>
            <Text style={styles.barButtonText}>{status.code === 1 ? 'Settings' : 'Enable'}</Text>
          </Pressable>
        </View>
      ) : null}
      <Pressable testID="location-startup" accessibilityRole="button" style={sheet.confirmButton} onPress={() => start(getLocationAfterCheck)}>
        <Text style={sheet.confirmButtonText}>Locate as at start-up</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  block: { gap: 6 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#333333',
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  barText: { color: '#ffffff', flex: 1, fontSize: 13 },
  barButton: { paddingHorizontal: 10, paddingVertical: 6 },
  barButtonText: { color: '#ffc107', fontWeight: '600' },
});
