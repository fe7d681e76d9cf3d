/*
 * Checks the theme's getters, shadow presets, loading filters and shared style sheet, mostly
 * against literal values for dark and light. Tests about the text size go through loadAtFontScale,
 * which loads a fresh style module under a mocked PixelRatio, because the header height is
 * computed once, while that module loads. The other tests use the copy imported at the top, with
 * the font scale of the test environment.
 */
import * as palette from './palette';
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
  loadingColorsDark,
  loadingColorsWhite,
  shadowColor,
  shadowPresets,
  shadowPresetsShallow,
} from './styles';

type Style = Record<string, unknown>;
/**
 * Lets a test look up a member and a key by string, which the sheet's exact type would not allow.
 */
const members = (sheet: object) => sheet as unknown as Record<string, Style>;

/** What a box of this style measures once its minimum and maximum are applied. */
function effectiveWidth(style: object): number {
  // The maximum is applied first and the minimum second, so the minimum wins if the two conflict,
  // as it does in layout. A width of 96 with limits 48 and 58 gives 58; a style without limits
  // keeps its width.
  const box = style as Style;
  let width = box.width as number;
  if (typeof box.maxWidth === 'number') width = Math.min(width, box.maxWidth);
  if (typeof box.minWidth === 'number') width = Math.max(width, box.minWidth);
  return width;
}

/** A fresh copy of the style module, loaded while the system font scale is `scale`. */
function loadAtFontScale(scale: number) {
  // Without the reset, require would return the cached module, with a header height fixed at an
  // earlier scale.
  jest.resetModules();
  // react-native is required after the reset, so the spy sits on the same PixelRatio the style
  // module is about to load. It must also come before that load, which already reads the scale.
  const fontScale = jest.spyOn(require('react-native').PixelRatio, 'getFontScale').mockReturnValue(scale);
  const styles: typeof import('./styles') = require('./styles');
  // The spy is handed back so that a test can change the scale after the module has loaded.
  return { styles, fontScale };
}

// Undoes the spy on getFontScale, so that a mocked scale does not last into the next test.
afterEach(() => jest.restoreAllMocks());

describe('theme getters', () => {
  it.each([
    ['getTextColor', palette.getTextColor, 'white', 'black'],
    ['getBackgroundColor', getBackgroundColor, '#121212', '#FFFFFF'],
    ['getBackgroundOffColor', getBackgroundOffColor, '#121212', '#F5F5F5'],
    ['shadowColor', shadowColor, '#4b4949', '#121212'],
    ['getGreyColor', getGreyColor, '#4b4949', '#c8c6c6'],
    ['getTextGreyColor', getTextGreyColor, '#d1d1d1', '#555555'],
    ['getBlueColor', getBlueColor, '#149ffb', '#2282ff'],
    ['getGreenColor', getGreenColor, '#11d111', '#28a745'],
    ['getZelvoGoldColor', getZelvoGoldColor, '#ffd91a', '#FFD400'],
  ])('%s gives %s on dark and %s on light, also for a missing flag', (_name, getter, dark, lightValue) => {
    expect(getter(true)).toBe(dark);
    expect(getter(false)).toBe(lightValue);
    expect(getter(undefined)).toBe(lightValue);
  });
});

