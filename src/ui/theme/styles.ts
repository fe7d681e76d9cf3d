/*
 * Derives the app's colours, shadows and shared style sheet from the theme flag and the system
 * text size. commonStyles turns the flag into a boolean, reads the font scale and returns the
 * sheet kept for that pair, or has buildSheet make it from the getters, the shadow presets and the
 * icon helpers. The sheets stay in a module-level map for the life of the module.
 * HeaderContainerHeight stands apart: it is computed once, while the module loads, and does not
 * follow a later change of the text size.
 */
import { PixelRatio, StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import type { ColourFilter } from '@/platform/animation';
import {
  light,
  ZelvoDark,
  ZelvoDarkGold1,
  ZelvoGold,
  ZelvoGrey,
  ZelvoLightDark2,
  ZelvoLightGold,
  ZelvoLightGrey1,
  ZelvoLightGrey2,
  ZelvoOffWhite1,
} from './palette';

// Each getter takes the theme flag: true for the dark theme, anything falsy for the light one.

export function getBackgroundColor(isDark?: boolean): string {
  return isDark ? ZelvoDark : light;
}

export function getBackgroundOffColor(isDark?: boolean): string {
  // On dark this is the same colour as getBackgroundColor; on light it is the off-white #F5F5F5
  // against pure white.
  return isDark ? ZelvoDark : ZelvoOffWhite1;
}

export function shadowColor(isDark?: boolean): string {
  // On dark the shadow is lighter than the surface, since a ZelvoDark shadow on a ZelvoDark
  // background would not show.
  return isDark ? ZelvoGrey : ZelvoDark;
}

/** A surface grey: the darker one on dark, the lighter one on light. */
export function getGreyColor(isDark?: boolean): string {
  return isDark ? ZelvoGrey : ZelvoLightGrey1;
}

export function getTextGreyColor(isDark?: boolean): string {
  // Both greys are written out here, so a change to the palette does not reach them.
  return isDark ? '#d1d1d1' : '#555555';
}

export function getBlueColor(isDark?: boolean): string {
  // Neither value is the palette's Blue, so changing that constant has no effect on this text.
  return isDark ? '#149ffb' : '#2282ff';
}

export function getGreenColor(isDark?: boolean): string {
  // The dark value equals ZelvoGreen but is a separate literal, so the two change independently.
  return isDark ? '#11d111' : '#28a745';
}

export function getZelvoGoldColor(isDark?: boolean): string {
  return isDark ? ZelvoLightGold : ZelvoGold;
}

function fontScale(): number {
  // Reads the system value at each call, which is how commonStyles notices a text size changed
  // while the app runs.
  return PixelRatio.getFontScale();
}

/** Header height; keeps the text size of the app's start for its lifetime. */
export const HeaderContainerHeight: number = Math.max(55, 35 * fontScale());

/**
 * Used by shadowPresets for the light theme; dark takes 5 there. The sixes inside buildSheet are
 * written out and do not follow this constant.
 */
export const elevation = 6;

// The map spans belong with the regions built from them; the style sheet names them too.
export { latitudeDelta, longitudeDelta } from '@/services/location/regions';

/**
 * iOS draws a shadow from the four shadow fields and Android from elevation, so a preset carries
 * both.
 */
export interface ShadowPreset {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

/** The shadow of headers and the bottom tab bar. */
export function shadowPresets(isDark?: boolean): ShadowPreset {
  // A new record, with its own shadowOffset, is built at each call, so a caller that changes one
  // does not alter another's.
  return {
    shadowColor: shadowColor(isDark),
    shadowOffset: { width: 0, height: 1.2 },
    shadowOpacity: 0.17,
    shadowRadius: 1.2,
    elevation: isDark ? 5 : elevation,
  };
}

/** The shadow of buttons and cards. */
export function shadowPresetsShallow(isDark?: boolean): ShadowPreset {
  // The spread comes first so that the last two keys win: radius 3 replaces 1.2, and elevation 0
  // replaces 5 or 6. Put after them, the spread would undo both.
  return { ...shadowPresets(isDark), shadowRadius: 3, elevation: 0 };
}

/**
 * The size is not multiplied by the font scale, because React Native's Text applies that scale
 * itself by default.
 */
export function blueText(isDark?: boolean, fontSize = 14): TextStyle {
  return { color: getBlueColor(isDark), fontWeight: '500', fontSize };
}

/** Colour filters of an animation's shape layers: the n-th colour for "Shape Layer n". */
export function shapeLayerFilters(colors: readonly string[]): ColourFilter[] {
  // Layer numbers start at 1, so index 0 becomes "Shape Layer 1". A list of eight colours covers
  // layers 1 to 8, and a layer beyond the list gets no filter.
  return colors.map((color, i) => ({ keypath: `Shape Layer ${i + 1}`, color }));
}

/** Colour filters of the loading animation: the white list for dark screens, the dark one for light. */
export const loadingColorsWhite: ColourFilter[] = shapeLayerFilters([
  '#ffffff',
  '#f2f2f2',
  '#e6e6e6',
  '#d9d9d9',
  '#cccccc',
  '#bfbfbf',
  '#b3b3b3',
  '#a6a6a6',
]);
/**
 * Climbs from black to #b3b3b3, while the white list descends from white to #a6a6a6. The order
 * matters, because a colour's place decides its layer.
 */
export const loadingColorsDark: ColourFilter[] = shapeLayerFilters([
  '#000000',
  '#1a1a1a',
  '#333333',
  '#4d4d4d',
  '#666666',
  '#808080',
  '#999999',
  '#b3b3b3',
]);

/**
 * `as const` keeps the type as the literal 'center'; a plain string would not fit the style types
 * this is spread into.
 */
const centred = { justifyContent: 'center', alignItems: 'center' } as const;

/** Tinted, font-scaled icon box with a cap of N + 10. */
function scaledIcon(n: number, fs: number, tintColor: string): ImageStyle {
  // At scale 2 an icon of 15 asks for 30 and is held to 25; at scale 1.5 one of 20 just reaches
  // its cap of 30. There is no minimum, so a scale below 1 makes the icon smaller. From 25 upwards
  // an icon centres itself, while smaller ones follow their parent's alignment.
  return {
    width: n * fs,
    height: n * fs,
    maxWidth: n + 10,
    maxHeight: n + 10,
    tintColor,
    resizeMode: 'contain',
    ...(n >= 25 ? { alignSelf: 'center' } : {}),
  };
}

/**
 * An icon box that ignores the font scale. Without a tint the key is left out altogether, and the
 * image keeps its own colours.
 */
function fixedIcon(n: number, tintColor?: string): ImageStyle {
  return {
    width: n,
    height: n,
    ...(tintColor ? { tintColor } : {}),
    resizeMode: 'contain',
    ...(n >= 25 ? { alignSelf: 'center' } : {}),
  };
}

/** Font-scaled icon box without a cap. */
function growingIcon(n: number, fs: number, tintColor: string): ImageStyle {
  // An icon of 25 at scale 2 becomes 50, where scaledIcon would stop at 35, so the layout around
  // it has to leave room.
  return {
    width: n * fs,
    height: n * fs,
    tintColor,
    resizeMode: 'contain',
    ...(n >= 25 ? { alignSelf: 'center' } : {}),
  };
}

function fitIcon(tintColor?: string): ImageStyle {
  // Fills its parent, so the caller's box decides the size; 'contain' keeps the image's
  // proportions inside it.
  return { width: '100%', height: '100%', ...(tintColor ? { tintColor } : {}), resizeMode: 'contain' };
}

/**
 * Depends on nothing that changes besides its two arguments, and commonStyles relies on that when
 * it keys the kept sheets by them. Anything else that can change while the app runs would have to
 * become an argument and part of the key.
 */
function buildSheet(isDark: boolean, fs: number) {
  const text = isDark ? 'white' : 'black';
  const greyWhiteText = isDark ? light : ZelvoGrey;
  // On dark, the text and the tint are the same white spelled two ways, '#FFFFFF' and 'white'; a
  // comparison of strings tells them apart.
  const greyWhiteTint = isDark ? 'white' : ZelvoGrey;
  // On dark this equals the fill of the cards, so the border of container and the shadow of
  // container2 are what set them off from the page.
  const background = isDark ? ZelvoDark : ZelvoOffWhite1;
  const accent = isDark ? ZelvoGold : ZelvoDarkGold1;
  // The last two hex digits are the opacity: df is 223 of 255, about 87%, so a little of the
  // background shows through on dark.
  const buttonFill = isDark ? '#ffffffdf' : ZelvoDark;
  const buttonText = isDark ? 'black' : '#ffffffdf';
  const buttonBorder = isDark ? ZelvoLightGrey2 : ZelvoGrey;
  // The base of container and container2, which spread it first and then add their own fill,
  // padding and edge.
  const card: ViewStyle = {
    width: '100%',
    flexShrink: 1,
    alignSelf: 'center',
    borderRadius: 10,
    gap: 15,
    flexDirection: 'column',
    justifyContent: 'space-evenly',
    alignContent: 'center',
    alignItems: 'center',
  };

  // Key order matters wherever a preset is spread below: keys after the spread replace the
  // preset's, keys before it are replaced. headerContainer sets elevation 6 after its preset,
  // which would leave 5 on dark. touchableSize stays between 48 and 58: scale 1.1 gives 52.8,
  // scale 2 asks for 96 and gets 58, and scale 0.85 asks for 40.8 and gets 48.
  return StyleSheet.create({
    touchableSize: {
      width: 48 * fs,
      height: 48 * fs,
      minWidth: 48,
      minHeight: 48,
      maxWidth: 58,
      maxHeight: 58,
      ...centred,
    },
    size100: { width: '100%', height: '100%' },
    backgroundContainer: { width: '100%', height: '100%', backgroundColor: background },
    mainContainer: {
      width: '100%',
      height: '100%',
      flex: 1,
      backgroundColor: background,
      gap: 5,
      flexDirection: 'column',
      alignItems: 'center',
    },
    mainScrollCon: { width: '100%', height: '100%', backgroundColor: background },
    mainScrollConCon: {
      width: '100%',
      height: '100%',
      flex: 1,
      flexGrow: 1,
      padding: 10,
      gap: 5,
      flexDirection: 'column',
      alignItems: 'center',
    },
    container: {
      ...card,
      backgroundColor: isDark ? ZelvoDark : light,
      padding: 20,
      paddingVertical: 30,
      borderWidth: 1,
      borderColor: isDark ? ZelvoGrey : ZelvoLightGrey1,
    },
    container2: {
      ...card,
      backgroundColor: getBackgroundColor(isDark),
      padding: 5,
      shadowColor: shadowColor(isDark),
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.38,
      shadowRadius: 1,
      elevation: 6,
    },
    headerContainer: {
      width: '100%',
      height: HeaderContainerHeight,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-start',
      gap: 15,
      padding: 5,
      paddingHorizontal: 10,
      zIndex: 4,
      ...shadowPresets(isDark),
      backgroundColor: getBackgroundColor(isDark),
      elevation: 6,
    },
    headerText: { fontSize: 20, fontWeight: '500', color: isDark ? ZelvoOffWhite1 : 'black', alignSelf: 'center' },
    icon15: scaledIcon(15, fs, text),
    icon20: scaledIcon(20, fs, text),
    icon25: scaledIcon(25, fs, text),
    icon30: scaledIcon(30, fs, text),
    icon35: scaledIcon(35, fs, text),
    icon48: scaledIcon(48, fs, text),
    iconFit: fitIcon(text),
    iconNC15: fixedIcon(15),
    iconNC20: fixedIcon(20),
    iconNC25: fixedIcon(25),
    iconNC30: fixedIcon(30),
    iconNC35: fixedIcon(35),
    iconNC48: fixedIcon(48),
    iconNCFit: fitIcon(),
    iconAccent15: fixedIcon(15, accent),
    iconAccent20: fixedIcon(20, accent),
    iconAccent25: fixedIcon(25, accent),
    iconAccent30: fixedIcon(30, accent),
    iconAccent35: fixedIcon(35, accent),
    iconAccent48: fixedIcon(48, accent),
    iconAccentFit: fitIcon(accent),
    iconGreyWhite15: growingIcon(15, fs, greyWhiteTint),
    iconGreyWhite18: growingIcon(18, fs, greyWhiteTint),
    iconGreyWhite20: growingIcon(20, fs, greyWhiteTint),
    iconGreyWhite22: growingIcon(22, fs, greyWhiteTint),
    iconGreyWhite25: growingIcon(25, fs, greyWhiteTint),
    iconGreyWhite30: growingIcon(30, fs, greyWhiteTint),
    iconGreyWhite35: growingIcon(35, fs, greyWhiteTint),
    iconGreyWhite48: growingIcon(48, fs, greyWhiteTint),
    iconGreyWhiteFit: fitIcon(greyWhiteTint),
    text: { color: text },
    greyedText: { color: ZelvoLightGrey1 },
    text14: { color: text, fontSize: 14 },
    text16: { color: text, fontSize: 16 },
    text18: { color: text, fontSize: 18 },
    boldtext14: { color: text, fontWeight: '500', fontSize: 14 },
    boldtext16: { color: text, fontWeight: '500', fontSize: 16 },
    boldtext18: { color: text, fontWeight: '500', fontSize: 18 },
    boldtext20: { color: text, fontWeight: '500', fontSize: 20 },
    boldtext22: { color: text, fontWeight: '500', fontSize: 22 },
    boldtext24: { color: text, fontWeight: '500', fontSize: 24 },
    greyWhiteText: { color: greyWhiteText },
    greyWhiteText14: { color: greyWhiteText, fontSize: 14 },
    greyWhiteText16: { color: greyWhiteText, fontSize: 16 },
    greyWhiteText18: { color: greyWhiteText, fontSize: 18 },
    greyWhiteText20: { color: greyWhiteText, fontSize: 20 },
    greyWhiteText22: { color: greyWhiteText, fontSize: 22 },
    // The name is older than its size.
    blueText24: blueText(isDark, 18),
    inputContainer: {
      width: '100%',
      height: 50,
      borderWidth: 1,
      borderColor: isDark ? ZelvoLightGrey2 : ZelvoGrey,
      borderRadius: 10,
      paddingHorizontal: 10,
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'center',
      textAlignVertical: 'center',
      color: text,
    },
    accentedButton: {
      height: 45,
      flexDirection: 'row',
      gap: 4,
      flexShrink: 1,
      paddingHorizontal: 15,
      ...centred,
      borderRadius: 10,
      backgroundColor: buttonFill,
      borderWidth: 1,
      borderColor: buttonBorder,
      ...shadowPresetsShallow(isDark),
    },
    outlinedButton: {
      height: 45,
      paddingHorizontal: 15,
      ...shadowPresetsShallow(isDark),
      flexDirection: 'row',
      padding: 10,
      flexShrink: 1,
      minHeight: 50,
      borderRadius: 10,
      alignItems: 'center',
      zIndex: 2,
      gap: 10,
      backgroundColor: isDark ? ZelvoDark : 'white',
      borderWidth: 1,
      borderColor: isDark ? ZelvoGrey : ZelvoLightGrey1,
    },
    squareButton: {
      width: 40,
      height: 40,
      ...centred,
      zIndex: 2,
      backgroundColor: isDark ? ZelvoDark : 'white',
      padding: 2,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: isDark ? ZelvoGrey : ZelvoLightGrey2,
    },
    accentedButtonText: { color: buttonText, fontSize: 18, fontWeight: 'bold' },
    confirmButtonImage: {
      width: '100%',
      height: '100%',
      aspectRatio: 1,
      tintColor: buttonText,
      resizeMode: 'contain',
    },
    confirmButton: {
      width: '100%',
      height: 50,
      minHeight: 50,
      flexDirection: 'row',
      ...centred,
      alignSelf: 'center',
      borderRadius: 10,
      padding: 10,
      paddingHorizontal: 15,
      flexShrink: 1,
      zIndex: 2,
      gap: 10,
      backgroundColor: buttonFill,
      borderWidth: 1,
      borderColor: buttonBorder,
      // The main action stands out with the other theme's shadow.
      ...shadowPresetsShallow(!isDark),
    },
    confirmButtonText: { color: buttonText, fontSize: 17, fontWeight: 'bold' },
    cancelButton: {
      marginVertical: 10,
      flexDirection: 'row',
      gap: 10,
      backgroundColor: isDark ? ZelvoLightDark2 : light,
      height: 48,
      width: '90%',
      maxWidth: '90%',
      ...centred,
      borderRadius: 10,
      ...shadowPresetsShallow(isDark),
      borderColor: '#AF1740',
      borderWidth: 1,
    },
    cancelButtonText: { color: '#AF1740', fontSize: 18, fontWeight: 'bold' },
    shadowColor: { shadowColor: isDark ? ZelvoGold : ZelvoDark },
    itemContainer: {
      width: '100%',
      height: 48,
      display: 'flex',
      justifyContent: 'center',
      borderRadius: 4,
      padding: 2,
      paddingLeft: 4,
      paddingRight: 4,
      borderColor: isDark ? ZelvoGold : 'black',
    },
    itemtext: { color: text, fontSize: 14 },
    itemtitle: { color: text, fontWeight: '500', fontSize: 14 },
  });
}

/**
 * Inferred from the builder, so a new member is typed at once with no second list to keep in step.
 */
export type CommonStyles = ReturnType<typeof buildSheet>;

// Screens ask for the sheet on every drawing; one per theme and text size is enough.
const sheets = new Map<string, CommonStyles>();

/** The shared style sheet of the dark (true) or light (false or nothing) theme. */
export function commonStyles(isDark?: boolean): CommonStyles {
  // Folds undefined into false; otherwise 'undefined:1' and 'false:1' would hold two equal sheets.
  const dark = Boolean(isDark);
  const fs = fontScale();
  // Dark at scale 1.5 gives 'true:1.5'. After a change of text size the new key misses, and a new
  // sheet is built.
  const key = `${dark}:${fs}`;
  let sheet = sheets.get(key);
  if (!sheet) {
    sheet = buildSheet(dark, fs);
    // Earlier sheets stay in the map, so going back to a former text size or theme finds its sheet
    // again. The map grows by one for each new pair of theme and scale.
    sheets.set(key, sheet);
  }
  // Callers with the same theme and scale share this one object, so it must be treated as
  // read-only; its stable identity also spares them needless changes of style.
  return sheet;
}
