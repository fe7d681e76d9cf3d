import { createElement, Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';
import { placeholderScreen } from './PlaceholderScreen';

// Screens not drawn yet, one export each, so a route swaps only its import when its
// screen lands. They share one small chunk.

/** A details screen not drawn yet: its name, and the trip it was opened with. */
function tripPlaceholder(name: string, idField: string) {
  const Named = placeholderScreen(name);
  function Placeholder({ route }: { route?: { params?: Record<string, unknown> } }) {
    const id = route?.params?.[idField];
    return createElement(
      Fragment,
      null,
      createElement(Named),
      createElement(Text, { testID: `placeholder-${name}-trip`, style: styles.trip }, id === undefined ? 'No trip' : `Trip ${String(id)}`),
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  trip: { position: 'absolute', top: '60%', width: '100%', textAlign: 'center', color: 'grey' },
});

export const BusCategory = placeholderScreen('BusCategory');
export const CarrierCategory = placeholderScreen('CarrierCategory');
export const OutstationHistoryDetails = tripPlaceholder('OutstationHistoryDetails', 'tripId');
export const TripHistoryDetails = tripPlaceholder('TripHistoryDetails', 'trip_id');
