/** The size module as loaded on a window of 390 × 844 at the given font scale. */
function loadAt(fontScale: number): typeof import('./dimensions') {
  // The sizes are computed while the module loads, so the order matters: clear the registry, spy
  // on the fresh react-native, then require the module.
  jest.resetModules();
  const { Dimensions, PixelRatio } = require('react-native');
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 2, fontScale });
  return require('./dimensions');
}

afterEach(() => jest.restoreAllMocks());

describe('screen sizes', () => {
  // The header takes 55 at scale 1 and 70 at scale 2, leaving 789 and 774 of 844.
  it.each([
    [1, 844 - 55],
    [2, 844 - 70],
  ])('at font scale %s leave %s below the header', (fontScale, below) => {
    const sizes = loadAt(fontScale);
    expect(sizes.SCREEN_WIDTH).toBe(390);
    expect(sizes.SCREEN_HEIGHT).toBe(844);
    expect(sizes.SCREEN_HEIGHT_M_B).toBe(below);
  });
});
