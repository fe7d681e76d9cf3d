/*
 * Checks the white veils laid over surfaces, the two loading views and the animation documents
 * behind them. The veil tests read flattened styles by test id, so they see the outcome of the
 * style merging and not its steps. The loader tests look at the props handed to the animation
 * view, once with colour filters and once through the web module, where the document itself is
 * recoloured. The last group pins down the structure of the JSON files that the components depend
 * on, such as layer names and frame ranges.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { withColourFilters } from '@/platform/animation/recolour';
import { ElevatedSurface, Loader, loader, loadingAnimation, waitingAnimation, WhiteOverlay } from './overlays';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
/**
 * Matches borderRadius itself as well as the per-corner keys, and passes over others such as
 * borderWidth.
 */
const RADIUS_KEYS = /^border\w*Radius$/;
const radii = (style: ViewStyle) => Object.fromEntries(Object.entries(style).filter(([key]) => RADIUS_KEYS.test(key)));

describe('ElevatedSurface', () => {
  // Levels are looked up as exact table keys from 0 to 24, with no rounding or clamping. So 25, -1
  // and 1.5 find no entry and, like a missing level, give alpha 0.
  it.each([
    [1, 'rgba(255, 255, 255, 0.05)'],
    [6, 'rgba(255, 255, 255, 0.11)'],
    [16, 'rgba(255, 255, 255, 0.15)'],
    [24, 'rgba(255, 255, 255, 0.16)'],
    [25, 'rgba(255, 255, 255, 0)'],
    [-1, 'rgba(255, 255, 255, 0)'],
    [1.5, 'rgba(255, 255, 255, 0)'],
    [undefined, 'rgba(255, 255, 255, 0)'],
  ])('level %s gives the veil %s', (level, colour) => {
    render(
      <ElevatedSurface opacityLevel={level} style={{ height: 40 }}>
        <Text>child</Text>
      </ElevatedSurface>,
    );
    expect(flat('elevation-veil').backgroundColor).toBe(colour);
    expect(screen.getByText('child')).toBeTruthy();
  });

  it('copies the corner radii of a style list and lays overlayStyle last', () => {
    render(
      <ElevatedSurface opacityLevel={1} style={[{ borderRadius: 10, padding: 4 }, { borderTopLeftRadius: 0 }]} overlayStyle={{ borderBottomEndRadius: 3 }} />,
    );
    const veil = flat('elevation-veil');
    // The 0 for the top left corner has to survive: radii are copied when they are not undefined,
    // so a deliberately square corner is not lost to the 10 of the others.
    expect(radii(veil)).toEqual({ borderRadius: 10, borderTopLeftRadius: 0, borderBottomEndRadius: 3 });
    // Only the rounding is copied, never the surface's own layout.
    expect(veil.padding).toBe(0);
  });
});

describe('WhiteOverlay', () => {
  it.each([
    ['radius 0 falls back to the style', { radius: 0, style: { borderRadius: 10 } }, 10],
    ['a radius wins over the style', { radius: 4, style: { borderRadius: 10 } }, 4],
    ['a style list lends its radius', { style: [{ borderRadius: 6 }, { width: 20 }] }, 6],
    ['neither gives square corners', {}, undefined],
  ])('%s', (_, props, expected) => {
    render(<WhiteOverlay opacityLevel={2} {...props} />);
    const veil = flat('white-overlay');
    // A radius of 0 is falsy and so counts as not given, which lets the 10 from the style through.
    expect(veil.borderRadius).toBe(expected);
    expect(veil.backgroundColor).toBe('rgba(255, 255, 255, 0.07)');
    // Matters for the row whose style list also has width 20: the veil borrows the rounding and
    // must leave the size behind.
    expect(veil.width).toBeUndefined();
  });

  it('is invisible without a level', () => {
    render(<WhiteOverlay />);
    expect(flat('white-overlay').backgroundColor).toBe('rgba(255, 255, 255, 0)');
  });
});

it.each([
  ['ElevatedSurface', <ElevatedSurface key="s" opacityLevel={6} style={{ borderRadius: 10 }} />, 'elevation-veil'],
  ['WhiteOverlay', <WhiteOverlay key="w" opacityLevel={6} radius={10} />, 'white-overlay'],
])('the veil of %s lies over the content, never takes a touch', (_, element, testID) => {
  render(element);
  // Zero on all four edges stretches the veil over its parent, and zIndex 1 lifts it above
  // children that have no zIndex, even though ElevatedSurface renders it before them.
  expect(flat(testID)).toMatchObject({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, zIndex: 1, pointerEvents: 'none' });
});

