/*
 * Renders a bordered text field under a fixed light theme and checks its border label through the
 * label's test id. Text reaches the field through the value prop alone: a typed change is reported
 * to onChangeText, and the label moves once the test rerenders with the new value. Fake timers
 * stand in for the clock, so the label's 300 ms animation can be stopped halfway and then
 * finished. The accessible name is checked apart from the label's visibility.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ThemeContext } from '@/state/contexts';
import { OutlinedTextInput } from './OutlinedTextInput';

function Light({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={{ theme: 'light', setTheme: () => {}, isDark: false }}>{children}</ThemeContext.Provider>;
}

/**
 * Reads the style anew at each call, because the animated values change between the timer steps of
 * one test.
 */
const labelStyle = () => StyleSheet.flatten(screen.getByTestId('outline-title').props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OutlinedTextInput', () => {
  it.each([
    ['its title', 'Contact number', 'Contact number'],
    ['the placeholder when the title is empty', '', 'Enter contact'],
    ['the placeholder without a title', undefined, 'Enter contact'],
  ])('labels the border with %s', (_, outlineTitle, label) => {
    render(<OutlinedTextInput value="" outlineTitle={outlineTitle} placeholder="Enter contact" />, { wrapper: Light });
    expect(screen.getByTestId('outline-title')).toHaveTextContent(label);
  });

  it('raises the label while the field holds text and lowers it when emptied', () => {
    const onChangeText = jest.fn();
    const field = (value: string) => (
      <OutlinedTextInput value={value} outlineTitle="Amount" placeholder="Amount" onChangeText={onChangeText} />
    );
    const { rerender } = render(field(''), { wrapper: Light });
    expect(labelStyle()).toMatchObject({ opacity: 0 });

    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '5');
    expect(onChangeText).toHaveBeenCalledWith('5');
    rerender(field('5'));
    // 150 ms is half of the 300 ms run, so opacity lies strictly between 0 and 1. The next 200 ms
    // bring the total to 350 and past the end, where exact values can be compared.
    act(() => jest.advanceTimersByTime(150));
    expect(labelStyle().opacity).toBeGreaterThan(0);
    expect(labelStyle().opacity).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(200));
    expect(labelStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] });

    rerender(field(''));
    act(() => jest.advanceTimersByTime(350));
    // The resting state equals the starting values: 10 down, half size, fully transparent.
    expect(labelStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: 10 }, { scale: 0.5 }] });
  });

  it('never shows the label with the pop-up off', () => {
    render(<OutlinedTextInput value="5" outlineTitle="Amount" enablePopUp={false} />, { wrapper: Light });
    expect(screen.queryByTestId('outline-title')).toBeNull();
  });

  it.each([
    ['its title', { outlineTitle: 'Contact', placeholder: 'Enter contact' }, 'Contact'],
    ['its placeholder without a title', { placeholder: 'Username' }, 'Username'],
    ['the name its caller gives', { outlineTitle: 'Contact', accessibilityLabel: 'Contact number' }, 'Contact number'],
  ])('is named by %s, even while the label is hidden', (_, props, name) => {
    render(<OutlinedTextInput value="" testID="field" {...props} />, { wrapper: Light });
    expect(screen.getByLabelText(name).props.testID).toBe('field');
  });
});
