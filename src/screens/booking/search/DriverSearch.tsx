import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { device } from '@/platform/device';
import { useIsDark } from '@/state/contexts';
import { CustomAlert } from '@/ui/CustomAlert';
import { SCREEN_HEIGHT } from '@/ui/dimensions';
import { BottomSheet } from '@/ui/sheets';
import { HeaderContainerHeight, light, ZelvoDark, ZelvoGold } from '@/ui/theme';
import { ScreenName } from '../frame/screenNames';
import type { DriverSearchProps } from '../frame/types';
import { SearchPanel } from './SearchPanel';
import { searchSheetPoints } from './searchRules';
import { useDriverSearch } from './useDriverSearch';

// The sheet rises from the bottom of the area under the flow's header: the header's height
// is added so that as much of it shows as on a screen without one.
const POINTS = searchSheetPoints(device.os, SCREEN_HEIGHT).map((point) => point + HeaderContainerHeight);

/** "Driver Search": the wait for a driver in a fixed sheet over the map. */
export function DriverSearch({ customRef }: DriverSearchProps) {
  const { isDark } = useIsDark();
  const { view, cancelSearch, retry, retrying, alertRef } = useDriverSearch(customRef);
  const [isExpanded, setIsExpanded] = useState(true);
  return (
    <View testID={`inner-${ScreenName.DRIVER_SEARCH}`} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheet
        testID="driver-search-sheet"
        isExpanded={isExpanded}
        setIsExpanded={setIsExpanded}
        isMovable={false}
        statePoints={POINTS}
        style={{ backgroundColor: isDark ? ZelvoDark : light }}
        arrowStyle={{ backgroundColor: isDark ? ZelvoGold : 'black' }}
      >
        <SearchPanel view={view} isDark={isDark} retrying={retrying} onCancel={cancelSearch} onRetry={retry} />
      </BottomSheet>
      <CustomAlert isDark={isDark} customAlertRef={alertRef} />
    </View>
  );
}
