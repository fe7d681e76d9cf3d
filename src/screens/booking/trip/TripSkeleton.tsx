/*
 * Draws a pulsing placeholder while the driver's details load. A single animated value runs from 0
 * to 1 and back for as long as the component is mounted, and it is interpolated into a background
 * colour that the bones share, so they all pulse in step. The theme picks the pair of colours, and
 * the stylesheet at the end holds the card's layout.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';
import { ZelvoGrey, ZelvoLight, ZelvoLightDark1, ZelvoLightGrey1 } from '@/ui/theme';

/** Stands in for the driver's details until they are in: bones in the card's shape, pulsing. */
export function TripSkeleton({ isDark }: { isDark: boolean }) {
  // Held in a ref so that re-renders keep the same animated value and the pulse goes on from where
  // it was.
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One round takes 1.6 seconds, 800 ms up and 800 ms down. The native driver stays off because
    // it cannot animate a background colour.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 800, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 800, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on after the skeleton is unmounted.
    return () => loop.stop();
  }, [pulse]);
  const backgroundColor = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: isDark ? [ZelvoLightDark1, ZelvoGrey] : [ZelvoLight, ZelvoLightGrey1],
  });
  const Bone = ({ width, height, radius = 6 }: { width: DimensionValue; height: number; radius?: number }) => (
    <Animated.View style={{ width, height, borderRadius: radius, backgroundColor }} />
  );
  return (
    <View testID="trip-skeleton" accessibilityRole="progressbar" accessibilityLabel="Loading the driver's details" style={styles.box}>
      <Bone width={145} height={30} />
      <View style={styles.row}>
        <Bone width={200} height={20} />
        <Bone width={100} height={20} />
      </View>
      <View style={[styles.row, styles.card]}>
        <View style={styles.texts}>
          <Bone width="80%" height={16} />
          <Bone width="60%" height={16} />
        </View>
        <View style={styles.photo}>
          <Bone width={70} height={70} radius={20} />
          <Bone width={50} height={14} />
        </View>
      </View>
      <View style={styles.row}>
        <Bone width="78%" height={40} radius={15} />
        <Bone width="18%" height={40} radius={15} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '90%', gap: 12, alignItems: 'flex-start' },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  card: { height: 100 },
  texts: { flex: 1, gap: 10 },
  photo: { alignItems: 'center', gap: 6 },
});
