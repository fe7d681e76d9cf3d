/*
 * Exercises the alert through its ref, as screens do, and checks what is drawn and whether it is
 * open. A shared setup renders it in a fixed light theme and returns helpers that open it and read
 * its layout. The cases cover button layout, closing from an action, replacing and restoring the
 * config, the default content and the back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { ThemeContext } from '@/state/contexts';
import { CustomAlert, type AlertConfig, type CustomAlertHandle } from './CustomAlert';

function Light({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={{ theme: 'light', setTheme: () => {}, isDark: false }}>{children}</ThemeContext.Provider>;
}

function setup(isCancelable = false) {
  const ref = createRef<CustomAlertHandle>();
  render(<CustomAlert isDark={false} customAlertRef={ref} isCancelable={isCancelable} />, { wrapper: Light });
  // The `act` wrapper applies the state updates before it returns, so a query on the next line
  // sees the new config.
  const alert = (config: AlertConfig) => act(() => ref.current!.alert(config));
  // Flattening merges the style array into one object, which lets a test compare sizes without
  // knowing how the styles were composed.
  const separators = () => screen.queryAllByTestId('alert-separator').map((node) => StyleSheet.flatten(node.props.style));
  const layout = () => StyleSheet.flatten(screen.getByTestId('alert-buttons').props.style).flexDirection;
  return { ref, alert, separators, layout };
}

/**
 * Each label gets its own mock, so presses are counted per button.
 */
const labels = (...texts: string[]) => texts.map((text) => ({ text, onPress: jest.fn() }));

describe('CustomAlert', () => {
  it.each([
    ['side by side', undefined, 2, 'row', { width: 0.7, height: 48 }],
    ['stacked', true, 3, 'column', { width: '100%', height: 0.7 }],
  ])('lays %s buttons out with a separator between neighbours', (_, column, count, direction, line) => {
    const { alert, separators, layout } = setup();
    // Three labels are made and `count` of them kept: two buttons give one separator, three give
    // two.
    alert({ title: 'Cancel the ride?', column, buttons: labels('One', 'Two', 'Three').slice(0, count) });
    expect(layout()).toBe(direction);
    expect(separators()).toHaveLength(count - 1);
    // The thin side turns with the layout: 0.7 wide between buttons in a row, 0.7 high between
    // stacked ones.
    separators().forEach((style) => expect(style).toMatchObject(line));
  });

  it('runs a button action and stays open until the action hides it', () => {
    const { ref, alert } = setup();
    const buttons = labels('No', 'Yes');
    // Only "Yes" is given an action that hides the alert. The mock for "No" does nothing, so its
    // press shows that pressing alone does not close it.
    buttons[1].onPress.mockImplementation(() => ref.current!.hide());
    alert({ title: 'Cancel the ride?', description: 'The driver is on the way.', buttons });
    expect(screen.getByText('The driver is on the way.')).toBeTruthy();

    fireEvent.press(screen.getByText('No'));
    expect(buttons[0].onPress).toHaveBeenCalledTimes(1);
    expect(ref.current!.isVisible()).toBe(true);

    fireEvent.press(screen.getByText('Yes'));
    expect(buttons[1].onPress).toHaveBeenCalledTimes(1);
    expect(ref.current!.isVisible()).toBe(false);
    expect(screen.queryByText('Cancel the ride?')).toBeNull();
  });

  it('replaces the whole config on a new alert while open', () => {
    const { ref, alert, separators } = setup();
    alert({ title: 'First', description: 'Old text', buttons: labels('A', 'B') });
    // This config has neither description nor buttons. The old ones must go too, since the new
    // config replaces the previous one instead of being merged into it.
    alert({ title: 'Second' });
    expect(ref.current!.isVisible()).toBe(true);
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('Old text')).toBeNull();
    expect(screen.queryByText('A')).toBeNull();
    expect(separators()).toHaveLength(0);
    // show() reopens with the last config.
    act(() => ref.current!.hide());
    // Hiding leaves the config in the component's state, so `show` needs no argument to bring
    // "Second" back.
    act(() => ref.current!.show());
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('toggleVisibility hides a shown alert and brings it back with its last config', () => {
    const { ref, alert } = setup();
    alert({ title: 'Update available', buttons: labels('Update') });
    act(() => ref.current!.toggleVisibility());
    expect(ref.current!.isVisible()).toBe(false);
    expect(screen.queryByText('Update available')).toBeNull();
    act(() => ref.current!.toggleVisibility());
    expect(ref.current!.isVisible()).toBe(true);
    expect(screen.getByText('Update')).toBeTruthy();
  });

  it('shows an empty title and an "OK" that closes before any config is given', () => {
    const { ref } = setup();
    // No `alert` call came first, so the initial config is drawn, whose one button calls the
    // component's own `hide`.
    act(() => ref.current!.show());
    fireEvent.press(screen.getByText('OK'));
    expect(ref.current!.isVisible()).toBe(false);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with isCancelable %s the back button leaves it open: %s', (isCancelable, open) => {
    const { ref, alert } = setup(isCancelable);
    alert({ title: 'Update available', buttons: labels('Update') });
    // React Native's Modal raises this event for the Android back button. The alert hands
    // `isCancelable` on to its sheet, so the same press closes it when true and is ignored when
    // false.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(ref.current!.isVisible()).toBe(open);
  });
});
