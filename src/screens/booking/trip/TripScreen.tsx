/*
 * Lays the ride's bottom sheet over the map and connects it to useTripScreen, which supplies the
 * driver, the status, the sheet refs and the actions. The sheet shows a skeleton until the details
 * are usable, then the panel or an error line. The panel's callbacks only open the cancel and
 * guidelines sheets through their refs; the cancelling, searching and leaving are done by the
 * hook's functions, passed on to the modal sheets.
 */
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import { device } from '@/platform/device';
import { useIsDark } from '@/state/contexts';
import { BottomSheet } from '@/ui/sheets';
import { commonStyles, light, ZelvoDark, ZelvoGold } from '@/ui/theme';
import { ScreenName } from '../frame/screenNames';
import type { TripScreenProps } from '../frame/types';
import { TripPanel } from './TripPanel';
import { CancelSheet, DriverCancelledSheet, GuidelinesSheet } from './TripSheets';
import { TripSkeleton } from './TripSkeleton';
import { shown, tripSheetPoints } from './tripRules';
import { useTripScreen } from './useTripScreen';

/**
 * Worked out once when the module loads, so the sheet receives the same value on each render.
 */
const POINTS = tripSheetPoints(device.os, PixelRatio.getFontScale());

/** "Trip Screen": the ride from the driver's acceptance to the drop, in a sheet over the map. */
export function TripScreen({ customRef, duration, clearSearchBox }: TripScreenProps) {
  const { isDark } = useIsDark();
  const trip = useTripScreen({ customRef, clearSearchBox });
  const { driver, tripDetails } = trip;
  // Details without a cab keep the skeleton up even after the request has ended. Being a const
  // built from const locals, this check also narrows the types, so the panel gets a driver that is
  // not undefined.
  const loaded = !trip.detailsLoading && driver !== undefined && isPresent(driver.cab_id) && tripDetails !== null;

  // With box-none the full-size wrapper takes no touches itself, so the map behind stays usable.
  // The modal sheets are siblings of the bottom sheet, which keeps them mounted while the skeleton
  // shows.
  return (
    <View testID={`inner-${ScreenName.TRIP_SCREEN}`} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheet
        testID="trip-sheet"
        bRef={trip.sheetRef}
        isExpanded={trip.isExpanded}
        setIsExpanded={trip.setIsExpanded}
        statePoints={POINTS}
        style={{ backgroundColor: isDark ? ZelvoDark : light }}
        arrowStyle={{ backgroundColor: isDark ? ZelvoGold : 'black' }}
      >
        {!loaded ? (
          <TripSkeleton isDark={isDark} />
        ) : trip.detailsFailed ? (
          <Text style={commonStyles(isDark).boldtext16}>Couldn&apos;t fetch data from the server</Text>
        ) : (
          <TripPanel
            isDark={isDark}
            driver={driver}
            action={trip.rideStatus.action}
            tripId={trip.tripId}
            duration={duration}
            photo={trip.photo}
            isExpanded={trip.isExpanded}
            onCancelRide={() => trip.cancelSheet.current?.show()}
            onReadGuidelines={() => trip.guidelinesSheet.current?.show()}
          />
        )}
      </BottomSheet>
      <CancelSheet mbsRef={trip.cancelSheet} isDark={isDark} CancelTrip={trip.CancelTrip} goHome={trip.goHome} trip_id={trip.tripId} />
      <GuidelinesSheet mbsRef={trip.guidelinesSheet} isDark={isDark} />
      <DriverCancelledSheet
        mbsRef={trip.driverCancelledSheet}
        isDark={isDark}
        tripId={tripDetails?.trip_id}
        driverName={shown(driver?.driver_name)}
        searching={trip.searchingAgain}
        onSearchAgain={() => void trip.searchAgain()}
        onGoHome={() => void trip.leaveAfterDriverCancelled()}
      />
    </View>
  );
}

/**
 * Stricter than a truthiness test would be wrong here: a cab_id of 0 counts as present, and only
 * undefined, null and the empty string do not.
 */
const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '';
