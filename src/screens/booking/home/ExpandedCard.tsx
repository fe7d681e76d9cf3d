import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ComponentType, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useTimers } from '@/state/useTimers';
import type { CardFaceProps } from './CardFace';
import type { TrendingPlace } from './requests';
import {
  CARD_ANIMATION_MS,
  COLLAPSED_LINES,
  DESCRIPTION_LINES_DELAY_MS,
  dragCloses,
  dragOffset,
  EXPANDED_LINES,
} from './cardMotion';

export interface ExpandedCardHandle {
  /** Closes the card; without `force` only while it is open. */
  close: (force?: boolean) => void;
}

export interface ExpandedCardProps {
  place: TrendingPlace;
  isDark: boolean;
  /** What the card shows; handed in so that the home's card face stays in the home's own chunk. */
  Face: ComponentType<CardFaceProps>;
  /** How far the open card moves up. */
  shift: number;
  collapsedHeight: number;
  expandedHeight: number;
  cardRef?: Ref<ExpandedCardHandle>;
  /** A tap on the open card. */
  onPress: () => void;
  onGo: () => void;
  /** The card has started to close. */
  onClosing: () => void;
  /** The close animation is over: the card can go. */
  onClosed: () => void;
}

const timing = { duration: CARD_ANIMATION_MS };

/**
 * A trending card opened over the page: it grows to the expanded height while moving up
 * by `shift`, follows short vertical drags and closes on a longer one. Its height, offset
 * and drag live on the UI thread; its timers end with it.
 */
export function ExpandedCard({
  place,
  isDark,
  Face,
  shift,
  collapsedHeight,
  expandedHeight,
  cardRef,
  onPress,
  onGo,
  onClosing,
  onClosed,
}: ExpandedCardProps) {
  const height = useSharedValue(collapsedHeight);
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const [expanded, setExpanded] = useState(true);
  const expandedRef = useRef(true);
  const [lines, setLines] = useState(COLLAPSED_LINES);
  const { later } = useTimers();
  const latest = useRef({ onClosing, onClosed });
  latest.current = { onClosing, onClosed };

  useEffect(() => {
    height.value = withTiming(expandedHeight, timing);
    offset.value = withTiming(-shift, timing);
    later(() => setLines(EXPANDED_LINES), DESCRIPTION_LINES_DELAY_MS);
    // Opens once, when it is placed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = useCallback(
    (force = false) => {
      if (!force && !expandedRef.current) return;
      expandedRef.current = false;
      setExpanded(false);
      latest.current.onClosing();
      later(() => setLines(COLLAPSED_LINES), DESCRIPTION_LINES_DELAY_MS);
      cancelAnimation(height);
      cancelAnimation(offset);
      height.value = withTiming(collapsedHeight, timing);
      offset.value = withTiming(0, timing);
      later(() => latest.current.onClosed(), CARD_ANIMATION_MS);
    },
    [collapsedHeight, height, offset, later],
  );

  useImperativeHandle(cardRef, () => ({ close }), [close]);

  const settle = useCallback(
    (travel: number) => {
      if (dragCloses(travel)) close();
      else offset.value = withTiming(dragStart.value, timing);
    },
    [close, offset, dragStart],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(expanded)
        .withTestId('trending-card-pan')
        .onStart(() => {
          cancelAnimation(offset);
          dragStart.value = offset.value;
        })
        .onUpdate((event) => {
          offset.value = dragOffset(dragStart.value, event.translationY, offset.value);
        })
        .onEnd((event) => {
          scheduleOnRN(settle, event.translationY);
        }),
    [expanded, offset, dragStart, settle],
  );

  const motion = useAnimatedStyle(() => ({ height: height.value, transform: [{ translateY: offset.value }] }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID="trending-card-open" style={[styles.layer, motion]}>
        <Face
          place={place}
          isDark={isDark}
          expanded={expanded}
          lines={lines}
          onPress={onPress}
          onGo={onGo}
          onClose={() => close()}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 10, zIndex: 10 },
});
