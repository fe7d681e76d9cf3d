/*
 * Drives the six-box code input with change and key events and checks three results side by side:
 * what the boxes hold, which box was focused last, and whether setOTP got the whole code. Tests
 * start from setup, which renders under fake timers, lets the mount settle and forgets the focus
 * calls made so far. A setOTP call caused by a prefilled value is still counted until a test
 * clears it.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { TextInput } from 'react-native';
import { ThemeContext } from '@/state/contexts';
import { OtpTextInput } from './OtpTextInput';

function Light({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={{ theme: 'light', setTheme: () => {}, isDark: false }}>{children}</ThemeContext.Provider>;
}

// The Jest TextInput shares one focus mock across instances; its call contexts tell the boxes apart.
const focusMock = TextInput.prototype.focus as jest.Mock;
/**
 * Gives undefined when no box was focused since the mock was last cleared, so a test can also
 * assert that the focus stayed put.
 */
const lastFocused = () => (focusMock.mock.contexts.at(-1) as { props: { testID: string } } | undefined)?.props.testID;

/**
 * Without a value the component focuses box 0 after 20 ms. The clock runs that far before the
 * focus mock is cleared, or that first focus would pass for a result of the test's own input.
 */
function setup(value?: string) {
  const setOTP = jest.fn();
  const utils = render(<OtpTextInput setOTP={setOTP} keyboardType="number-pad" value={value} />, { wrapper: Light });
  act(() => jest.advanceTimersByTime(20));
  focusMock.mockClear();
  const box = (i: number) => utils.getByTestId(`otp-box-${i}`);
  const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value as string);
  // The text is the box's whole new content, as onChangeText delivers it: typing 9 after a 2 is
  // sent as "29".
  const type = (i: number, text: string) => fireEvent.changeText(box(i), text);
  // Sends the key event without a text change, so any emptying seen is the work of the key handler
  // alone.
  const backspace = (i: number) => fireEvent(box(i), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  return { ...utils, setOTP, box, boxes, type, backspace };
}

