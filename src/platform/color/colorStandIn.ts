/**
 * The part of the `color` package that the navigation libraries use (parse a CSS colour,
 * then alpha, fade, darken, lighten, mix, isDark/isLight, and write it as rgb() or hex),
 * with the package's own arithmetic. The web build takes this instead of the package and
 * its converters (metro.config.js): they would all come with the first load.
 */
type Rgba = [number, number, number, number];

/**
 * Six digits without the '#', the form parse's hex pattern also takes. A name missing here matches
 * neither pattern and ends in parse's error; 'transparent' is handled apart because it needs alpha
 * 0.
 */
const NAMED: Record<string, string> = {
  black: '000000', white: 'ffffff', red: 'ff0000', green: '008000', blue: '0000ff', yellow: 'ffff00',
  gray: '808080', grey: '808080', silver: 'c0c0c0', maroon: '800000', purple: '800080', fuchsia: 'ff00ff',
  lime: '00ff00', olive: '808000', navy: '000080', teal: '008080', aqua: '00ffff', orange: 'ffa500',
};

/**
 * NaN comes out as NaN, which parse relies on to notice a missing channel.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Takes degrees and percents, gives unrounded channels from 0 to 255. For hsl(210, 50%, 40%), a is
 * 0.2 and the three f values are 0.2, 0.4 and 0.6, so the result is 51, 102, 153.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const sat = s / 100;
  const light = l / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => light - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function rgbToHsl([r, g, b]: number[]): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const delta = max - min;
  let h = 0;
  // A grey has no spread between its channels: hue and saturation stay 0, and nothing is divided
  // by zero.
  if (delta !== 0) {
    if (max === rr) h = (gg - bb) / delta;
    else if (max === gg) h = 2 + (bb - rr) / delta;
    else h = 4 + (rr - gg) / delta;
  }
  h = Math.min(h * 60, 360);
  // Red at the top with more blue than green gives a negative hue: 255, 0, 255 comes to -60, which
  // becomes 300.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function parse(input: string): Rgba {
  const text = input.trim().toLowerCase();
  if (text === 'transparent') return [0, 0, 0, 0];
  const hex = /^#?([0-9a-f]{3,8})$/.exec(NAMED[text] ?? text);
  // The pattern also lets 5 and 7 digits through; those are turned away here and reach the error
  // at the end.
  if (hex && [3, 4, 6, 8].includes(hex[1].length)) {
    // Short forms double each digit, so 'fff' reads as 'ffffff', and a fourth digit becomes the
    // alpha pair.
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const parts = digits.match(/../g)!.map((pair) => parseInt(pair, 16));
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] / 255 : 1];
  }
  const fn = /^(rgba?|hsla?)\(\s*([^)]*)\)$/.exec(text);
  if (fn) {
    // Commas, slashes and spaces all separate, so 'rgb(0 122 255 / 0.5)' gives the same four
    // arguments as the comma form.
    const args = fn[2].split(/\s*[,/]\s*|\s+/).filter(Boolean);
    // A percentage is taken of `scale`: '50%' is 127.5 for a channel and 0.5 for alpha.
    const number = (arg: string | undefined, scale: number) =>
      arg === undefined ? undefined : arg.endsWith('%') ? (parseFloat(arg) / 100) * scale : parseFloat(arg);
    const alpha = clamp(number(args[3], 1) ?? 1, 0, 1);
    if (fn[1].startsWith('rgb')) {
      const [r, g, b] = [0, 1, 2].map((n) => clamp(number(args[n], 255) ?? NaN, 0, 255));
      if (![r, g, b].some(Number.isNaN)) return [r, g, b, alpha];
    } else {
      const [h, s, l] = [parseFloat(args[0]), parseFloat(args[1]), parseFloat(args[2])];
      // The double remainder brings a negative hue into range: -30 becomes 330.
      if (![h, s, l].some(Number.isNaN)) return [...hslToRgb(((h % 360) + 360) % 360, clamp(s, 0, 100), clamp(l, 0, 100)), alpha];
    }
  }
  throw new Error(`Unable to parse color from string: ${input}`);
}

/**
 * A colour never changes after construction; each adjustment returns a new one. Channels may hold
 * fractions, rounded only when written out, so chained changes do not add up rounding errors.
 */
class Colour {
  constructor(private readonly value: Rgba) {}

  rgb(): Colour {
    return this;
  }

  alpha(): number;
  alpha(value: number): Colour;
  alpha(value?: number): number | Colour {
    if (value === undefined) return this.value[3];
    return new Colour([this.value[0], this.value[1], this.value[2], clamp(value, 0, 1)]);
  }

  /**
   * Relative to the present alpha: fading 0.5 by 0.85 leaves 0.075.
   */
  fade(ratio: number): Colour {
    return this.alpha(this.value[3] - this.value[3] * ratio);
  }

  opaquer(ratio: number): Colour {
    return this.alpha(this.value[3] + this.value[3] * ratio);
  }

  /**
   * Goes through HSL and back with alpha kept. The change is a share of the present lightness, so
   * black stays black however much it is lightened.
   */
  private withLightness(change: (l: number) => number): Colour {
    const [h, s, l] = rgbToHsl(this.value);
    return new Colour([...hslToRgb(h, s, clamp(change(l), 0, 100)), this.value[3]]);
  }

  darken(ratio: number): Colour {
    return this.withLightness((l) => l - l * ratio);
  }

  lighten(ratio: number): Colour {
    return this.withLightness((l) => l + l * ratio);
  }

  /** As the package mixes: `other` weighs `weight`, this colour the rest, alpha counted. */
  mix(other: Colour, weight = 0.5): Colour {
    const w = 2 * weight - 1;
    const a = other.value[3] - this.value[3];
    // When w * a is -1 the quotient would divide by zero, so w stands alone. At weight 0.5, an
    // opaque `other` over a fully transparent colour gives w1 = 1: the channels come wholly from
    // `other`, while alpha becomes 0.5.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (n: number) => w1 * other.value[n] + w2 * this.value[n];
    return new Colour([channel(0), channel(1), channel(2), other.value[3] * weight + this.value[3] * (1 - weight)]);
  }

  /** YIQ brightness below the middle, as the package decides. */
  isDark(): boolean {
    const [r, g, b] = this.value;
    // Green weighs most: pure green scores about 182 and is light, pure blue about 18 and is dark.
    // Alpha plays no part.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b] = this.value.slice(0, 3).map((c) => Math.round(c));
    return this.value[3] === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.value[3]})`;
  }

  /**
   * Alpha is dropped: '#12345680' is written as '#123456'.
   */
  hex(): string {
    return `#${this.value
      .slice(0, 3)
      .map((c) => Math.round(c).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }

  toString(): string {
    return this.string();
  }
}

/**
 * An existing Colour is handed back as the same object, which is harmless because it cannot
 * change.
 */
export default function Color(input: string | Colour): Colour {
  return input instanceof Colour ? input : new Colour(parse(String(input)));
}