describe('loaders', () => {
  afterEach(() => jest.restoreAllMocks());

  // Every fill and stroke colour of a layer, however deep its groups.
  const paints = (shapes: unknown): unknown[] =>
    Array.isArray(shapes)
      ? shapes.flatMap((shape) => (shape.ty === 'gr' ? paints(shape.it) : shape.ty === 'fl' || shape.ty === 'st' ? [shape.c.k] : []))
      : [];

  it.each([
    [true, '#121212'],
    [false, '#FFFFFF'],
  ])('loader(%s) plays the loading animation with all eight layers in %s', (isDark, colour) => {
    render(loader(isDark));
    const view = screen.getByTestId('lottie');
    expect(view.props).toMatchObject({ source: loadingAnimation, autoPlay: true, loop: true, style: { width: '100%', height: '100%' } });
    // Layer names count from 1 while n counts from 0, so n = 7 gives 'Shape Layer 8'.
    expect(view.props.colorFilters).toEqual(Array.from({ length: 8 }, (_, n) => ({ keypath: `Shape Layer ${n + 1}`, color: colour })));
  });

  it('hands the web player, which ignores colour filters, a recoloured document, the same one each time', () => {
    let webLoader: typeof loader = loader;
    // The overlays module picks its animation helpers at import time, so a second copy is loaded
    // in a separate registry with the web variant in place. doMock has to run before the require;
    // the loader imported at the top is unaffected.
    jest.isolateModules(() => {
      jest.doMock('@/platform/animation', () => jest.requireActual('@/platform/animation/index.web'));
      webLoader = require('./overlays').loader;
    });
    render(webLoader(true));
    const source = screen.getByTestId('lottie').props.source;
    // Calling the function without rendering is enough, as it returns an element whose props can
    // be read. Identity is compared, not equality: two calls for the same theme must share one
    // document.
    expect(webLoader(true).props.source).toBe(source);
    expect(webLoader(false).props.source).not.toBe(source);
    // Lottie stores colour channels as fractions: 0x12 is 18, and 18 / 255 is about 0.07, followed
    // by an alpha of 1.
    const dark = [0x12 / 255, 0x12 / 255, 0x12 / 255, 1];
    expect(source.layers).toHaveLength(loadingAnimation.layers.length);
    for (const layer of source.layers) {
      expect(paints(layer.shapes).length).toBeGreaterThan(0);
      // Arrays in a Set compare by identity, so they are turned into strings first; a set of one
      // then means that every fill and stroke has the same colour.
      expect(new Set(paints(layer.shapes).map((k) => JSON.stringify(k)))).toEqual(new Set([JSON.stringify(dark)]));
    }
    // The shared document keeps its own colours.
    expect(paints(loadingAnimation.layers[0].shapes)).not.toContainEqual(dark);
  });

  it('recolours only the named layers and skips malformed colours', () => {
    const doc = withColourFilters(loadingAnimation, [
      { keypath: 'Shape Layer 2', color: '#ff0000' },
      { keypath: 'Shape Layer 3', color: 'red' },
    ]);
    // Index 1 is 'Shape Layer 2', and #ff0000 becomes the fractions 1, 0, 0 with alpha 1.
    expect(JSON.stringify(doc.layers[1].shapes)).toContain('"k":[1,0,0,1]');
    expect(doc.layers[0]).toBe(loadingAnimation.layers[0]);
    // 'red' is not in hex form, so layer 3 stays the very same object, just like layer 1, which no
    // filter names.
    expect(doc.layers[2]).toBe(loadingAnimation.layers[2]);
  });

  it('Loader plays its own animation in its own colours, centred at a tenth of the box', () => {
    render(<Loader />);
    expect(flat('loader')).toMatchObject({ width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center', padding: 0, margin: 0, borderWidth: 0 });
    const view = screen.getByTestId('lottie');
    expect(view.props).toMatchObject({ autoPlay: true, loop: true, style: { width: '10%', height: '10%' } });
    // Without filters the animation keeps the colours in its file, whatever the theme.
    expect(view.props.colorFilters).toBeUndefined();
    expect(view.props.source).not.toBe(loadingAnimation);
    expect(view.props.source.layers.length).toBeGreaterThan(0);
  });
});

describe('animation documents', () => {
  it('waitingAnimation is a 150-frame sequence of embedded WebP pictures', async () => {
    // The document sits behind a dynamic import, so it has to be awaited before its contents can
    // be read.
    const doc = await waitingAnimation.load();
    expect(doc).toMatchObject({ v: '5.5.2', fr: 33, ip: 0, op: 150, w: 360, h: 489, ddd: 0 });
    const { assets, layers } = doc;
    expect(assets.length).toBeGreaterThan(10);
    assets.forEach((asset, n) => {
      // Ids are strings counted from 1, and the empty u with e set to 1 marks a picture embedded
      // in p instead of kept in a file.
      expect(asset).toMatchObject({ id: String(n + 1), w: 360, h: 489, u: '', e: 1 });
      expect(asset.p).toMatch(/^data:image\/webp;base64,[A-Za-z0-9+/]+=*$/);
    });
    // Every frame 0..149 shows exactly one picture, and every picture is used.
    const ids = new Set(assets.map((asset) => asset.id));
    for (let frame = 0; frame < 150; frame++) {
      // ip is inclusive and op exclusive: a layer from 0 to 5 shows on frames 0 to 4, and the next
      // can start at 5 without overlap. A gap would give 0 layers for a frame and an overlap 2,
      // and both fail.
      const showing = layers.filter((layer) => layer.ip <= frame && frame < layer.op);
      expect(showing).toHaveLength(1);
      expect(ids.has(showing[0].refId)).toBe(true);
    }
    // Comparing the sets as a whole also catches an embedded picture that no layer shows.
    expect(new Set(layers.map((layer) => layer.refId))).toEqual(ids);
    expect(layers.every((layer) => layer.ddd === 0)).toBe(true);
  });

  it('loadingAnimation has the eight shape layers the app recolours', () => {
    // Type 4 is a shape layer in the Lottie format. The loader's filters find layers by these
    // names, so a re-exported file with other names would no longer be matched by them.
    const names = loadingAnimation.layers.filter((layer) => layer.ty === 4).map((layer) => layer.nm);
    expect(names).toEqual(Array.from({ length: 8 }, (_, n) => `Shape Layer ${n + 1}`));
  });
});
