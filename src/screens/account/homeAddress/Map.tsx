/*
 * Draws a map that fills the sheet, a pin fixed over its middle, the search area on top and two
 * buttons at the bottom right. The map moves under the pin, so a drag reaches the box only when
 * the map comes to rest and reports its region. Map, search and buttons keep no state here and all
 * work on one picker object.
 */
import type { RefObject } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MapView } from '@/platform/map';
import { useThemeContext } from '@/state/contexts';
import { greeenLocationMarker } from '@/ui/icons';
import { darkMapStyle, lightMapStyle } from '@/ui/mapStyles';
import { commonStyles, getBackgroundColor, getGreenColor } from '@/ui/theme';
import { HOME_SHEET_HEIGHT } from './layout';
import { PickerSearch } from './PickerSearch';
import { useHomeAddressPicker, type HomeAddressSheetHandle } from './useHomeAddressPicker';

/**
 * Sets both the picture's size and the offsets of pinBox: -12.5 sideways and -25 upwards from the
 * 50% point. A size changed in only one of these places would move the tip off the point that gets
 * saved.
 */
const PIN = 25;

/**
 * The home-address picker, the content of the Account tab's sheet: the home is the point
 * under the fixed pin, or a place chosen from the search. "Cancel" and "Save" hide the
 * sheet through `homeadressRef`.
 */
export function Map({ homeadressRef }: { homeadressRef: RefObject<HomeAddressSheetHandle | null> }) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  // The ref is handed on because the hook does the hiding: save starts storing the home and hides
  // the sheet without waiting for the result, while cancel only hides it.
  const picker = useHomeAddressPicker(homeadressRef);
  return (
    <View testID="home-address-picker" style={[styles.box, { backgroundColor: getBackgroundColor(isDark) }]}>
      <MapView
        ref={picker.mapRef}
        testID="home-address-map"
        accessibilityLabel="Home address map"
        style={StyleSheet.absoluteFill}
        initialRegion={picker.startRegion}
        showsUserLocation
        userInterfaceStyle={isDark ? 'dark' : 'light'}
        customMapStyle={isDark ? darkMapStyle : lightMapStyle}
        onRegionChangeComplete={picker.onMapRest}
        onUserLocationChange={picker.onUserLocation}
      />
      <View style={styles.pinBox} pointerEvents="none">
        <Image testID="home-address-pin" source={greeenLocationMarker} style={[styles.pin, { tintColor: getGreenColor(isDark) }]} />
      </View>
      <PickerSearch picker={picker} />
      <View style={styles.buttons}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cancel" style={sheet.outlinedButton} onPress={picker.cancel}>
          <Text style={sheet.text14}>Cancel</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Save" style={sheet.outlinedButton} onPress={picker.save}>
          <Text style={sheet.text14}>Save</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The pin has zIndex 2, the search area and the buttons 3, so a long suggestion list is drawn over
 * the pin.
 */
const styles = StyleSheet.create({
  box: { width: '100%', height: HOME_SHEET_HEIGHT, borderRadius: 15, overflow: 'hidden' },
  // The pin's tip, at the bottom middle of the picture, sits on the map's centre.
  pinBox: { position: 'absolute', left: '50%', top: '50%', marginLeft: -PIN / 2, marginTop: -PIN, zIndex: 2 },
  pin: { width: PIN, height: PIN, resizeMode: 'contain' },
  buttons: { position: 'absolute', right: 10, bottom: 10, flexDirection: 'row', gap: 10, zIndex: 3 },
});