describe('shadow presets and small styles', () => {
  it.each([
    [true, '#4b4949', 5],
    [false, '#121212', 6],
  ])('shadowPresets(%s) carries the theme shadow colour and elevation %s', (isDark, color, elevation) => {
    expect(shadowPresets(isDark)).toEqual({
      shadowColor: color,
      shadowOffset: { width: 0, height: 1.2 },
      shadowOpacity: 0.17,
      shadowRadius: 1.2,
      elevation,
    });
    // Two fields differ from the full preset: the radius is 3 for 1.2, and the elevation 0 for 5
    // or 6.
    expect(shadowPresetsShallow(isDark)).toEqual({ ...shadowPresets(isDark), shadowRadius: 3, elevation: 0 });
  });

  it('gives a new record at each call, so that a caller may change its copy', () => {
    // toBe compares identity, so two equal records pass here and one shared constant would fail.
    expect(shadowPresets(true)).not.toBe(shadowPresets(true));
    expect(blueText(true)).not.toBe(blueText(true));
  });

  it('blueText defaults to size 14, while the blueText24 member is 18', () => {
    expect(blueText(true)).toEqual({ color: '#149ffb', fontWeight: '500', fontSize: 14 });
    expect(blueText(false, 20)).toEqual({ color: '#2282ff', fontWeight: '500', fontSize: 20 });
    expect(commonStyles(true).blueText24).toEqual(blueText(true, 18));
  });

  it('lists the loading colour filters by shape layer', () => {
    expect(loadingColorsWhite.map((f) => f.keypath)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Shape Layer ${n}`));
    expect(loadingColorsWhite[0]).toEqual({ keypath: 'Shape Layer 1', color: '#ffffff' });
    // The array counts from 0 and the layers from 1, so entry 7 belongs to 'Shape Layer 8'.
    expect(loadingColorsWhite[7].color).toBe('#a6a6a6');
    expect(loadingColorsDark.map((f) => f.color)).toEqual([
      '#000000',
      '#1a1a1a',
      '#333333',
      '#4d4d4d',
      '#666666',
      '#808080',
      '#999999',
      '#b3b3b3',
    ]);
  });
});

describe('commonStyles', () => {
  // Kept in the order of the sheet's own members, because the test compares this list with
  // filtered keys, and toEqual minds the order.
  const THEME_FREE = [
    'touchableSize',
    'size100',
    'mainScrollConCon',
    'iconNC15',
    'iconNC20',
    'iconNC25',
    'iconNC30',
    'iconNC35',
    'iconNC48',
    'iconNCFit',
    'greyedText',
    'cancelButtonText',
  ];

  it('has its 72 members, and only the theme-free ones are the same in both themes', () => {
    const dark = members(commonStyles(true));
    const lightSheet = members(commonStyles(false));
    // Adding or removing a member of the sheet means changing this count too.
    expect(Object.keys(dark)).toHaveLength(72);
    expect(Object.keys(lightSheet)).toEqual(Object.keys(dark));
    // Each theme has its own objects, so members are compared by their JSON text. A themed member
    // whose two versions became equal would turn up in this list and fail the test.
    const same = Object.keys(dark).filter((name) => JSON.stringify(dark[name]) === JSON.stringify(lightSheet[name]));
    expect(same).toEqual(THEME_FREE);
  });

  it('without an argument is the light sheet', () => {
    expect(commonStyles()).toEqual(commonStyles(false));
    expect(commonStyles().text).toEqual({ color: 'black' });
  });

  it('at font scale 1 sizes the header 55 and the touch area 48', () => {
    const { styles } = loadAtFontScale(1);
    // 35 * 1 is under the floor of 55, so the floor applies.
    expect(styles.HeaderContainerHeight).toBe(55);
    expect(styles.commonStyles().headerContainer.height).toBe(55);
    expect(styles.commonStyles().touchableSize).toMatchObject({ width: 48, height: 48 });
  });

  it('at font scale 2 caps the touch area and the tinted icons but not the grey-white ones', () => {
    const { styles } = loadAtFontScale(2);
    // 35 * 2 = 70 is above the floor of 55.
    expect(styles.HeaderContainerHeight).toBe(70);
    const sheet = styles.commonStyles(false);
    expect(sheet.touchableSize).toMatchObject({ width: 96, height: 96, maxWidth: 58, maxHeight: 58 });
    expect(effectiveWidth(sheet.touchableSize)).toBe(58);
    // The three icon families part at scale 2. icon15 asks for 30 and is held to 15 + 10 = 25,
    // icon48 asks for 96 and gets 58, iconGreyWhite25 grows freely to 50, and iconNC25 does not
    // scale at all.
    expect(effectiveWidth(sheet.icon15)).toBe(25);
    expect(effectiveWidth(sheet.icon48)).toBe(58);
    expect(effectiveWidth(sheet.iconGreyWhite25)).toBe(50);
    expect(effectiveWidth(sheet.iconNC25)).toBe(25);
    expect(sheet.headerContainer.height).toBe(70);
  });

  it('follows a later change of the text size, while the header keeps the height of the start', () => {
    const { styles, fontScale } = loadAtFontScale(1);
    const first = styles.commonStyles(true);
    // The module stays loaded and just the scale changes, as when the user alters the text size
    // while the app runs.
    fontScale.mockReturnValue(1.5);
    const later = styles.commonStyles(true);
    // 20 * 1.5 = 30, which is exactly this icon's cap.
    expect(later.icon20.width).toBe(30);
    expect(later.iconGreyWhite18.width).toBe(27);
    expect(later.headerContainer.height).toBe(55);
    // A new scale adds a sheet; the one handed out before keeps its numbers.
    expect(first.icon20.width).toBe(20);
    // Asking again with the same theme and scale returns the very same object.
    expect(styles.commonStyles(true)).toBe(later);
  });

  // The header's elevation is 6 on both themes although the dark preset carries 5, because the
  // member sets its own value after the preset.
  it.each([
    // member, key, dark value, light value
    ['confirmButton', 'backgroundColor', '#ffffffdf', '#121212'],
    ['confirmButton', 'borderColor', '#dadada', '#4b4949'],
    // The main action carries the other theme's shadow.
    ['confirmButton', 'shadowColor', '#121212', '#4b4949'],
    ['confirmButtonText', 'color', 'black', '#ffffffdf'],
    ['accentedButton', 'backgroundColor', '#ffffffdf', '#121212'],
    ['accentedButton', 'borderColor', '#dadada', '#4b4949'],
    ['accentedButton', 'shadowColor', '#4b4949', '#121212'],
    ['outlinedButton', 'backgroundColor', '#121212', 'white'],
    ['squareButton', 'borderColor', '#4b4949', '#dadada'],
    ['cancelButton', 'backgroundColor', '#1E1E1E', '#FFFFFF'],
    ['headerContainer', 'elevation', 6, 6],
    ['headerContainer', 'backgroundColor', '#121212', '#FFFFFF'],
    ['headerText', 'color', '#F5F5F5', 'black'],
    ['mainContainer', 'backgroundColor', '#121212', '#F5F5F5'],
    ['container', 'borderColor', '#4b4949', '#c8c6c6'],
    ['container2', 'shadowColor', '#4b4949', '#121212'],
    ['inputContainer', 'borderColor', '#dadada', '#4b4949'],
    ['shadowColor', 'shadowColor', '#FFD400', '#121212'],
    ['itemContainer', 'borderColor', '#FFD400', 'black'],
    ['icon25', 'tintColor', 'white', 'black'],
    ['iconAccent20', 'tintColor', '#FFD400', '#ebc507'],
    ['iconGreyWhiteFit', 'tintColor', 'white', '#4b4949'],
    ['greyWhiteText14', 'color', '#FFFFFF', '#4b4949'],
  ])('%s.%s is %p on dark and %p on light', (member, key, dark, lightValue) => {
    expect(members(commonStyles(true))[member][key]).toBe(dark);
    expect(members(commonStyles(false))[member][key]).toBe(lightValue);
  });

  it('keeps the merges in order: header elevation 6 over the dark preset, a shallow shadow on buttons', () => {
    expect(shadowPresets(true).elevation).toBe(5);
    // The expected record is merged in the same order as the member: the preset with its 5 first,
    // then 6. The other way round would give 5.
    expect(commonStyles(true).headerContainer).toMatchObject({ ...shadowPresets(true), elevation: 6, backgroundColor: '#121212' });
    // The dark sheet is compared with the light preset here, since this button takes the opposite
    // theme's shadow.
    expect(commonStyles(true).confirmButton).toMatchObject(shadowPresetsShallow(false));
    expect(commonStyles(false).cancelButton).toMatchObject({ ...shadowPresetsShallow(false), borderColor: '#AF1740', borderWidth: 1 });
  });

  it('draws no border on an item by itself, and centres only icons of 25 and above', () => {
    // The item has a border colour but no width, so a border shows once a caller adds a width.
    expect(commonStyles(true).itemContainer).not.toHaveProperty('borderWidth');
    expect(commonStyles(true).icon20).not.toHaveProperty('alignSelf');
    expect(commonStyles(true).icon25.alignSelf).toBe('center');
    // The whole record is compared, so a tint on this icon would fail; without one the image keeps
    // its own colours.
    expect(commonStyles(true).iconNC15).toEqual({ width: 15, height: 15, resizeMode: 'contain' });
  });
});
