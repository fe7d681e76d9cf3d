import { useImperativeHandle, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useIsDark, useNavigation, useSreenStack } from '@/state/contexts';
import { getBackgroundColor, getTextColor } from '@/ui/theme';
import { ScreenName } from './screenNames';
import type { InnerScreenHandle, LocationSelectionProps, TaxiSelectionProps } from './types';
import { EMPTY_SEARCH_BOX } from './useBookingState';

/*
 * The inner screens, one per name of the stack. Until each is drawn it is a small label
 * with its name over the map, with the back action the flow needs to be left or unwound.
 */

function Label({ name }: { name: string }) {
  const { isDark } = useIsDark();
  return (
    <View style={styles.area} pointerEvents="box-none">
      <View testID={`inner-${name}`} style={[styles.label, { backgroundColor: getBackgroundColor(isDark) }]}>
        <Text style={{ color: getTextColor(isDark) }}>{name}</Text>
      </View>
    </View>
  );
}

function useBackAction(customRef: RefObject<InnerScreenHandle | null>, action: () => void): void {
  useImperativeHandle(customRef, () => ({
    getBackAction: () => {
      action();
      return true;
    },
  }));
}

export { LocationSelection } from '../location/LocationSelection';

export { TaxiSelection } from '../taxi/TaxiSelection';

export { DriverSearch } from '../search/DriverSearch';
export { TripScreen } from '../trip/TripScreen';

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'center', padding: 24 },
  label: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
});
