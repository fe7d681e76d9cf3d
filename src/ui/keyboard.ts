import { findNodeHandle, Keyboard, TextInput } from 'react-native';

/** What a press handler receives, as far as the keyboard helpers read it. */
export interface PressLike {
  target?: unknown;
  nativeEvent?: { target?: unknown } | unknown;
}

function targetOf(event: PressLike | undefined): unknown {
  if (!event) return undefined;
  const native = event.nativeEvent as { target?: unknown } | undefined;
  return event.target ?? native?.target;
}

/**
 * Whether the press (or drag) that is ending began in a text field. On a phone a field
 * takes its own touches, so a wrapper only sees one through a gesture that ends on the
 * field that has the focus.
 */
export function pressBeganInField(event?: PressLike): boolean {
  const field = TextInput.State.currentlyFocusedInput();
  const target = targetOf(event);
  if (field == null || target == null) return false;
  // Responder events name their target by instance or by native tag.
  return target === field || target === findNodeHandle(field as unknown as Parameters<typeof findNodeHandle>[0]);
}

/**
 * Hides the keyboard at the end of a press on the screen around the controls, unless
 * the press began in a text field: that field has just taken the focus to be typed in.
 * Every "tap outside to close the keyboard" goes through here.
 */
export function dismissKeyboardAfterPress(event?: PressLike): void {
  if (pressBeganInField(event)) return;
  Keyboard.dismiss();
}
