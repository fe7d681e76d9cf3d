/* Shared set-up of the account screen tests. */
import { useNavigation } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import Toast from 'react-native-toast-message';
import { HashDataTypeConverter, hashText } from '@/services/hashing';
import { backend } from '@/services/http';
import { useUserContext } from '@/state/contexts';
import type { UserCredentials } from '@/state/types';
import { backHandler } from '@/test/fakes/backHandler';
import { RIDER, sha } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

/** The hash the change test makes of a record. */
export const hashOf = (record: UserCredentials) => sha(hashText(HashDataTypeConverter(record)));

/** The fixtures' rider with a stored hash that is current. */
export const ASHA: UserCredentials = { ...RIDER, profile_hash: hashOf(RIDER) };

/** The screen the edit screens go back to: it opens the one under test and shows the held rider. */
function Previous({ target }: { target: string }) {
  const navigation = useNavigation();
  const { user } = useUserContext();
  useEffect(() => {
    navigation.navigate(target as never);
    // Once, on mount: coming back here must not open the screen again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="previous-screen">{JSON.stringify(user ?? null)}</Text>;
}

/** Mounts `Screen` above a previous screen, for `user`. */
export async function renderAccountScreen(name: string, Screen: ComponentType, user: UserCredentials | undefined = ASHA) {
  const view = renderWithProviders(<Previous target={name} />, { user, routes: { [name]: Screen } });
  await act(async () => {});
  return view;
}

/** The rider the context holds, as the previous screen shows it. */
export const heldRider = () => JSON.parse(String(screen.getByTestId('previous-screen', { includeHiddenElements: true }).props.children)) as unknown;

export function mockBackend() {
  const http = new MockAdapter(backend);
  const toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  return {
    http,
    toasts: () => toastSpy.mock.calls.map(([params]) => [params.type, params.text1, params.text2]),
    posts: (path: string) => http.history.post.filter((request) => request.url === path),
    restore: () => http.restore(),
  };
}

/** A reply that waits until the test lets it go. */
export function heldReply(status: number, body?: unknown) {
  let release: () => void = () => {};
  const reply = () => new Promise<[number, unknown]>((resolve) => (release = () => resolve([status, body])));
  return { reply, release: () => release() };
}

/** Presses the hardware back button; true when a handler took the press. */
export function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = backHandler.press();
  });
  return consumed;
}

/** The six boxes' text, joined. */
export const boxes = () => [0, 1, 2, 3, 4, 5].map((n) => screen.getByTestId(`otp-box-${n}`).props.value).join('');

/**
 * The opacity a touchable is given (not the eased value it shows meanwhile): read from
 * the touchable itself, above the view it draws.
 */
export function givenOpacity(button: ReturnType<typeof screen.getByRole>): number | undefined {
  let node: typeof button | null = button;
  while (node && node.props.activeOpacity === undefined) node = node.parent;
  return (StyleSheet.flatten(node?.props.style) as ViewStyle | undefined)?.opacity as number | undefined;
}
