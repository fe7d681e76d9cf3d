/*
 * Draws the movable map under a fixed pin and reports what happens on it, holding no state of its
 * own. Data comes down as props, and moves, positions, locator presses and menu choices go back up
 * through the callbacks, so the owner decides what to look up or save. The map starts from the
 * first fix in the store, or from the default location when there is none. The pin is a plain
 * overlay tied to the map's middle, so a place is picked by moving the map and taking the centre
 * it rests on.
 */
import type { RefObject } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { MapView, type MapViewHandle } from '@/platform/map';
import { DEFAULT_LOCATION } from '@/services/location';
import { useAppSelector } from '@/state/store';
import type { GeoPoint, MapType } from '@/state/types';
import { MapTypeData } from '@/ui/documents/mapTypes';
import { greeenLocationMarker, layerIcon, locatorIcon, redLocationMarker } from '@/ui/icons';
import { darkMapStyle, lightMapStyle } from '@/ui/mapStyles';
import { commonStyles, ZelvoGreen, ZelvoRed } from '@/ui/theme';
import { DropdownMenu } from '@/ui/widgets';
import { SearchFocus } from './placePicking';

/**
 * Box, picture and margins share this size, which is what keeps the tip on the centre. With 40 the
 * box is shifted 20 left and 40 up from the middle, and the spinner's bottom edge lies 44 above
 * the tip, 4 clear of the picture.
 */
const PIN_SIZE = 40;

export interface PlacePickMapProps {
  isDark: boolean;
  /**
   * Decides the colour of pin and spinner: green for the pickup, red otherwise.
   */
  focus: SearchFocus;
  /**
   * Handed straight to the map, so the owner can move it from outside this component.
   */
  mapRef: RefObject<MapViewHandle | null>;
  /**
   * While undefined, the map falls back to 'standard'.
   */
  mapType: MapType | undefined;
  /**
   * Shows the spinner above the pin while true; the pin itself stays in place.
   */
  geocoding: boolean;
  /** The map came to rest with its centre here. */
  onRest: (centre: GeoPoint) => void;
  onUserLocationChange: (position: GeoPoint) => void;
  onLocate: () => void;
  /**
   * Receives the chosen entry's `value` through a cast, so the compiler does not check that the
   * entries of `MapTypeData` hold valid map types.
   */
  onMapType: (mapType: MapType) => void;
  /**
   * Sets the size of the whole area, which the map fills. A parent can shrink it to nothing
   * without unmounting the map.
   */
  style: StyleProp<ViewStyle>;
}

/** The map of the pick mode: a pin whose tip marks the map's centre, the locator and the map-type menu. */
export function PlacePickMap({ isDark, focus, mapRef, mapType, geocoding, onRest, onUserLocationChange, onLocate, onMapType, style }: PlacePickMapProps) {
  const sheet = commonStyles(isDark);
  // May be empty before a position is known; the default location then stands in as the initial
  // region.
  const firstFix = useAppSelector((state) => state.initialLocation);
  const pickup = focus === SearchFocus.PICKUP;
  return (
    <View style={style} testID="pick-map-area">
      <MapView
        ref={mapRef}
        testID="pick-map"
        accessibilityLabel="Map: move it to put the pin on the place"
        style={StyleSheet.absoluteFill}
        initialRegion={firstFix ?? DEFAULT_LOCATION}
        mapType={mapType ?? 'standard'}
        customMapStyle={isDark ? darkMapStyle : lightMapStyle}
        userInterfaceStyle={isDark ? 'dark' : 'light'}
        showsUserLocation
        onRegionChangeComplete={(region) => onRest(region)}
        onUserLocationChange={onUserLocationChange}
      />
      {/* The pin's tip stands on the centre; it lets drags through to the map. */}
      <View style={styles.pin} pointerEvents="none">
        {geocoding ? <ActivityIndicator accessibilityLabel="Finding the address" testID="pick-loader" size="small" color={pickup ? ZelvoGreen : ZelvoRed} style={styles.loader} /> : null}
        <Image testID="pick-pin" source={pickup ? greeenLocationMarker : redLocationMarker} style={styles.pinImage} />
      </View>
      <View style={styles.tools} pointerEvents="box-none">
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Go to my location" style={sheet.squareButton} onPress={onLocate}>
          <Image source={locatorIcon} style={sheet.iconGreyWhite20} />
        </TouchableOpacity>
        <View style={styles.menuArea} pointerEvents="box-none">
          <DropdownMenu
            accessibilityLabel="Map type"
            buttonStyle={[sheet.squareButton, styles.menuButton]}
            customButtonContents={<Image source={layerIcon} style={sheet.iconGreyWhite20} />}
            listStyle={[styles.menuList, { backgroundColor: isDark ? '#1f1f1f' : 'white' }]}
            customList={MapTypeData.map((entry) => (
              <TouchableOpacity
                key={entry.value}
                accessibilityRole="button"
                accessibilityLabel={entry.label.trim()}
                style={styles.menuItem}
                onPress={() => onMapType(entry.value as MapType)}
              >
                <Text style={sheet.text14}>{entry.label}</Text>
              </TouchableOpacity>
            ))}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The tools column and the menu area take more room than their buttons. Both are rendered with
 * `box-none`, so touches on their empty parts still reach the map.
 */
const styles = StyleSheet.create({
  pin: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: PIN_SIZE,
    height: PIN_SIZE,
    // The picture's bottom edge (its tip) sits on the centre line.
    marginLeft: -PIN_SIZE / 2,
    marginTop: -PIN_SIZE,
    alignItems: 'center',
  },
  loader: { position: 'absolute', bottom: PIN_SIZE + 4 },
  pinImage: { width: PIN_SIZE, height: PIN_SIZE, resizeMode: 'contain' },
  tools: { position: 'absolute', right: 15, top: '30%', alignItems: 'flex-end', gap: 10 },
  menuArea: { width: 160, height: 140 },
  menuButton: { alignSelf: 'flex-end' },
  menuList: { borderRadius: 8, padding: 6, width: 150, marginTop: 6, alignSelf: 'flex-end' },
  menuItem: { paddingVertical: 10, paddingHorizontal: 8 },
});
