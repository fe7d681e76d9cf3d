import { useRoute } from '@react-navigation/native';
import { createElement, Fragment, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { getBackgroundColor, getTextColor } from '@/ui/theme';
import { placeholderScreen } from './PlaceholderScreen';

// Screens not drawn yet, one export each, so a route swaps only its import when its
// screen lands. They share one small chunk.

/** A placeholder that also shows the route parameters it was opened with. */
function placeholderWithParams(name: string): ComponentType {
  function Placeholder() {
    const { isDark } = useThemeContext();
    const { params } = useRoute();
    const colour = { color: getTextColor(isDark) };
    return createElement(
      View,
      { style: [styles.container, { backgroundColor: getBackgroundColor(isDark) }], testID: `placeholder-${name}` },
      createElement(Text, { style: colour }, name),
      createElement(Text, { style: [colour, styles.params], testID: `placeholder-${name}-params` }, JSON.stringify(params ?? null)),
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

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
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  params: { fontSize: 12, marginTop: 8 },
  trip: { position: 'absolute', top: '60%', width: '100%', textAlign: 'center', color: 'grey' },
});

export const BusCategory = placeholderScreen('BusCategory');
export const CarrierCategory = placeholderScreen('CarrierCategory');
export const OutstationHistoryDetails = tripPlaceholder('OutstationHistoryDetails', 'tripId');
export const TripHistoryDetails = tripPlaceholder('TripHistoryDetails', 'trip_id');
export const SelectedTripScreen = placeholderWithParams('SelectedTripScreen');
export const OutstationPaymentScreen = placeholderScreen('OutstationPaymentScreen');
export const MainPaymentScreen = placeholderScreen('MainPaymentScreen');
