/*
 * Renders the button under a fixed dark theme and checks what it shows, what its action receives
 * and what a screen reader is told. The loading flag can change from two sides, through the
 * `isLoading` prop and through the setter handed to the action, and the cases exercise each.
 * Loaders are found by test id, labels by text, and the button by its role.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { ThemeContext } from '@/state/contexts';
import { loader } from '@/ui/overlays';
import { LoadingButton, type SetLoading } from './LoadingButton';

function Dark({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={{ theme: 'dark', setTheme: () => {}, isDark: true }}>{children}</ThemeContext.Provider>;
}

/**
 * One shared object, so that the assertions can check that the press event reaches the action as
 * its first argument.
 */
const press = { nativeEvent: {} };

describe('LoadingButton', () => {
  // The props of each row are spread after `onPress`; the last row gives both a label and
  // children, and the children win.
  it.each([
    ['the label by default', {}, 'Confirm'],
    ['its own label', { text: 'Verify' }, 'Verify'],
    ['children over the label', { text: 'Verify', children: <Text>Pay now</Text> }, 'Pay now'],
  ])('shows %s when not loading', (_, props, label) => {
    render(<LoadingButton onPress={() => {}} {...props} />, { wrapper: Dark });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('loading-button-spinner')).toBeNull();
  });

  it.each([
    ['the spinner', {}, 'loading-button-spinner'],
    ['the custom loader', { customLoader: loader(true) }, 'lottie'],
  ])('shows %s while loading, and a press still reaches the action', (_, props, loaderId) => {
    const onPress = jest.fn();
    render(<LoadingButton onPress={onPress} isLoading text="Verify" {...props} />, { wrapper: Dark });
    expect(screen.getByTestId(loaderId)).toBeTruthy();
    expect(screen.queryByText('Verify')).toBeNull();
    // The button is not disabled while loading, so the action runs and gets `true` as its second
    // argument; ignoring the press is up to the action.
    fireEvent.press(screen.getByRole('button'), press);
    expect(onPress).toHaveBeenCalledWith(press, true, expect.any(Function));
  });

  it('names the spinner, and the button keeps its label as its name while loading', () => {
    render(<LoadingButton onPress={() => {}} isLoading text="Verify" />, { wrapper: Dark });
    expect(screen.getByTestId('loading-button-spinner').props.accessibilityLabel).toBe('Loading');
    // The text is no longer drawn at this point, so the name can only come from the accessibility
    // label, which is set to `text` when there are no children.
    expect(screen.getByRole('button', { name: 'Verify' })).toBeTruthy();
  });

  it('lets the action switch the loader on and off while the prop stays false', () => {
    // Holds the setter the action receives, so that the test can call it later, as an action would
    // once its work is done.
    let setLoading: SetLoading = () => {};
    const onPress = jest.fn((_event, _loading: boolean, set: SetLoading) => {
      setLoading = set;
      set(true);
    });
    // The prop stays false through the re-render that `set(true)` causes. The button copies the
    // prop into its state only when the prop changes, so the action's value is not overwritten.
    render(<LoadingButton onPress={onPress} isLoading={false} />, { wrapper: Dark });
    fireEvent.press(screen.getByRole('button'), press);
    expect(screen.getByTestId('loading-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Confirm')).toBeNull();
    fireEvent.press(screen.getByRole('button'), press);
    // The second press reports `true` although the prop is still false: the action is told the
    // button's own flag.
    expect(onPress).toHaveBeenLastCalledWith(press, true, expect.any(Function));
    // The setter is called outside an event here, so `act` is needed to apply the state update
    // before the next assertion.
    act(() => setLoading(false));
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  it('follows a change of the isLoading prop', () => {
    const { rerender } = render(<LoadingButton onPress={() => {}} />, { wrapper: Dark });
    // A re-render keeps the same instance and its state, whose initial value is not read again;
    // the loader appears only because an effect copies the changed prop.
    rerender(<LoadingButton onPress={() => {}} isLoading />);
    expect(screen.getByTestId('loading-button-spinner')).toBeTruthy();
    rerender(<LoadingButton onPress={() => {}} isLoading={false} />);
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  it('keeps its label as its name while the loader stands in for it, and says it is busy', () => {
    const { rerender } = render(<LoadingButton onPress={() => {}} text="Verify" />, { wrapper: Dark });
    expect(screen.getByRole('button', { name: 'Verify' })).not.toBeBusy();
    rerender(<LoadingButton onPress={() => {}} text="Verify" isLoading />);
    // The busy state comes from `aria-busy`, which follows the loading flag.
    expect(screen.getByRole('button', { name: 'Verify' })).toBeBusy();
  });
});
