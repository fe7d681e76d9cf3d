import type { TextStyle, ViewStyle } from 'react-native';
import { Blue } from '@/ui/theme';

const NONE: TextStyle = { outlineWidth: 0 };
const RING: ViewStyle = { outlineStyle: 'solid', outlineWidth: 2, outlineColor: Blue, outlineOffset: 1 };

/**
 * The browser's own ring sits on the bare input inside the frame: square, off the
 * rounded border and across the label on it. The ring goes on the frame instead, so it
 * follows the frame's own corners, and the label (drawn above the frame) stays clear.
 */
export function focusRing(focused: boolean): { field: TextStyle; frame: ViewStyle } {
  return { field: NONE, frame: focused ? RING : {} };
}
