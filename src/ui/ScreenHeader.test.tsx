/*
 * Renders the header bar and reads back what it draws through roles, names and test ids. The first
 * case runs once per theme and takes the bar and title styles from the same theme functions the
 * component uses, so a change there moves both sides; the 48 by 48 touch area, the veil colour and
 * the icon tint are literals and must be edited here. The second case follows one header from
 * having a right-hand button to having none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { backIcon } from './icons';
import { ScreenHeader } from './ScreenHeader';
import { commonStyles, getBackgroundColor } from './theme';

/**
 * Styles may be nested arrays, such as the title's sheet style plus its own; flattening merges
 * them so that later entries win.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('ScreenHeader', () => {
  it.each([false, true])('isDark %p: the raised bar in the theme, a named back button and the title as a heading', (isDark) => {
    const onBack = jest.fn();
    render(<ScreenHeader title="Trips History" onBack={onBack} isDark={isDark} />);
    const sheet = commonStyles(isDark);

    const bar = screen.getByTestId('screen-header');
    expect(flat(bar)).toMatchObject({ height: sheet.headerContainer.height, backgroundColor: getBackgroundColor(isDark) });
    expect(flat(screen.getByTestId('elevation-veil')).backgroundColor).toBe('rgba(255, 255, 255, 0.05)');

    const back = screen.getByRole('button', { name: 'Back' });
    expect(flat(back)).toMatchObject({ minWidth: 48, minHeight: 48 });
    const icon = screen.UNSAFE_getByType(Image);
    expect(icon.props.source).toBe(backIcon);
    expect(flat(icon)).toMatchObject({ tintColor: isDark ? 'white' : 'black' });

    const title = screen.getByRole('header', { name: 'Trips History' });
    // A subset match, because the title also carries the header's own flexShrink.
    expect(flat(title)).toMatchObject(sheet.headerText);
    expect(title.props.numberOfLines).toBe(1);

    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('puts the right-hand child after the title', () => {
    const onEdit = jest.fn();
    const { rerender } = render(
      <ScreenHeader
        title="Profile Image"
        onBack={() => {}}
        isDark={false}
        testID="settings-header"
        right={
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Edit picture" onPress={onEdit}>
            <Text>Edit</Text>
          </TouchableOpacity>
        }
      />,
    );
    expect(screen.getByTestId('settings-header-back')).toBeTruthy();
    // Matches come back in tree order, so this list also proves that Back precedes the extra
    // button.
    const buttons = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    expect(buttons).toEqual(['Back', 'Edit picture']);
    fireEvent.press(screen.getByRole('button', { name: 'Edit picture' }));
    expect(onEdit).toHaveBeenCalledTimes(1);

    // Without `right` the header skips the wrapper too, leaving Back as the single button.
    rerender(<ScreenHeader title="Account Settings" onBack={() => {}} isDark={false} testID="settings-header" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
