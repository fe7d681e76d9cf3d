/*
 * Checks the shared widgets by rendering them, pressing them and reading back their flattened
 * styles and accessibility state. The dropdown tests lay the menu over a pressable parent, so that
 * a press the menu fails to keep would show up there. The themed tests run once for dark and once
 * for light, with the expected colours picked by the same flag. Keyboard tests spy on the global
 * Keyboard object and must restore it before they end, since later tests in the run share it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, type ViewStyle } from 'react-native';
import { renderWithProviders } from '@/test/renderWithProviders';
import { redLocationMarker } from './icons';
import { HeaderContainerHeight, ZelvoGrey, ZelvoLightGrey1, ZelvoLightGrey2, ZelvoOffWhite1 } from './theme';
import { Arrow, CheckBox, CustomMarker, DismissKeyboardView, DropdownMenu, HorizontalDivider, Separator } from './widgets';

/**
 * Style props may be nested arrays; flattening merges them with later entries winning, so the
 * tests see the value that takes effect. A missing or repeated testID throws here, which makes
 * each call a check of presence too.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

describe('DropdownMenu', () => {
  const onBelow = jest.fn();
  const onEntry = jest.fn();
  // The props are spread last, so a test's own values replace the default button contents and
  // list.
  function renderMenu(props: Partial<Parameters<typeof DropdownMenu>[0]> = {}) {
    render(
      // Stands for the map or view that the menu is laid over.
      <Pressable testID="below" onPress={onBelow}>
        <DropdownMenu
          customButtonContents={<Text>Layers</Text>}
          customList={
            <Pressable onPress={onEntry}>
              <Text>Standard</Text>
            </Pressable>
          }
          {...props}
        />
      </Pressable>,
    );
  }

  it('opens and closes on the button; choosing an entry leaves it open', () => {
    renderMenu();
    expect(screen.queryByText('Standard')).toBeNull();
    fireEvent.press(screen.getByText('Layers'));
    // The press lands on a Text and climbs to the nearest enabled handler, the entry's own. The
    // list must survive it: only the second press on the button closes it.
    fireEvent.press(screen.getByText('Standard'));
    expect(onEntry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Standard')).toBeTruthy();
    fireEvent.press(screen.getByText('Layers'));
    expect(screen.queryByText('Standard')).toBeNull();
    expect(onBelow).not.toHaveBeenCalled();
  });

  it('closes on a press on the backdrop, which keeps the press from what lies below', () => {
    renderMenu();
    fireEvent.press(screen.getByText('Layers'));
    expect(flat('dropdown-backdrop').pointerEvents).toBe('auto');
    fireEvent.press(screen.getByTestId('dropdown-backdrop'));
    expect(screen.queryByText('Standard')).toBeNull();
    expect(onBelow).not.toHaveBeenCalled();
  });

  it('lets presses through while closed', () => {
    renderMenu();
    // The negative top starts the backdrop a header's height above the menu's own area.
    expect(flat('dropdown-backdrop')).toMatchObject({ pointerEvents: 'none', position: 'absolute', left: 0, right: 0, height: '100%', top: -HeaderContainerHeight });
    // The menu's own area takes no touch either; only its children do.
    expect(flat('dropdown-menu')).toMatchObject({ pointerEvents: 'box-none', width: '100%', height: '100%' });
    // The press helper honours pointerEvents, so 'none' keeps the backdrop's own handler from
    // running, and the list must still be closed afterwards.
    fireEvent.press(screen.getByTestId('dropdown-backdrop'));
    expect(screen.queryByText('Standard')).toBeNull();
  });

  it('draws a blue button and a white list 200 wide by default', () => {
    renderMenu();
    fireEvent.press(screen.getByText('Layers'));
    expect(flat('dropdown-button')).toMatchObject({ padding: 10, backgroundColor: '#007bff', borderRadius: 5, flexShrink: 1 });
    expect(flat('dropdown-list')).toMatchObject({ backgroundColor: 'white', borderRadius: 5, width: 200, padding: 10, zIndex: 999 });
  });

  it('takes the caller styles instead of the defaults', () => {
    renderMenu({ buttonStyle: { width: 40 }, listStyle: { width: 120 } });
    fireEvent.press(screen.getByText('Layers'));
    expect(flat('dropdown-button').backgroundColor).toBeUndefined();
    // An exact match, unlike the partial ones above: a default such as the padding or zIndex left
    // beside the caller's width would fail it.
    expect(flat('dropdown-list')).toEqual({ width: 120 });
  });
});

it('DismissKeyboardView hides the keyboard on a free tap, not on a child that takes it', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const onChild = jest.fn();
  render(
    <DismissKeyboardView>
      <Text>Free text</Text>
      <Pressable onPress={onChild}>
        <Text>Button</Text>
      </Pressable>
    </DismissKeyboardView>,
  );
  fireEvent.press(screen.getByText('Button'));
  expect(onChild).toHaveBeenCalled();
  // Checked before the free tap, so that the single call counted below can only come from that
  // tap.
  expect(dismiss).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Free text'));
  expect(dismiss).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});

describe.each([
  ['dark', true],
  ['light', false],
] as const)('in the %s theme', (theme, isDark) => {
  it('Arrow is a turned corner in the theme colour, or in the caller colour', () => {
    renderWithProviders(<Arrow />, { theme });
    expect(flat('arrow')).toMatchObject({
      width: 10,
      height: 10,
      borderBottomWidth: 2,
      borderRightWidth: 2,
      transform: [{ rotate: '-45deg' }],
      borderColor: isDark ? ZelvoLightGrey2 : ZelvoGrey,
    });
    // screen points at the latest render, so the first tree is taken down before the second render
    // replaces it.
    screen.unmount();
    renderWithProviders(<Arrow style={{ borderColor: 'red', marginRight: 0 }} />, { theme });
    expect(flat('arrow')).toMatchObject({ borderColor: 'red', marginRight: 0 });
  });

  it('Separator takes only its own theme colour', () => {
    render(<Separator isDark={isDark} lightMode="#00ff00" darkMode="#0000ff" />);
    expect(flat('separator')).toMatchObject({ width: '100%', height: 1, backgroundColor: isDark ? '#0000ff' : '#00ff00' });
    screen.unmount();
    // Passes only the other theme's colour: in dark, lightMode alone is set, and the separator
    // must fall back to ZelvoLightGrey2 rather than show #00ff00.
    render(<Separator isDark={isDark} {...(isDark ? { lightMode: '#00ff00' } : { darkMode: '#0000ff' })} />);
    expect(flat('separator').backgroundColor).toBe(isDark ? ZelvoLightGrey2 : ZelvoGrey);
  });

  it('CustomMarker with an empty label shows the picture and an empty label box', () => {
    renderWithProviders(<CustomMarker label="" markerImage={redLocationMarker} />, { theme });
    expect(flat('marker-image')).toMatchObject({ width: 30, height: 30 });
    expect(flat('marker-label').backgroundColor).toBe(isDark ? ZelvoLightGrey1 : ZelvoOffWhite1);
  });
});

// The undefined row covers a divider given no thickness, which must come out 1 high.
it.each([
  [undefined, 1],
  [0.5, 0.5],
])('HorizontalDivider of thickness %s is %s high', (thickness, height) => {
  render(<HorizontalDivider thickness={thickness} />);
  expect(flat('horizontal-divider')).toMatchObject({ width: '100%', height, backgroundColor: ZelvoLightGrey1 });
});

it('DismissKeyboardView leaves the focus to the field a press ends on', () => {
  // The test renderer's fields are no native views: focus and keyboard are stood in for,
  // rather than sent to a native view that is not there.
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  const field = createRef<TextInput>();
  render(
    <DismissKeyboardView>
      <Text>Free text</Text>
      <TextInput ref={field} testID="field" />
    </DismissKeyboardView>,
  );
  // Must follow the render: field.current is read right here and is null until the field has
  // mounted.
  const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field.current as never);
  fireEvent.press(screen.getByTestId('field'), { target: field.current, nativeEvent: {} });
  expect(dismiss).not.toHaveBeenCalled();
  // The field still counts as focused; only the press target differs from the press before, so the
  // target decides whether the keyboard goes.
  fireEvent.press(screen.getByText('Free text'), { target: undefined, nativeEvent: {} });
  expect(dismiss).toHaveBeenCalledTimes(1);
  focused.mockRestore();
  dismiss.mockRestore();
});

describe('named controls', () => {
  it('DropdownMenu names its button and says whether the list is open', () => {
    // The contents read "L", so finding the button as "Map type" shows that the label supplies its
    // name.
    render(<DropdownMenu customButtonContents={<Text>L</Text>} accessibilityLabel="Map type" />);
    const button = screen.getByRole('button', { name: 'Map type' });
    expect(button).not.toBeExpanded();
    fireEvent.press(button);
    expect(screen.getByRole('button', { name: 'Map type' })).toBeExpanded();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('CheckBox with value %s shows %s tick', (value, ticks) => {
    render(<CheckBox value={value} />);
    // queryAll gives an empty array when nothing matches, where getAll would throw, so the false
    // row can expect 0.
    expect(screen.queryAllByTestId('check-box-tick')).toHaveLength(ticks);
  });
});
