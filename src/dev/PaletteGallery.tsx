/*
 * Draws the palette, the common styles and the icons twice, once for each theme. The swatches and
 * tiles come from lists built when the module loads, mostly from what the palette and icon modules
 * export, so a new colour or icon appears without a change here. ThemeColumns renders the column
 * component with isDark false and then true, and that prop is passed down to the helpers. Nothing
 * here reads the theme context or holds state, so both themes can stand side by side.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { AnimationView } from '@/platform/animation';
import * as icons from '@/ui/icons';
import * as palette from '@/ui/theme/palette';
import {
  blueText,
  commonStyles,
  getBackgroundColor,
  getBackgroundOffColor,
  getBlueColor,
  getGreenColor,
  getGreyColor,
  getTextGreyColor,
  getZelvoGoldColor,
  shadowColor,
} from '@/ui/theme';
import { galleryStyles, ThemeColumns } from './ThemeColumns';

/** Pictures drawn in their own colours; every other icon is a glyph that the styles tint. */
const COLOURED = new Set<string>([
  'logoSmallIcon',
  'logoSmallThickIcon',
  'logoBigIcon',
  'gpayIcon',
  'upiIcon',
  'starIcon',
  'greeenLocationMarker',
  'redLocationMarker',
  'blackLocationMarker',
  'indianFlag',
  'zelvoScooterIcon',
  'zelvoCarIcon',
  'zelvoPremiumIcon',
  'zelvoScooterTopIcon',
  'zelvoCarTopIcon',
  'zelvoPremiumTopIcon',
  'verifiedCheckIcon',
  'googleIcon',
  'backgroundImage1',
  'backgroundImage2',
  'carSideViewIcon',
  'defaultProfileImage',
]);

/**
 * Each export of the icon module becomes a tile, with its export name as label and key. The values
 * are typed as unknown and cast later in IconTile, so the compiler will not notice an export that
 * is no picture.
 */
const ICONS = Object.entries(icons) as [string, unknown][];
/**
 * Keeps the exports that are strings and drops the rest: getTextColor is a function, for example,
 * and is listed in GETTERS instead. The type guard is what lets the entries pass as a name and a
 * colour string. A string export that is no colour would also be drawn as a swatch.
 */
const COLOURS = (Object.entries(palette) as [string, unknown][]).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
/**
 * Colours that depend on the theme, listed by hand because the filter above drops functions. An
 * entry must take isDark and return a colour, as ThemeColumn calls them in one loop. The key
 * serves as the label, so a new getter needs a line here to be seen.
 */
const GETTERS = {
  getTextColor: palette.getTextColor,
  getBackgroundColor,
  getBackgroundOffColor,
  shadowColor,
  getGreyColor,
  getTextGreyColor,
  getBlueColor,
  getGreenColor,
  getZelvoGoldColor,
};

/**
 * The grey border keeps a chip visible when its colour equals the background of the column, as one
 * of the getters' colours does in both themes.
 */
