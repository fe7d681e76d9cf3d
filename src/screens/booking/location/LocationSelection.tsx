import { Image, PixelRatio, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { device } from '@/platform/device';
import { CustomAlert } from '@/ui/CustomAlert';
import { SCREEN_HEIGHT } from '@/ui/dimensions';
import { locatorIcon } from '@/ui/icons';
import { BottomSheet, MAX_TRANSLATE_Y } from '@/ui/sheets';
import { commonStyles, ZelvoDark, ZelvoGold } from '@/ui/theme';
import { ScreenName } from '../frame/screenNames';
import type { LocationSelectionProps } from '../frame/types';
import { ConfirmButton } from './ConfirmButton';
import { PlaceBoxes } from './PlaceBoxes';
import { RecentPlaces } from './RecentPlaces';
import { Suggestions } from './Suggestions';
import { useLocationSelection } from './useLocationSelection';

/** The sheet's resting heights: down (the focused box and the button), and up to the header line. */
export function locationSheetPoints(os: string = device.os, fontScale: number = PixelRatio.getFontScale()): number[] {
  const collapsed = os === 'ios' ? Math.max(190 * fontScale, 280) : Math.max(130 * fontScale, 220);
  return [collapsed, MAX_TRANSLATE_Y];
}

/**
 * The first inner screen of the booking flow: a sheet over the map in which the rider
 * chooses the pickup and the destination, by name, with the map's pin or from a recent
 * trip, and confirms a trip inside the service area.
 */
export function LocationSelection(props: LocationSelectionProps) {
  const view = useLocationSelection(props);
  const { isDark } = view;
  const sheet = commonStyles(isDark);
  return (
    // As tall as the screen and resting on its bottom edge, so the sheet's heights are the screen's.
    <View testID={`inner-${ScreenName.LOCATION_SELECTION}`} style={styles.host} pointerEvents="box-none">
      <BottomSheet
        testID="location-sheet"
        bRef={view.sheetRef}
        isExpanded={view.isExpanded}
        setIsExpanded={view.onSheetMoved}
        initialState={0}
        statePoints={locationSheetPoints()}
        style={{ backgroundColor: isDark ? ZelvoDark : 'white' }}
        arrowStyle={{ backgroundColor: isDark ? ZelvoGold : 'black' }}
      >
        <PlaceBoxes view={view} />
        {view.isExpanded ? (
          <TouchableOpacity accessibilityRole="button" style={styles.onMap} onPress={view.setOnMap}>
            <Image source={locatorIcon} style={[styles.locator, { tintColor: isDark ? 'white' : 'black' }]} />
            <Text style={sheet.boldtext14}>Set location on map</Text>
          </TouchableOpacity>
        ) : null}
        <Suggestions predictions={view.predictions} onClick={view.onClickPlaces} />
        {view.isExpanded ? <RecentPlaces recents={view.recents} isDark={isDark} onPick={view.loadPrevTravel} /> : null}
        <ConfirmButton value={view.buttonValue} isDark={isDark} onPress={view.confirm} />
      </BottomSheet>
      <CustomAlert customAlertRef={view.alertRef} isDark={isDark} isCancelable={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, height: SCREEN_HEIGHT },
  onMap: { width: '90%', flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  locator: { width: 20, height: 20 },
});
