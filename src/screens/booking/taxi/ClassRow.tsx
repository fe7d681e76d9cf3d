/*
 * Draws one selectable vehicle class and animates its height when it is chosen or the sheet opens.
 * The target height follows from `rowHeight`, and an effect springs a single animated value
 * towards it. Whether there is a usable fare decides both the spoken label and whether the price
 * or a spinner is shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Image, PixelRatio, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { MediumDetail } from '@/services/bookingQueries';
import { VehicleClass } from '@/state/enums';
import { WhiteOverlay } from '@/ui/overlays';
import { commonStyles, getGreenColor, ZelvoGold } from '@/ui/theme';
import { descriptionOf, getMediumIcon, usablePrice } from './classChoice';

const FRAME_COLOURS = [ZelvoGold, '#ebad58'] as const;
/**
 * An unchosen row keeps a transparent gradient, so its 2 of padding stays and the content does not
 * shift when the frame appears.
 */
const NO_FRAME = ['transparent', 'transparent'] as const;

/** A row is 50 high (times the font scale), the chosen row of the open sheet twice that. */
export function rowHeight(chosen: boolean, isExpanded: boolean, fontScale: number = PixelRatio.getFontScale()): number {
  // Both flags are needed: at a font scale of 1.5 the chosen row is 150 high in the open sheet but
  // 75 in the collapsed one.
  return (chosen && isExpanded ? 100 : 50) * fontScale;
}

export interface ClassRowProps {
  medium: MediumDetail;
  chosen: boolean;
  isExpanded: boolean;
  isDark: boolean;
  onPress: (medium: MediumDetail) => void;
}

/** One vehicle class: its picture, name and fare; the chosen one framed in gold and, in the open sheet, taller with its description. */
export function ClassRow({ medium, chosen, isExpanded, isDark, onPress }: ClassRowProps) {
  const sheet = commonStyles(isDark);
  const target = rowHeight(chosen, isExpanded);
  // The ref keeps one animated value across renders. It starts at the first target, so a row does
  // not grow into place when it mounts.
  const height = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    // The native driver cannot animate layout properties such as height, so this runs in
    // JavaScript.
    const spring = Animated.spring(height, { toValue: target, friction: 8, useNativeDriver: false });
    spring.start();
    // Stops the running spring on unmount or before the next target starts its own.
    return () => spring.stop();
  }, [height, target]);

  // Only tells whether there is a fare to show; the text itself is made from `medium.price` as it
  // came.
  const price = usablePrice(medium.price);
  const showDescription = chosen && isExpanded;
  // Depends on the class and not on its position, so a reordered list keeps these margins.
  const margins = {
    marginTop: medium.medium_type === VehicleClass.BIKE ? 0 : 3,
    marginBottom: medium.medium_type === VehicleClass.PREMIUM ? 0 : 3,
  };
  const label = `${medium.medium_type}, ${price === undefined ? 'fare not known yet' : `₹ ${String(medium.price)}`}`;

  return (
    <Animated.View style={[styles.outer, margins, { height }]}>
      <LinearGradient colors={chosen ? FRAME_COLOURS : NO_FRAME} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.frame}>
        <TouchableOpacity
          testID={`class-${medium.medium_type}`}
          accessibilityRole="radio"
          aria-checked={chosen}
          accessibilityLabel={label}
          style={[styles.row, { backgroundColor: isDark ? '#121212' : 'white' }]}
          onPress={() => onPress(medium)}
        >
          <WhiteOverlay opacityLevel={isDark ? 1 : 0} radius={12} />
          <Image source={getMediumIcon(medium.medium_type)} style={styles.icon} />
          <View style={styles.texts}>
            <Text numberOfLines={1} style={chosen ? sheet.boldtext18 : sheet.boldtext14}>
              {medium.medium_type}
            </Text>
            {showDescription ? (
              <Text numberOfLines={2} style={[sheet.text14, styles.description]}>
                {descriptionOf(medium)}
              </Text>
            ) : null}
          </View>
          {price === undefined ? (
            <ActivityIndicator accessibilityLabel="Fare loading" testID="fare-spinner" size="small" color={getGreenColor(isDark)} />
          ) : (
            <Text style={[styles.price, { color: getGreenColor(isDark) }]}>{`₹ ${String(medium.price)}`}</Text>
          )}
        </TouchableOpacity>
      </LinearGradient>
    </Animated.View>
  );
}

/**
 * The frame's radius of 14 less its padding of 2 gives the row's 12, so the corners run parallel;
 * `overflow` clips the overlay to them.
 */
const styles = StyleSheet.create({
  outer: { width: '100%' },
  frame: { flex: 1, borderRadius: 14, padding: 2 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, borderRadius: 12, overflow: 'hidden' },
  icon: { width: 40, height: 40, resizeMode: 'contain' },
  texts: { flex: 1, justifyContent: 'center' },
  description: { opacity: 0.8, marginTop: 2 },
  price: { fontSize: 16, fontWeight: 'bold' },
});
