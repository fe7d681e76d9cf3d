import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { SCREEN_HEIGHT } from '@/ui/dimensions';
import { dismissKeyboardAfterPress } from '@/ui/keyboard';
import { CANCELABLE_REPORT_MS, defaultStatePoints, MAX_TRANSLATE_Y } from './sheetConstants';
import { arrowGeometry, cornerRadiusAt, dragTo, releaseDecision, SPRING, type Release } from './sheetMath';

export { CANCELABLE_REPORT_MS, MAX_TRANSLATE_Y };

const DIM = 'rgba(0, 0, 0, 0.5)';

export interface SheetHandle {
  /** Springs to the last snap point and reports true. */
  expand: () => void;
  /** Springs to the first snap point and reports false; never calls onCollapse. */
  collapse: () => void;
}

/** What the full-screen page's callers also reach. */
export interface FullSheetHandle extends SheetHandle {
  /** Whether the sheet rests at, or is springing to, a point above its first one. */
  isExpanded: () => boolean;
  /** Springs to `statePoints[index]` and reports whether that is above the first; other indexes do nothing. */
  setState: (index: number) => void;
  /** Springs fully below the screen and reports false; never calls onCollapse. */
  close: () => void;
}

export interface SheetProps {
  isExpanded: boolean;
  setIsExpanded: (expanded: boolean) => void;
  /** Laid over the sheet; its zIndex also goes to the host layer. */
  style: StyleProp<ViewStyle>;
  arrowStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** false turns dragging off; the arrow and the handle still move the sheet. */
  isMovable?: boolean;
  /** Index of the snap point the sheet springs to when first shown; -1 leaves it hidden. */
  initialState?: number;
  /** While expanded, dims the screen and collapses on a tap there; moves report 100 ms late. */
  isCancelable?: boolean;
  /** Heights the sheet rests at, collapsed first, expanded last; 0 is hidden. */
  statePoints?: number[];
  /** Runs when a released drag or the arrow collapses the sheet. */
  onCollapse?: () => void;
  testID?: string;
}

interface SheetFrameProps extends SheetProps {
  /** The bottom sheet's callers take the two moves; the page's, the whole handle. */
  handleRef?: Ref<FullSheetHandle> | Ref<SheetHandle>;
  withArrow: boolean;
}

/**
 * A panel that rises from the bottom edge and rests at its snap points. Its offset lives
 * on the UI thread: drags, the corner rounding and the arrow follow it there, and only
 * releases and taps come back to the script thread.
 */
