import type { TextStyle, ViewStyle } from 'react-native';

/** A phone shows no ring round a focused field: the caret and the keyboard say enough. */
export function focusRing(_focused: boolean): { field: TextStyle; frame: ViewStyle } {
  return { field: {}, frame: {} };
}