// Fake timers must be in place before setup renders, because the mount effect schedules its focus
// timer then.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OtpTextInput', () => {
  // Columns: box index, text, expected boxes, last focused box, reported code. Eight digits put
  // into box 2 are no six-digit code, so they fill from there: 1 to 4 land in boxes 2 to 5 and the
  // rest fall off the end.
  it.each([
    ['six digits pasted into box 0 fill every box', 0, '123456', ['1', '2', '3', '4', '5', '6'], 'otp-box-5', '123456'],
    ['a dash among five digits is dropped', 0, '12-345', ['1', '2', '3', '4', '5', ''], 'otp-box-5', undefined],
    ['digits beyond the last box are dropped', 2, '12345678', ['', '', '1', '2', '3', '4'], 'otp-box-5', undefined],
    ['a single digit fills its box and moves on', 3, '7', ['', '', '', '7', '', ''], 'otp-box-4', undefined],
    ['a letter changes nothing', 3, 'a', ['', '', '', '', '', ''], undefined, undefined],
  ])('%s', (_, index, text, expected, focused, code) => {
    const { type, boxes, setOTP } = setup();
    type(index, text);
    expect(boxes()).toEqual(expected);
    expect(lastFocused()).toBe(focused);
    if (code) expect(setOTP).toHaveBeenCalledWith(code);
    else expect(setOTP).not.toHaveBeenCalled();
  });

  it('completes when the last box is typed, and a second digit in a full box spills into the next', () => {
    const { type, boxes, setOTP } = setup();
    ['1', '2', '3', '4', '5'].forEach((digit, i) => type(i, digit));
    // Box 1 holds "2", so one character arrived and this is typing, not a paste. Both digits are
    // written from box 1 on: the 9 overwrites the 3 in box 2, and boxes 3 and 4 keep their digits.
    type(1, '29');
    expect(boxes()).toEqual(['1', '2', '9', '4', '5', '']);
    expect(setOTP).not.toHaveBeenCalled();
    type(5, '0');
    expect(setOTP).toHaveBeenCalledTimes(1);
    expect(setOTP).toHaveBeenCalledWith('129450');
  });

  it('steps back with Backspace: a full box empties, an empty one only moves the focus', () => {
    const { type, backspace, boxes, setOTP } = setup();
    type(0, '123456');
    expect(setOTP).toHaveBeenCalledTimes(1);
    backspace(4);
    expect(boxes()).toEqual(['1', '2', '3', '4', '', '6']);
    expect(lastFocused()).toBe('otp-box-3');
    backspace(4);
    expect(boxes()).toEqual(['1', '2', '3', '4', '', '6']);
    expect(lastFocused()).toBe('otp-box-3');
    // Box 0 has no box before it, so it is emptied and no focus call follows.
    backspace(0);
    expect(boxes()[0]).toBe('');
    // The one call is from the paste; with a box empty the joined text is shorter than six and is
    // not reported.
    expect(setOTP).toHaveBeenCalledTimes(1);
  });

  it('fills from an outside value, reports a complete one, and clears when it goes away', () => {
    const { boxes, setOTP, rerender } = setup('654321');
    expect(boxes()).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(setOTP).toHaveBeenCalledWith('654321');

    // An outside value is copied character by character without the digit filter that typed text
    // goes through, so the "a" stays. Four characters are not a whole code, so nothing is
    // reported.
    rerender(<OtpTextInput setOTP={setOTP} value="12a4" />);
    expect(boxes()).toEqual(['1', '2', 'a', '4', '', '']);

    rerender(<OtpTextInput setOTP={setOTP} value={undefined} />);
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    // Clearing the boxes is immediate but the focus waits for the timer, hence the check on both
    // sides of the 20 ms.
    expect(lastFocused()).toBeUndefined();
    act(() => jest.advanceTimersByTime(20));
    expect(lastFocused()).toBe('otp-box-0');
    expect(setOTP).toHaveBeenCalledTimes(1);
  });

  // Each box starts with "1", which is taken off the start or end of the changed text to find what
  // was pasted. "178" in box 2 leaves "78": boxes 0 and 1 stay, 7 and 8 land in boxes 2 and 3, and
  // the later boxes are emptied.
  it.each([
    ['a whole code pasted after a digit replaces every box', 0, '1482913', [...'482913'], 'otp-box-5', '482913'],
    ['a whole code pasted before a digit of a later box still fills from the first', 3, '4829131', [...'482913'], 'otp-box-5', '482913'],
    ['a whole code replacing a selected digit', 5, '482913', [...'482913'], 'otp-box-5', '482913'],
    ['part of a code replaces the boxes from where it lands', 2, '178', ['1', '1', '7', '8', '', ''], 'otp-box-4', undefined],
  ])('%s', (_, index, text, expected, focused, code) => {
    const { type, boxes, setOTP } = setup('111111');
    // The prefilled 111111 was already reported during setup; without this the negative check
    // would fail.
    setOTP.mockClear();
    type(index, text);
    expect(boxes()).toEqual(expected);
    expect(lastFocused()).toBe(focused);
    if (code) expect(setOTP).toHaveBeenCalledWith(code);
    else expect(setOTP).not.toHaveBeenCalled();
  });

  // A pasted text that holds more than a bare code: the six digits in it are the code,
  // wherever it lands and whatever the boxes held.
  it.each([
    ['digits in pairs among blanks', 0, ' 99 94 85 ', [...'999485']],
    ['digits in pairs among blanks, pasted into a later box', 3, ' 99 94 85 ', [...'999485']],
    ['a code in an SMS', 2, 'Your code is 213841', [...'213841']],
    ['a code in an SMS beside the digit the box held', 0, '1Your code is 213841', [...'213841']],
    ['a code in groups with a dash', 4, 'Code: 213-841.', [...'213841']],
    ['a long SMS with other numbers in it', 1, 'ZelvoRide: 213841 is your code. Valid for 10 min. Do not share it with anyone, ever.', [...'213841']],
  ])('%s fills the six boxes', (_, index, text, expected) => {
    // Full boxes make any leftover digit show up as a 1 in the result. In the long SMS the digit
    // runs are 213841 and 10, and just the first has six digits, so it is taken as the code.
    const { type, boxes, setOTP } = setup('111111');
    setOTP.mockClear();
    type(index, text);
    expect(boxes()).toEqual(expected);
    expect(lastFocused()).toBe('otp-box-5');
    expect(setOTP).toHaveBeenCalledWith(expected.join(''));
  });

  // Letters in the paste without exactly one six-digit run make the handler return before it
  // writes or focuses. Without that rule "Code 2138" would put its four digits into the boxes from
  // box 2.
  it.each([
    ['two codes', 'Old 111222, new 333444'],
    ['no code at all', 'Your code is on its way'],
    ['too few digits among words', 'Code 2138'],
  ])('a pasted text with words and %s changes no box', (_, text) => {
    const { type, boxes, setOTP } = setup();
    type(2, text);
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(setOTP).not.toHaveBeenCalled();
  });

  it('never cuts a paste short', () => {
    const { box } = setup();
    expect([0, 5].map((i) => box(i).props.maxLength)).toEqual([undefined, undefined]);
  });

  // Spoken names count from 1 while the test ids count from 0.
  it('names every box for screen readers', () => {
    const { getByLabelText } = setup();
    expect(getByLabelText('Code digit 1 of 6').props.testID).toBe('otp-box-0');
    expect(getByLabelText('Code digit 6 of 6').props.testID).toBe('otp-box-5');
  });
});
