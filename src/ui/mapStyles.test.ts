/*
 * Runs the same checks over both map palettes, with the rule count and three sample colours given
 * per palette. Rule order matters as much as content here, so the checks compare positions in the
 * list: visibility first, colours after. The last test guards the freezing, since both lists are
 * shared module values.
 */
import { darkMapStyle, lightMapStyle, type MapStyleRule } from './mapStyles';

const FEATURES = ['administrative', 'landscape', 'poi', 'road', 'transit', 'water'];
/**
 * Keeps the part before the first dot, so 'road.highway' counts as 'road'; a global rule gives
 * undefined.
 */
const root = (rule: MapStyleRule) => rule.featureType?.split('.')[0];

describe.each([
  ['darkMapStyle', darkMapStyle, 25, { geometry: '#242f3e', water: '#17263c', highway: '#746855' }],
  ['lightMapStyle', lightMapStyle, 31, { geometry: '#ebe3cd', water: '#b9d3c2', highway: '#f8c967' }],
])('%s', (_, rules, count, colours) => {
  it('opens with a global visibility rule and turns each feature on before colouring it', () => {
    expect(rules).toHaveLength(count);
    expect(rules[0]).toEqual({ stylers: [{ visibility: 'on' }] });
    for (const feature of FEATURES) {
      const on = rules.findIndex((rule) => rule.featureType === feature && !rule.elementType && 'visibility' in rule.stylers[0]);
      const firstColour = rules.findIndex((rule) => root(rule) === feature && 'color' in rule.stylers[0]);
      // Rejects -1, a feature never turned on, as well as 0, the place of the global rule.
      expect(on).toBeGreaterThan(0);
      // A feature may have no colour at all: landscape in the dark list gives -1 and is skipped.
      // For administrative there, the rule at 4 precedes the first colour at 5.
      if (firstColour >= 0) expect(on).toBeLessThan(firstColour);
    }
  });

  it('holds one styler per rule, colours as lowercase #rrggbb', () => {
    for (const rule of rules) {
      expect(rule.stylers).toHaveLength(1);
      const [styler] = rule.stylers;
      if ('color' in styler) expect(styler.color).toMatch(/^#[0-9a-f]{6}$/);
      else expect(styler).toEqual({ visibility: 'on' });
    }
    const colourOf = (featureType: string | undefined, elementType: string) =>
      rules.find((rule) => rule.featureType === featureType && rule.elementType === elementType)?.stylers[0];
    expect(colourOf(undefined, 'geometry')).toEqual({ color: colours.geometry });
    // The dark list colours water through 'geometry' and the light one through 'geometry.fill', so
    // either is accepted.
    expect(colourOf('water', 'geometry') ?? colourOf('water', 'geometry.fill')).toEqual({ color: colours.water });
    expect(colourOf('road.highway', 'geometry')).toEqual({ color: colours.highway });
  });

  it('is shared and never changed', () => {
    expect(Object.isFrozen(rules)).toBe(true);
    expect(rules.every((rule) => Object.isFrozen(rule) && Object.isFrozen(rule.stylers[0]))).toBe(true);
  });
});
