import { Keyboard } from 'react-native';
import type { PressLike } from './keyboard';

export type { PressLike } from './keyboard';

// Inputs of these types take no typing; a press on them is like a press on a button.
const NOT_TEXT = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

function isTextEntry(element: Element | null | undefined): boolean {
  for (let node = element ?? null; node; node = node.parentElement) {
    if (node instanceof HTMLTextAreaElement) return true;
    if (node instanceof HTMLInputElement) return !NOT_TEXT.has(node.type);
    if (node instanceof HTMLElement && node.isContentEditable) return true;
  }
  return false;
}

function elementOf(target: unknown): Element | null {
  return typeof Element !== 'undefined' && target instanceof Element ? target : null;
}

// Where the latest press began. The browser gives a field the focus on pointer down, and
// the wrapper's press (a click) only comes after: by then the field is the active element,
// and Keyboard.dismiss would blur it.
let pressStart: Element | null = null;
if (typeof document !== 'undefined') {
  const remember = (event: Event) => {
    pressStart = elementOf(event.target);
  };
  document.addEventListener('pointerdown', remember, true);
  document.addEventListener('touchstart', remember, { capture: true, passive: true });
}

/** Whether the press (or drag) that is ending began in a text field. */
export function pressBeganInField(event?: PressLike): boolean {
  const native = event?.nativeEvent as { target?: unknown } | undefined;
  return isTextEntry(pressStart ?? elementOf(event?.target ?? native?.target));
}

/**
 * Blurs the focused field at the end of a press on the screen around the controls,
 * unless the press began in a text field, which keeps the focus it has just taken.
 */
export function dismissKeyboardAfterPress(event?: PressLike): void {
  if (pressBeganInField(event)) return;
  Keyboard.dismiss();
}
