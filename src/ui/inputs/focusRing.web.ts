import type { TextStyle, ViewStyle } from 'react-native';
import { Blue } from '@/ui/theme';

// "none", which the phone's style types do not know, is the one value that stops the browser's own ring.
const NONE = { outlineStyle: 'none' } as unknown as TextStyle;
const RING: ViewStyle = { outlineStyle: 'solid', outlineWidth: 2, outlineColor: Blue, outlineOffset: 1 };

/**
 * The browser's own ring sits on the bare input inside the frame: square, off the
 * rounded border and across the label on it. The ring goes on the frame instead, so it
 * follows the frame's own corners, and the label (drawn above the frame) stays clear.
 */
export function focusRing(focused: boolean): { field: TextStyle; frame: ViewStyle } {
  return { field: NONE, frame: focused ? RING : {} };
}