function Swatch({ name, color, isDark }: { name: string; color: string; isDark: boolean }) {
  return (
    <View style={styles.swatch}>
      <View style={[styles.chip, { backgroundColor: color, borderColor: getGreyColor(isDark) }]} />
      <Text style={[commonStyles(isDark).text, styles.tiny, styles.breakable]} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

/**
 * Draws one icon by its export name. clockIcon is an animation, which Image cannot draw, so it
 * goes to AnimationView inside a box that carries the test ID. For the others the name decides the
 * style: one listed in COLOURED gets iconNC30, and one missing from it gets icon30 and is tinted.
 * The set holds plain strings, so a renamed icon falls out of it without a compile error.
 */
function IconTile({ name, source, isDark }: { name: string; source: unknown; isDark: boolean }) {
  const sheet = commonStyles(isDark);
  // The theme is part of the ID because both columns are on screen at once: backIcon gives
  // "icon-light-backIcon" and "icon-dark-backIcon".
  const testID = `icon-${isDark ? 'dark' : 'light'}-${name}`;
  return (
    <View style={styles.tile}>
      {name === 'clockIcon' ? (
        <View testID={testID} style={styles.animation}>
          <AnimationView source={icons.clockIcon} autoPlay loop style={styles.animation} webStyle={styles.animation} />
        </View>
      ) : (
        <Image
          testID={testID}
          source={source as ImageSourcePropType}
          style={COLOURED.has(name) ? sheet.iconNC30 : sheet.icon30}
        />
      )}
      <Text style={[sheet.text, styles.tiny]} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

/**
 * One theme's column, from header to icons. Its colours follow the isDark prop, not the app's
 * theme, and the buttons are plain views that answer no press. The arrow beside "Rebook" takes its
 * tint from the text style of that button, so the two match if the colour changes.
 */
function ThemeColumn({ isDark }: { isDark: boolean }) {
  const sheet = commonStyles(isDark);
  return (
    <View testID={`palette-column-${isDark ? 'dark' : 'light'}`} style={[galleryStyles.column, { backgroundColor: getBackgroundColor(isDark) }]}>
      <View style={sheet.headerContainer}>
        <View style={commonStyles().touchableSize}>
          <Image source={icons.backIcon} style={sheet.icon25} />
        </View>
        <Text style={sheet.headerText}>{isDark ? 'Dark' : 'Light'}</Text>
      </View>

      <View style={galleryStyles.section}>
        <Text style={sheet.boldtext16}>Palette</Text>
        <View style={styles.wrap}>
          {COLOURS.map(([name, color]) => (
            <Swatch key={name} name={name} color={color} isDark={isDark} />
          ))}
        </View>
        <Text style={sheet.boldtext16}>Getters</Text>
        <View style={styles.wrap}>
          {Object.entries(GETTERS).map(([name, getter]) => (
            <Swatch key={name} name={name} color={getter(isDark)} isDark={isDark} />
          ))}
        </View>
      </View>

      <View style={galleryStyles.section}>
        <Text style={sheet.boldtext18}>boldtext18</Text>
        <Text style={sheet.text14}>text14: Rides across the hills</Text>
        <Text style={sheet.greyWhiteText14}>greyWhiteText14</Text>
        <Text style={sheet.greyedText}>greyedText</Text>
        <Text style={sheet.blueText24}>blueText24</Text>
        <Text style={blueText(isDark)}>blueText()</Text>
        <View style={sheet.inputContainer}>
          <Image source={icons.searchIcon} style={sheet.iconGreyWhite20} />
          <Text style={[sheet.greyWhiteText14, styles.inputText]}>Search destination</Text>
        </View>
        <View style={sheet.container}>
          <Text style={sheet.boldtext14}>container</Text>
          <Text style={sheet.itemtext}>itemtext</Text>
        </View>
        <View style={sheet.confirmButton}>
          <Text style={sheet.confirmButtonText}>Confirm</Text>
        </View>
        <View style={sheet.accentedButton}>
          <Image source={icons.refreshArrowIcon} style={[sheet.iconNC20, { tintColor: sheet.accentedButtonText.color }]} />
          <Text style={sheet.accentedButtonText}>Rebook</Text>
        </View>
        <View style={styles.row}>
          <View style={sheet.outlinedButton}>
            <Image source={icons.callIcon} style={sheet.icon20} />
            <Text style={sheet.text14}>Call</Text>
          </View>
          <View style={sheet.squareButton}>
            <Image source={icons.locatorIcon} style={sheet.iconAccent25} />
          </View>
        </View>
        <View style={sheet.cancelButton}>
          <Text style={sheet.cancelButtonText}>Cancel Ride</Text>
        </View>
      </View>

      <View style={galleryStyles.section}>
        <Text style={sheet.boldtext16}>Icons</Text>
        <View style={styles.wrap}>
          {ICONS.map(([name, source]) => (
            <IconTile key={name} name={name} source={source} isDark={isDark} />
          ))}
        </View>
      </View>
    </View>
  );
}

/** Palette, common styles and every icon, in the light and the dark theme side by side. */
export function PaletteGallery() {
  // The component itself is passed, not an element, so that ThemeColumns can render it once per
  // theme.
  return <ThemeColumns testID="palette-gallery" Column={ThemeColumn} />;
}

/**
 * Swatches and tiles share a width of 56 so that they wrap into even rows. In a column 200 wide,
 * the section padding leaves 184: three tiles with two gaps take 176, and a fourth would need 236.
 * The full width of breakable ties a label to its swatch, so a long colour name wraps there.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  swatch: { width: 56, alignItems: 'center', gap: 2 },
  chip: { width: 36, height: 20, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth },
  tile: { width: 56, alignItems: 'center', gap: 2, paddingVertical: 4 },
  tiny: { fontSize: 8, textAlign: 'center' },
  breakable: { width: '100%' },
  animation: { width: 30, height: 30 },
  inputText: { marginLeft: 8 },
});
