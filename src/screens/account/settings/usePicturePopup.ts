import { useEffect, useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { SCREEN_HEIGHT, SCREEN_HEIGHT_M_B, SCREEN_WIDTH } from '@/ui/dimensions';

/** The picture's side in the card. */
export const SMALL_SIZE = SCREEN_WIDTH * 0.33;
const POPUP_MS = 200;
const SMALL_RADIUS = 25;
/** A drag moves the picture only while it lies within this band. */
const DRAG_TOP = -0.15 * SCREEN_HEIGHT_M_B;
const DRAG_BOTTOM = 0.5 * SCREEN_HEIGHT_M_B;

/**
 * The picture popup's motion: opening grows the picture to the screen's width, drops its
 * rounding and slides it down while the veil fades the card in, over 200 ms; closing runs
 * it back. While open, a drag anywhere pulls the picture along and its release closes the
 * popup. The values live on the UI thread; only the closing comes back to the app's.
 */
export function usePicturePopup(popupOpen: boolean, closePopup: () => void, isDark: boolean) {
  const translationY = useSharedValue(0);
  const size = useSharedValue(SMALL_SIZE);
  const borderRadius = useSharedValue(SMALL_RADIUS);
  const opacity = useSharedValue(0);
  const context = useSharedValue(0);

  useEffect(() => {
    const timing = { duration: POPUP_MS };
    size.value = withTiming(popupOpen ? SCREEN_WIDTH : SMALL_SIZE, timing);
    borderRadius.value = withTiming(popupOpen ? 0 : SMALL_RADIUS, timing);
    translationY.value = withTiming(popupOpen ? SCREEN_HEIGHT * 0.3 - SMALL_SIZE : 0, timing);
    opacity.value = withTiming(popupOpen ? 1 : 0, timing);
  }, [popupOpen, size, borderRadius, translationY, opacity]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(popupOpen)
        .withTestId('picture-pan')
        .onStart(() => {
          context.value = translationY.value;
        })
        .onUpdate((event) => {
          // Once it has left the band the picture stops, until the finger lifts.
          if (translationY.value >= DRAG_TOP && translationY.value <= DRAG_BOTTOM) {
            translationY.value = event.translationY + context.value;
          }
        })
        .onEnd(() => {
          scheduleOnRN(closePopup);
        }),
    [popupOpen, closePopup, context, translationY],
  );

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: translationY.value }],
    width: size.value,
    height: size.value,
    borderRadius: borderRadius.value,
  }));

  const veilStyle = useAnimatedStyle(() => ({
    backgroundColor: isDark ? `rgba(30, 30, 30,${opacity.value})` : `rgba(255,255,255,${opacity.value})`,
  }));

  return { pan, pictureStyle, veilStyle };
}
