/*
 * Lays the search box, the suggestions and the locator button in one column over the map. The
 * search box reports its suggestions through setPredictions, and the list is drawn only while the
 * picker holds some. Choosing one calls choosePlace, which empties the list and so closes it.
 */
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { GoogleSearchBox } from '@/ui/GoogleSearchBox';
import { homeIcon, locatorIcon } from '@/ui/icons';
import { PlaceList } from '@/ui/PlaceList';
import { commonStyles } from '@/ui/theme';
import { SEARCH_RADIUS_M } from './layout';
import type { HomeAddressPicker } from './useHomeAddressPicker';

/**
 * Focusing the box changes nothing in the picker; one shared function also keeps the prop the same
 * on each render.
 */
const noFocusWork = () => {};

/** The search box, its suggestions under it and the locator button, over the map's top. */
export function PickerSearch({ picker }: { picker: HomeAddressPicker }) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <View style={styles.top} pointerEvents="box-none">
      <GoogleSearchBox
        testID="home-address-search"
        accessibilityLabel="Home address"
        isDark={isDark}
        containerStyle={styles.box}
        leftChild={<Image source={homeIcon} style={sheet.icon20} />}
        radius={SEARCH_RADIUS_M}
        placeholder="Destination"
        onFocus={noFocusWork}
        searchBox={picker.box}
        ClearSearchBox={picker.clearBox}
        setAutoPlaces={picker.setPredictions}
      />
      {picker.predictions.length > 0 ? (
        <ScrollView testID="home-address-predictions" style={styles.list} keyboardShouldPersistTaps="always">
          {picker.predictions.map((place) => (
            <PlaceList key={place.place_id} place={place} onClick={picker.choosePlace} />
          ))}
        </ScrollView>
      ) : null}
      <TouchableOpacity
        testID="home-address-locator"
        accessibilityRole="button"
        accessibilityLabel="Go to my location"
        style={[sheet.squareButton, styles.locator]}
        onPress={picker.locate}
      >
        <Image source={locatorIcon} style={[styles.locatorIcon, { tintColor: isDark ? 'white' : 'black' }]} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The strip spans the full width, but with box-none only its children take touches, so the map can
 * still be dragged beside them. The box takes 95% and is centred, which leaves 2.5% on each side;
 * the locator's right margin of 2.5% lines it up with the box's edge. The list scrolls inside its
 * fixed 250 and pushes the locator down while shown.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center', zIndex: 3 },
  box: { width: '95%' },
  list: { width: '90%', height: 250, maxHeight: 250, borderRadius: 10 },
  locator: { alignSelf: 'flex-end', marginRight: '2.5%', marginTop: 6 },
  locatorIcon: { width: 24, height: 24, resizeMode: 'contain' },
});
