/*
 * Drives the alert host as an app would: alerts are queued by function calls, the mounted host
 * redraws, and presses on its buttons or backdrop close them. The cases cover the order of stacked
 * alerts, the default button, dismissal by an outside tap and the window's label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { clearInAppAlerts, showInAppAlert, SystemAlertHost } from './alertHost';

// The alerts live in the module, not in the component, so they would outlast a test. act covers
// the redraw of a host that is still mounted.
afterEach(() => act(() => clearInAppAlerts()));

describe('the in-app alert host', () => {
  it('draws the alert and runs the pressed button, which may show the next alert', () => {
    const seen: string[] = [];
    render(<SystemAlertHost />);
    act(() =>
      showInAppAlert('Notifications Disabled', 'Please enable them.', [
        { text: 'Cancel', style: 'cancel', onPress: () => seen.push('cancel') },
        { text: 'Open Settings', onPress: () => showInAppAlert('Unable to open settings') },
      ]),
    );
    expect(screen.getByTestId('system-alert-title')).toHaveTextContent('Notifications Disabled');
    expect(screen.getByTestId('system-alert-message')).toHaveTextContent('Please enable them.');
    fireEvent.press(screen.getByText('Open Settings'));
    // One title only: the pressed alert is closed before its handler adds the next, so the new one
    // does not cover an old one.
    expect(screen.getAllByTestId('system-alert-title').map((title) => title.props.children)).toEqual([
      'Unable to open settings',
    ]);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('system-alert')).toBeNull();
    // Pressing one button must not run another's handler.
    expect(seen).toEqual([]);
  });

  it.each([
    ['cancelable', true, 0],
    ['not cancelable', false, 1],
  ])('a tap outside a %s alert', (_case, cancelable, left) => {
    render(<SystemAlertHost />);
    // The tap reaches the host in both cases, but only a cancelable alert is removed: 0 alerts
    // left against 1.
    act(() => showInAppAlert('Gallery Permission Denied', undefined, [{ text: 'Ok' }], { cancelable }));
    fireEvent.press(screen.getByTestId('system-alert-backdrop'));
    expect(screen.queryAllByTestId('system-alert')).toHaveLength(left);
  });

  it('gives an alert without buttons a single "OK", and shows stacked alerts newest first', () => {
    render(<SystemAlertHost />);
    // Both are queued before the host redraws; the last in the list is drawn, and closing it
    // uncovers the first.
    act(() => {
      showInAppAlert('Location permission denied');
      showInAppAlert('Unable to open settings');
    });
    expect(screen.getByTestId('system-alert-title')).toHaveTextContent('Unable to open settings');
    expect(screen.queryByTestId('system-alert-message')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByTestId('system-alert-title')).toHaveTextContent('Location permission denied');
  });

  it('names its window by the alert’s title, for a screen reader and the browser’s dialog role', () => {
    render(<SystemAlertHost />);
    act(() => showInAppAlert('Confirm deletion', 'Delete the picture?'));
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Confirm deletion');
    // Lands on top of the alert above, and its empty title makes the label fall back to "Alert".
    act(() => showInAppAlert(''));
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Alert');
  });
});
