import { useEffect, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsDark } from '@/state/contexts';
import { ZelvoDark, ZelvoOffWhite1 } from '@/ui/theme';
import type { CustomMapProps } from './types';

/**
 * The map's place under the inner screens until the booking map is drawn: a plain view
 * that offers the camera operations on its handle (they move nothing yet) and reports
 * itself ready once shown.
 */
export function CustomMap({ MRef, setIsMapReady }: CustomMapProps) {
  const { isDark } = useIsDark();
  useImperativeHandle(MRef, () => ({ autoGotoLocation: () => {}, _GoToLocation: () => {} }), []);
  useEffect(() => setIsMapReady(true), [setIsMapReady]);
  return <View testID="booking-map" style={[StyleSheet.absoluteFill, { backgroundColor: isDark ? ZelvoDark : ZelvoOffWhite1 }]} />;
}
