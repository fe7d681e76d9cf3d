/*
 * Draws the shared interface pieces twice, once per theme, so that both looks can be compared on
 * one page. ThemeColumns is handed the column component, and a column passes its own `isDark` on
 * in two ways: as a prop to the pieces that take one, and through a nested theme context to those
 * that read it themselves. Presses are counted inside the column, so using one theme's controls
 * leaves the other's numbers alone. Marker samples stand on a colour looked up in the map style of
 * the same theme.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AnimationView, type AnimationSource } from '@/platform/animation';
import { ThemeContext, useThemeContext } from '@/state/contexts';
import { guidelines, MapTypeData, TitleDescriptionTextView } from '@/ui/documents';
import { greeenLocationMarker, layerIcon, pencilIcon, redLocationMarker } from '@/ui/icons';
import { darkMapStyle, lightMapStyle } from '@/ui/mapStyles';
import { ElevatedSurface, Loader, loader, loadingAnimation, waitingAnimation, WhiteOverlay } from '@/ui/overlays';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { commonStyles, getBackgroundColor, getBackgroundOffColor } from '@/ui/theme';
import { Arrow, CustomMarker, DropdownMenu, HorizontalDivider, Separator } from '@/ui/widgets';
import { galleryStyles, ThemeColumns } from './ThemeColumns';

/**
 * Opacity levels for the sample surfaces. Each number is also the list key and the label, so a
 * value may not appear twice.
 */
const LEVELS = [0, 1, 2, 6, 12, 24];

/** The land colour of the theme's map style: markers are seen on a map. */
function mapGround(isDark: boolean): string | undefined {
  // A rule without a featureType applies to the whole map, and "geometry" leaves out the labels,
  // so the first such rule holds the base colour. Rules for single features such as roads or water
  // are passed over.
  const land = (isDark ? darkMapStyle : lightMapStyle).find((rule) => !rule.featureType && rule.elementType === 'geometry');
  // Looks at the first styler alone; a colour placed later in the list would not be found.
  const styler = land?.stylers[0];
  // The `in` test is needed because a styler may carry some other property instead of a colour.
  // With no rule or no colour the result is undefined, and the box is drawn without a background.
  return styler && 'color' in styler ? styler.color : undefined;
}

/**
 * Loops an animation at a fixed size. The same size goes to the outer box, the native style and
 * the web style, so the three cannot drift apart; change it through `width` and `height`.
 */
function Playing({ testID, source, width, height }: { testID: string; source: AnimationSource; width: number; height: number }) {
  const size = { width, height };
  return (
    <View testID={testID} style={size}>
      <AnimationView source={source} autoPlay loop style={size} webStyle={size} />
    </View>
  );
}

/**
 * One theme's full set of samples. The entries of the drop-down are the exception to the column's
 * theme: their text takes the light style sheet in both columns.
 */
