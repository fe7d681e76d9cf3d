import type { MapStyleRule } from './index';

const FALLBACK_GROUND = '#e8e6e1';

/** The land colour of the style rules (the rule for every feature's geometry): the web map's ground. */
export function groundColour(rules: readonly MapStyleRule[] | undefined): string {
  const rule = rules?.find((candidate) => !candidate.featureType && candidate.elementType === 'geometry');
  const colour = rule?.stylers.find((styler) => typeof styler.color === 'string')?.color;
  return colour ?? FALLBACK_GROUND;
}
