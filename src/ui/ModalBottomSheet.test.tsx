/*
 * Checks a bottom sheet mainly through its imperative handle: a test opens it, then closes it by
 * the handle, the back action, the backdrop or the close button. A shared setup renders the sheet
 * in a dark theme and returns small readers and actions. Visibility is judged both by the handle's
 * answer and by whether the body text can be found, since the two could disagree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { Keyboard, Modal, Text } from 'react-native';
import { ThemeContext } from '@/state/contexts';
import { ModalBottomSheet, type ModalBottomSheetHandle, type ModalBottomSheetProps } from './ModalBottomSheet';

/**
 * Supplies a fixed theme context; `setTheme` does nothing, as no test switches the theme.
 */
function Dark({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={{ theme: 'dark', setTheme: () => {}, isDark: true }}>{children}</ThemeContext.Provider>;
}

/**
 * Opens the sheet unless told otherwise. The given props are spread after `mbsRef`, so passing
 * another ref there would leave the returned one empty.
 */
function setup(props: Partial<ModalBottomSheetProps> = {}, open = true) {
  const ref = createRef<ModalBottomSheetHandle>();
  const utils = render(
    <ModalBottomSheet mbsRef={ref} {...props}>
      <Text>Sheet body</Text>
    </ModalBottomSheet>,
    { wrapper: Dark },
  );
  if (open) act(() => ref.current!.show());
  // A function rather than a value, so each call reads the current tree.
  const shown = () => screen.queryByText('Sheet body') !== null;
  // `requestClose` is the event React Native's Modal sends for the Android back button.
  const back = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  return { ...utils, ref, shown, back };
}

describe('ModalBottomSheet', () => {
  it('opens and closes through its handle and draws nothing while hidden', () => {
    const { ref, shown } = setup({}, false);
    expect(shown()).toBe(false);
    act(() => ref.current!.show());
    expect(ref.current!.isVisible()).toBe(true);
    expect(shown()).toBe(true);
    act(() => ref.current!.hide());
    expect(ref.current!.isVisible()).toBe(false);
    expect(shown()).toBe(false);
  });

  it('toggleVisibility shows a hidden sheet and hides a shown one, answering isVisible at once', () => {
    const { ref, shown } = setup({}, false);
    act(() => {
      // The answer is checked inside `act`, before the update has to be rendered, so the handle
      // cannot depend on the next render.
      ref.current!.toggleVisibility();
      expect(ref.current!.isVisible()).toBe(true);
    });
    expect(shown()).toBe(true);
    act(() => {
      // Three toggles from a shown sheet go hidden, shown, hidden.
      ref.current!.toggleVisibility();
      ref.current!.toggleVisibility();
      ref.current!.toggleVisibility();
    });
    expect(ref.current!.isVisible()).toBe(false);
    expect(shown()).toBe(false);
  });

  it('takes `visible` at creation only', () => {
    const ref = createRef<ModalBottomSheetHandle>();
    const sheet = (visible: boolean) => (
      <ModalBottomSheet mbsRef={ref} visible={visible}>
        <Text>Sheet body</Text>
      </ModalBottomSheet>
    );
    const { rerender } = render(sheet(true), { wrapper: Dark });
    expect(screen.getByText('Sheet body')).toBeTruthy();
    // The new prop value must not close the sheet; after creation, visibility is the handle's
    // business.
    rerender(sheet(false));
    expect(ref.current!.isVisible()).toBe(true);
  });

  // The columns after the name are the props, whether a back action is passed, and whether the
  // sheet stays open.
  it.each([
    ['closable with a back action', { isClosable: true }, true, false],
    ['closable without one', { isClosable: true }, false, false],
    ['not closable, the back action never runs', { isClosable: false }, true, true],
  ])('back button on a sheet %s', (_, props, withAction, staysOpen) => {
    const customBackaction = jest.fn();
    const { back, shown } = setup({ ...props, ...(withAction ? { customBackaction } : {}) });
    back();
    expect(shown()).toBe(staysOpen);
    // One call is due in the first case alone: the second passes no action, and the third is not
    // closable.
    expect(customBackaction).toHaveBeenCalledTimes(withAction && props.isClosable ? 1 : 0);
  });

  it.each([
    [true, false],
    [false, true],
  ])('backdrop tap with isCancelable %s dismisses the keyboard; open afterwards: %s', (isCancelable, staysOpen) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { shown } = setup({ isCancelable });
    fireEvent.press(screen.getByTestId('mbs-backdrop'));
    // Expected in both cases, so a tap puts the keyboard away even when the sheet stays open.
    expect(dismiss).toHaveBeenCalled();
    expect(shown()).toBe(staysOpen);
    // Gives the next case a spy without earlier calls.
    dismiss.mockRestore();
  });

  it('draws a close button only when asked, and it hides the sheet', () => {
    const { shown, ref } = setup({ showCloseButton: true });
    fireEvent.press(screen.getByTestId('mbs-close'));
    expect(shown()).toBe(false);
    expect(ref.current!.isVisible()).toBe(false);

    // Rendered open, so a missing button cannot be explained by a hidden sheet. `screen` now
    // refers to this second render.
    setup();
    expect(screen.queryByTestId('mbs-close')).toBeNull();
  });
});