export function SheetFrame({
  handleRef,
  withArrow,
  isExpanded,
  setIsExpanded,
  style,
  arrowStyle,
  children,
  isMovable = true,
  initialState = 1,
  isCancelable = false,
  statePoints,
  onCollapse,
  testID = 'sheet',
}: SheetFrameProps) {
  // Moves use what the sheet was created with; callers keep these for its whole life.
  const created = useRef({
    points: statePoints ?? defaultStatePoints(),
    isCancelable,
    setIsExpanded,
  }).current;
  const first = created.points[0] ?? 0;
  const last = created.points[created.points.length - 1] ?? 0;

  const translationY = useSharedValue(0);
  const context = useSharedValue(0);
  const reportTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const onCollapseRef = useRef(onCollapse);
  onCollapseRef.current = onCollapse;

  // Where the sheet was last sent, ahead of the animation and of a delayed report.
  const target = useRef<number | undefined>(undefined);

  const moveTo = useCallback(
    (point: number, expanded: boolean) => {
      target.current = point;
      translationY.value = withSpring(-point, SPRING);
      if (!created.isCancelable) {
        created.setIsExpanded(expanded);
        return;
      }
      // Each move keeps its own timer, so two quick moves report in the order made.
      const timer = setTimeout(() => {
        reportTimers.current.delete(timer);
        created.setIsExpanded(expanded);
      }, CANCELABLE_REPORT_MS);
      reportTimers.current.add(timer);
    },
    [created, translationY],
  );

  const expand = useCallback(() => moveTo(last, true), [moveTo, last]);
  const collapse = useCallback(() => moveTo(first, false), [moveTo, first]);

  useImperativeHandle(
    handleRef as Ref<FullSheetHandle> | undefined,
    () => ({
      expand,
      collapse,
      isExpanded: () => target.current !== undefined && target.current > first,
      setState: (index: number) => {
        const point = created.points[index];
        if (typeof point === 'number') moveTo(point, point > first);
      },
      close: () => moveTo(0, false),
    }),
    [expand, collapse, moveTo, created, first],
  );

  useEffect(() => {
    const timers = reportTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  // First showing, and again whenever the caller picks another starting point.
  useEffect(() => {
    if (initialState === -1) return;
    const point = created.points[initialState];
    if (typeof point !== 'number') return;
    target.current = point;
    translationY.value = withSpring(-point, SPRING);
  }, [initialState, created, translationY]);

  // A release runs here, on the script thread: collapse, keyboard, onCollapse, in that order.
  const settle = useCallback(
    (decision: Release) => {
      if (decision === 'collapse') {
        collapse();
        // A drag that began in a field (a browser lets a press in it start the drag) keeps its focus.
        dismissKeyboardAfterPress();
        onCollapseRef.current?.();
      } else if (decision === 'expand') {
        expand();
      }
    },
    [collapse, expand],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(isMovable)
        .withTestId(`${testID}-pan`)
        .onStart(() => {
          cancelAnimation(translationY);
          context.value = translationY.value;
        })
        .onUpdate((event) => {
          translationY.value = dragTo(context.value, event.translationY, last);
        })
        .onEnd(() => {
          scheduleOnRN(settle, releaseDecision(translationY.value, last));
        }),
    [isMovable, testID, translationY, context, last, settle],
  );

  const sheetMotion = useAnimatedStyle(() => ({
    borderRadius: cornerRadiusAt(translationY.value, first, MAX_TRANSLATE_Y),
    transform: [{ translateY: translationY.value }],
  }));

  const onArrowPress = () => {
    if (isExpanded) {
      onCollapseRef.current?.();
      collapse();
    } else {
      expand();
    }
  };

  const zIndex = StyleSheet.flatten(style)?.zIndex;
  const dimmed = created.isCancelable && isExpanded;

  return (
    <View
      testID={`${testID}-host`}
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, { zIndex }, dimmed ? { backgroundColor: DIM } : null]}
    >
      {dimmed ? (
        <Pressable testID={`${testID}-backdrop`} accessible={false} focusable={false} style={StyleSheet.absoluteFill} onPress={collapse} />
      ) : null}
      <GestureDetector gesture={pan}>
        <Animated.View testID={testID} style={[styles.sheet, style, sheetMotion]}>
          {withArrow ? (
            <SheetArrow
              testID={`${testID}-arrow`}
              translationY={translationY}
              first={first}
              last={last}
              barStyle={arrowStyle}
              expanded={isExpanded}
              onPress={onArrowPress}
            />
          ) : null}
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

interface SheetArrowProps {
  testID: string;
  translationY: { value: number };
  first: number;
  last: number;
  barStyle?: StyleProp<ViewStyle>;
  expanded: boolean;
  onPress: () => void;
}

/** Two bars: an upward chevron while collapsed, one flat bar when expanded. */
function SheetArrow({ testID, translationY, first, last, barStyle, expanded, onPress }: SheetArrowProps) {
  const leftBar = useAnimatedStyle(() => {
    const { left } = arrowGeometry(translationY.value, first, last);
    return { height: left.height, left: left.offset, transform: [{ rotate: `${left.rotation}deg` }] };
  });
  const rightBar = useAnimatedStyle(() => {
    const { right } = arrowGeometry(translationY.value, first, last);
    return { height: right.height, right: right.offset, transform: [{ rotate: `${right.rotation}deg` }] };
  });
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={expanded ? 'Collapse' : 'Expand'}
      aria-expanded={expanded}
      style={styles.arrowTarget}
      onPress={onPress}
    >
      <View style={styles.arrowBox}>
        <Animated.View testID={`${testID}-left`} style={[styles.bar, barStyle, leftBar]} />
        <Animated.View testID={`${testID}-right`} style={[styles.bar, barStyle, rightBar]} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: SCREEN_HEIGHT,
    left: 0,
    right: 0,
    height: SCREEN_HEIGHT,
    alignItems: 'center',
    backgroundColor: 'white',
  },
  arrowTarget: { width: 60, height: 40, marginTop: 5, alignItems: 'center' },
  arrowBox: { width: 40, height: 25, marginTop: 10 },
  bar: { position: 'absolute', bottom: 0, width: 2, backgroundColor: 'black' },
});
