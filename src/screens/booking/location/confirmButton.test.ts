import type { SearchFocus } from '@/state/contexts';
import type { SearchBoxValue } from '@/state/types';
import { buttonLabel, buttonValue, ConfirmButtonState, ConfirmButtonStatus } from './confirmButton';

const EMPTY: SearchBoxValue = { text: '', location: null };
const SET: SearchBoxValue = { text: 'Kohima Bus Station', location: { formatted_address: 'Kohima Bus Station', latitude: 25.67131, longitude: 94.10835 } };
const { pickup, destination, confirmation } = ConfirmButtonState;
const { enable, disable } = ConfirmButtonStatus;

describe('the location button', () => {
  it.each<[string, SearchBoxValue, SearchBoxValue, boolean, SearchFocus, ConfirmButtonState, ConfirmButtonStatus]>([
    // both set: confirm, whatever the sheet and the focus (rule 1 before rule 2)
    ['both set, expanded', SET, SET, true, 'PICKUP', confirmation, enable],
    ['both set, collapsed', SET, SET, false, 'DESTINATION', confirmation, enable],
    // expanded with a point missing: nothing to do yet
    ['pickup only, expanded', SET, EMPTY, true, 'PICKUP', confirmation, disable],
    ['nothing set, expanded', EMPTY, EMPTY, true, 'DESTINATION', confirmation, disable],
    // collapsed: lead to the missing point from the focused one
    ['pickup only, focus PICKUP, collapsed', SET, EMPTY, false, 'PICKUP', destination, enable],
    ['destination only, focus DESTINATION, collapsed', EMPTY, SET, false, 'DESTINATION', pickup, enable],
    // the usual state after the first fix filled the pickup: dimmed until the destination is set
    ['pickup only, focus DESTINATION, collapsed', SET, EMPTY, false, 'DESTINATION', confirmation, disable],
    ['destination only, focus PICKUP, collapsed', EMPTY, SET, false, 'PICKUP', confirmation, disable],
    ['nothing set, collapsed', EMPTY, EMPTY, false, 'PICKUP', confirmation, disable],
  ])('%s → state %s, status %s', (_what, pickupBox, destinationBox, isExpanded, focus, state, status) => {
    expect(buttonValue({ pickup: pickupBox, destination: destinationBox, isExpanded, focus })).toEqual({ state, status });
  });

  it.each([
    [pickup, 'Go Set Pickup'],
    [destination, 'Go Set Destination'],
    [confirmation, 'Confirm Travel'],
  ])('labels state %s "%s"', (state, label) => {
    expect(buttonLabel(state)).toBe(label);
  });
});
