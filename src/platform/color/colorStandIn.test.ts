// eslint-disable-next-line @typescript-eslint/no-require-imports, @typescript-eslint/no-explicit-any
const RealColor: (input: any) => any = require('color');
import Color from './colorStandIn';

// What the navigation libraries ask of the package, compared with the package itself.
describe('the colour stand-in writes what the package writes', () => {
  const inputs = ['#ffd400', '#FFF', '#12345680', 'rgb(0, 122, 255)', 'rgba(28, 28, 30, 0.5)', 'white', 'black', 'transparent', 'hsl(210, 50%, 40%)', '#1e1e1e'];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const uses: [string, (c: any) => unknown][] = [
    ['string', (c) => c.string()],
    ['alpha', (c) => c.alpha()],
    ['alpha(0.5).rgb().string', (c) => c.alpha(0.5).rgb().string()],
    ['fade(0.85).string', (c) => c.fade(0.85).string()],
    // The package keeps a darkened colour as hsl(); the same colour, written as rgb().
    ['darken(0.71).rgb().string', (c) => c.darken(0.71).rgb().string()],
    ['lighten(0.2).hex', (c) => c.lighten(0.2).hex()],
    ['isDark', (c) => c.isDark()],
    ['isLight', (c) => c.isLight()],
    ['mix(card, 0.5).hex', (c) => c.mix(Color('#f2f2f2') as never, 0.5).hex()],
    ['hex', (c) => c.hex()],
  ];
  // The same colour: each channel within one step (the package rounds its hsl() first), alpha alike.
  const channels = (value: unknown): unknown[] => (typeof value === 'string' ? RealColor(value).rgb().array() : [value]);
  it.each(inputs)('%s', (input) => {
    for (const [name, use] of uses) {
      const expected = name.startsWith('mix') ? RealColor(input).mix(RealColor('#f2f2f2'), 0.5).hex() : use(RealColor(input));
      const got = channels(use(Color(input)));
      channels(expected).forEach((channel, n) => {
        if (typeof channel !== 'number') expect([name, got[n]]).toEqual([name, channel]);
        else expect([name, Math.abs((got[n] as number) - channel) <= 1]).toEqual([name, true]);
      });
    }
  });

  it('refuses what it cannot read, as the package does', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color');
  });
});
