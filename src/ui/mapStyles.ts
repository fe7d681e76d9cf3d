/**
 * Style rules of the maps, one list per theme, in the Google Maps style format. The map
 * view applies them in order, so a later, more specific rule overrides an earlier one.
 */

export interface MapStyleRule {
  /**
   * Dots narrow the match: 'road.highway' is a part of 'road', and
   * 'road.highway.controlled_access' a part of that. Left out, the rule covers every feature, as
   * in the opening rules of both palettes, so such a rule belongs before the ones that refine it.
   */
  featureType?: string;
  /**
   * Names the part of the feature to style, such as its geometry or label text; left out, the rule
   * covers all parts. In the dark list 'road' geometry is set to #38414e and 'geometry.stroke'
   * then to #212a37, so the outline differs from the fill. In the opposite order the broader rule
   * would paint over the outline.
   */
  elementType?: string;
  /**
   * Each entry either turns something on or colours it, and the type admits no other visibility
   * than 'on'. Both palettes keep one entry per rule, and the tests read stylers[0] on that basis,
   * so a feature needing both gets two rules.
   */
  stylers: ({ visibility: 'on' } | { color: string })[];
}

/** Frozen all the way down, yet typed as the map view's mutable prop takes it: shared, never changed. */
function frozen(rules: MapStyleRule[]): MapStyleRule[] {
  // Object.freeze reaches one level deep, so each level is frozen by itself: entry, entry list,
  // rule and finally the outer list. This happens in place, without a copy, so the array passed in
  // is the one that ends up frozen. An empty list simply skips the loop.
  for (const rule of rules) {
    // Without this step a colour could still be reassigned through a frozen list, because freezing
    // an array fixes its slots and not the objects in them.
    rule.stylers.forEach((styler) => Object.freeze(styler));
    // Keeps entries from being added, removed or swapped; the rule's own freeze below would
    // protect just the reference to this array.
    Object.freeze(rule.stylers);
    // Fixes the selectors too, including absent ones: the opening rule cannot later gain a
    // featureType and shrink to a single feature.
    Object.freeze(rule);
  }
  // Object.freeze returns the same array typed as readonly, and the cast drops that so a mutable
  // prop accepts it. The compiler therefore lets a push on the result through, and it throws a
  // TypeError at run time. To vary a palette, build a new list with new rule objects; a spread
  // copy of the list still holds the frozen rules.
  return Object.freeze(rules) as MapStyleRule[];
}

/** Night palette: dark blue-grey land, slate roads, deep blue water. */
export const darkMapStyle: MapStyleRule[] = frozen([
  { stylers: [{ visibility: 'on' }] },
  { elementType: 'geometry', stylers: [{ color: '#242f3e' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#746855' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#242f3e' }] },
  { featureType: 'administrative', stylers: [{ visibility: 'on' }] },
  { featureType: 'administrative.locality', elementType: 'labels.text.fill', stylers: [{ color: '#d59563' }] },
  { featureType: 'landscape', stylers: [{ visibility: 'on' }] },
  { featureType: 'poi', stylers: [{ visibility: 'on' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#d59563' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#263c3f' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#6b9a76' }] },
  { featureType: 'road', stylers: [{ visibility: 'on' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#38414e' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#212a37' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#9ca5b3' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#746855' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#1f2835' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#f3d19c' }] },
  { featureType: 'transit', stylers: [{ visibility: 'on' }] },
  { featureType: 'transit', elementType: 'geometry', stylers: [{ color: '#2f3948' }] },
  { featureType: 'transit.station', elementType: 'labels.text.fill', stylers: [{ color: '#d59563' }] },
  { featureType: 'water', stylers: [{ visibility: 'on' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#17263c' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#515c6d' }] },
  { featureType: 'water', elementType: 'labels.text.stroke', stylers: [{ color: '#17263c' }] },
]);

/** Parchment palette: beige land, pale roads, yellow and orange highways, grey-green water. */
export const lightMapStyle: MapStyleRule[] = frozen([
  { stylers: [{ visibility: 'on' }] },
  { elementType: 'geometry', stylers: [{ color: '#ebe3cd' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#523735' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#f5f1e6' }] },
  { featureType: 'administrative', stylers: [{ visibility: 'on' }] },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: '#c9b2a6' }] },
  { featureType: 'administrative.land_parcel', elementType: 'geometry.stroke', stylers: [{ color: '#dcd2be' }] },
  { featureType: 'administrative.land_parcel', elementType: 'labels.text.fill', stylers: [{ color: '#ae9e90' }] },
  { featureType: 'landscape', stylers: [{ visibility: 'on' }] },
  { featureType: 'landscape.natural', elementType: 'geometry', stylers: [{ color: '#dfd2ae' }] },
  { featureType: 'poi', stylers: [{ visibility: 'on' }] },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#dfd2ae' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#93817c' }] },
  { featureType: 'poi.park', elementType: 'geometry.fill', stylers: [{ color: '#a5b076' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#447530' }] },
  { featureType: 'road', stylers: [{ visibility: 'on' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#f5f1e6' }] },
  { featureType: 'road.arterial', elementType: 'geometry', stylers: [{ color: '#fdfcf8' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#f8c967' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#e9bc62' }] },
  { featureType: 'road.highway.controlled_access', elementType: 'geometry', stylers: [{ color: '#e98d58' }] },
  { featureType: 'road.highway.controlled_access', elementType: 'geometry.stroke', stylers: [{ color: '#db8555' }] },
  { featureType: 'road.local', elementType: 'labels.text.fill', stylers: [{ color: '#806b63' }] },
  { featureType: 'transit', stylers: [{ visibility: 'on' }] },
  { featureType: 'transit.line', elementType: 'geometry', stylers: [{ color: '#dfd2ae' }] },
  { featureType: 'transit.line', elementType: 'labels.text.fill', stylers: [{ color: '#8f7d77' }] },
  { featureType: 'transit.line', elementType: 'labels.text.stroke', stylers: [{ color: '#ebe3cd' }] },
  { featureType: 'transit.station', elementType: 'geometry', stylers: [{ color: '#dfd2ae' }] },
  { featureType: 'water', stylers: [{ visibility: 'on' }] },
  { featureType: 'water', elementType: 'geometry.fill', stylers: [{ color: '#b9d3c2' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#92998d' }] },
]);
