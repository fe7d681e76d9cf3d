/*
 * Decides what the location button says and does, as pure functions of the two boxes, the sheet
 * position and the focus. useLocationSelection computes the value on every render, and its confirm
 * action branches on that same value.
 */
import type { SearchFocus } from '@/state/contexts';
import type { SearchBoxValue } from '@/state/types';

/** What the button leads to. */
export enum ConfirmButtonState {
  pickup = 0,
  destination = 1,
  confirmation = 2,
}

/** Whether the button is drawn at full strength; a dimmed one still runs its action, which checks itself. */
export enum ConfirmButtonStatus {
  enable = 0,
  disable = 1,
}

export interface ConfirmButtonValue {
  state: ConfirmButtonState;
  status: ConfirmButtonStatus;
}

export interface ButtonInputs {
  pickup: SearchBoxValue;
  destination: SearchBoxValue;
  isExpanded: boolean;
  focus: SearchFocus;
}

/** The button's value; the first rule that matches wins. */
export function buttonValue({ pickup, destination, isExpanded, focus }: ButtonInputs): ConfirmButtonValue {
  // Only a location counts: a box with typed text but a null location is still missing its point.
  const hasPickup = Boolean(pickup.location);
  const hasDestination = Boolean(destination.location);
  if (hasPickup && hasDestination) return { state: ConfirmButtonState.confirmation, status: ConfirmButtonStatus.enable };
  // Must follow the check for both points, or a complete trip would be dimmed while the sheet is
  // up.
  if (isExpanded) return { state: ConfirmButtonState.confirmation, status: ConfirmButtonStatus.disable };
  // With the sheet down, focus on PICKUP and only the pickup set, this gives an enabled "Go Set
  // Destination"; pressing it expands the sheet and focuses the destination box.
  if (focus === 'PICKUP' && hasPickup) return { state: ConfirmButtonState.destination, status: ConfirmButtonStatus.enable };
  if (focus === 'DESTINATION' && hasDestination) return { state: ConfirmButtonState.pickup, status: ConfirmButtonStatus.enable };
  // Reached with the sheet down and the focused box empty; confirm then returns without acting.
  return { state: ConfirmButtonState.confirmation, status: ConfirmButtonStatus.disable };
}

const LABELS: Readonly<Record<ConfirmButtonState, string>> = {
  [ConfirmButtonState.pickup]: 'Go Set Pickup',
  [ConfirmButtonState.destination]: 'Go Set Destination',
  [ConfirmButtonState.confirmation]: 'Confirm Travel',
};

export function buttonLabel(state: ConfirmButtonState): string {
  return LABELS[state];
}