function ThemeColumn({ isDark }: { isDark: boolean }) {
  // The surrounding theme value is spread into the column's provider and only `isDark` is
  // replaced, so the other members of the context still reach the pieces below.
  const theme = useThemeContext();
  const sheet = commonStyles(isDark);
  // Suffix of the test ids: the same sample is `kit-loader-light` in one column and
  // `kit-loader-dark` in the other.
  const name = isDark ? 'dark' : 'light';
  // At 0 the veiled button reads "Outstation"; the first press turns it into "Pressed 1". A count
  // that moves shows that the overlay lying in the button lets touches through.
  const [presses, setPresses] = useState(0);
  // Shared by both headers of the column: one press on each back button gives "Back 2".
  const [backs, setBacks] = useState(0);
  const [edits, setEdits] = useState(0);
  return (
    // Arrow and CustomMarker read the theme themselves: each column gives them its own.
    <ThemeContext.Provider value={{ ...theme, isDark }}>
      <View testID={`kit-column-${name}`} style={[galleryStyles.column, { backgroundColor: getBackgroundOffColor(isDark) }]}>
        <ScreenHeader testID={`kit-header-${name}`} title={isDark ? 'Dark' : 'Light'} isDark={isDark} onBack={() => setBacks((n) => n + 1)} />

        <View style={galleryStyles.section}>
          <Text style={sheet.boldtext16}>Header</Text>
          <ScreenHeader
            testID={`kit-edit-header-${name}`}
            title="Account Settings of a rider with a long name"
            isDark={isDark}
            onBack={() => setBacks((n) => n + 1)}
            right={
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Edit picture"
                style={sheet.touchableSize}
                onPress={() => setEdits((n) => n + 1)}
              >
                <Image source={pencilIcon} style={sheet.icon25} />
              </TouchableOpacity>
            }
          />
          <Text testID={`kit-header-presses-${name}`} style={sheet.text14}>{`Back ${backs}, edit ${edits}`}</Text>

          <Text style={sheet.boldtext16}>Surfaces</Text>
          <View style={styles.wrap}>
            {LEVELS.map((level) => (
              <ElevatedSurface key={level} opacityLevel={level} style={[styles.surface, { backgroundColor: getBackgroundColor(isDark) }]}>
                <Text style={sheet.text14}>{level}</Text>
              </ElevatedSurface>
            ))}
          </View>
          <Pressable testID={`kit-veiled-button-${name}`} style={sheet.outlinedButton} onPress={() => setPresses((n) => n + 1)}>
            <WhiteOverlay opacityLevel={2} style={sheet.outlinedButton} radius={10} />
            <Text style={sheet.text14}>{presses ? `Pressed ${presses}` : 'Outstation'}</Text>
            <Arrow />
          </Pressable>

          <Text style={sheet.boldtext16}>Loaders</Text>
          <View testID={`kit-loader-${name}`} style={styles.loaderBox}>
            <Loader />
          </View>
          <View testID={`kit-button-loader-${name}`} style={[sheet.confirmButton, styles.dimmed]}>
            {loader(isDark)}
          </View>
          <View style={styles.row}>
            <Playing testID={`kit-loading-${name}`} source={loadingAnimation} width={60} height={60} />
            <Playing testID={`kit-waiting-${name}`} source={waitingAnimation} width={120} height={163} />
          </View>

          <Text style={sheet.boldtext16}>Drop-down</Text>
          <View testID={`kit-dropdown-${name}`} style={styles.menuBox}>
            <DropdownMenu
              buttonStyle={sheet.squareButton}
              customButtonContents={<Image source={layerIcon} style={sheet.icon25} />}
              customList={MapTypeData.map((type) => (
                <Pressable key={type.value} style={styles.entry}>
                  <Text style={commonStyles(false).text14}>{type.label}</Text>
                </Pressable>
              ))}
            />
          </View>

          <Text style={sheet.boldtext16}>Markers and lines</Text>
          <View style={[styles.mapGround, { backgroundColor: mapGround(isDark) }]}>
            <View style={styles.markerBox}>
              <CustomMarker label="Your Pickup" markerImage={greeenLocationMarker} />
            </View>
            <View style={styles.markerBox}>
              <CustomMarker label="Your Destination" markerImage={redLocationMarker} />
            </View>
          </View>
          <HorizontalDivider />
          <HorizontalDivider thickness={0.5} />
          <Separator isDark={isDark} />
        </View>

        <View style={galleryStyles.section}>
          <Text style={sheet.boldtext16}>Guidelines</Text>
          {guidelines.map((item) => (
            <TitleDescriptionTextView key={item.id} item={item} isDark={isDark} />
          ))}
        </View>
      </View>
    </ThemeContext.Provider>
  );
}

/** Headers, surfaces, loaders, animations, the drop-down, markers, lines and a document in both themes. */
export function KitGallery() {
  // The component itself is passed, not an element. Being defined at module level it keeps one
  // identity, so a redraw of the gallery does not remount the columns and reset their counters.
  return <ThemeColumns testID="kit-gallery" Column={ThemeColumn} />;
}

/**
 * Six surfaces of 44 with five gaps of 6 need 294 points across; `wrap` moves them to another row
 * in a narrower column.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center' },
  surface: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  loaderBox: { height: 200 },
  dimmed: { opacity: 0.8 },
  // The menu fills this box; its list opens under the button, over what follows.
  menuBox: { height: 110, zIndex: 3 },
  entry: { paddingVertical: 6 },
  mapGround: { borderRadius: 10, overflow: 'hidden', paddingVertical: 6 },
  markerBox: { height: 40 },
});
