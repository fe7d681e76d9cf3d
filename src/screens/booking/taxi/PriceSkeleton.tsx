/*
 * Draws a pulsing grey outline of the class list and its button bar. One animated opacity on the
 * outer box dims all the bones together, so they stay in step, and the loop runs from mount to
 * unmount.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';
import { ZelvoGrey, ZelvoLightGrey2 } from '@/ui/theme';

/** One pulse of the placeholder, dim and back. */
export const PULSE_MS = 3000;

/**
 * A plain block; it holds no animation of its own.
 */
const Bone = ({ width, height, colour }: { width: DimensionValue; height: number; colour: string }) => (
  <View style={[styles.bone, { width, height, backgroundColor: colour }]} />
);

/**
 * The tall variant stands for the chosen class and has a second, shorter line where the
 * description goes.
 */
function SkeletonRow({ tall, colour }: { tall: boolean; colour: string }) {
  return (
    <View style={[styles.row, { height: tall ? 90 : 45 }]}>
      <Bone width="18%" height={36} colour={colour} />
      <View style={styles.middle}>
        <Bone width="100%" height={16} colour={colour} />
        {tall ? <Bone width="80%" height={12} colour={colour} /> : null}
      </View>
      <Bone width="20%" height={16} colour={colour} />
    </View>
  );
}

/** Stands in for the classes and the buttons while the fares are not known. */
export function PriceSkeleton({ isDark }: { isDark: boolean }) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Fades from 1 to 0.4 in 1500 ms and back in another 1500. Each round ends at the value it
    // began with, so the loop repeats without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: PULSE_MS / 2, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS / 2, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it has to be stopped when the skeleton goes.
    return () => pulse.stop();
  }, [opacity]);
  const colour = isDark ? ZelvoGrey : ZelvoLightGrey2;
  return (
    <Animated.View
      testID="fare-skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading taxi options"
      style={[styles.box, { opacity }]}
    >
      <SkeletonRow tall colour={colour} />
      <SkeletonRow tall={false} colour={colour} />
      <SkeletonRow tall={false} colour={colour} />
      <View style={styles.bar}>
        <Bone width="20%" height={40} colour={colour} />
        <Bone width="78%" height={40} colour={colour} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: '92%', height: 220, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  middle: { width: '58%', gap: 6 },
  bone: { borderRadius: 8 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
