/*
 * Renders the contact screen once and checks what it shows, that it offers no way to edit, and
 * that both ways back behave, all without a post to the backend.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { mockBackend, pressBack, renderAccountScreen } from '../accountTestKit';
import { ContactEditScreen } from './ContactEditScreen';

let backend: ReturnType<typeof mockBackend>;
beforeEach(() => {
  backend = mockBackend();
});
afterEach(() => backend.restore());

it('shows the contact as stored, without a prefix, and offers nothing but the back arrow', async () => {
  await renderAccountScreen('ContactEditScreen', ContactEditScreen);
  expect(screen.getByText('Contact Edit')).toBeTruthy();
  // The exact match covers the field's whole text, so an added prefix would fail here too.
  expect(screen.getByTestId('current-contact')).toHaveTextContent('9876543210', { exact: true });
  expect(screen.queryByText(/\+91/)).toBeNull();
  // Comparing the full list of button labels makes any added button fail the test.
  expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back']);
  expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
  // The hardware back is the stack's.
  expect(pressBack()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.queryByTestId('contact-edit-screen')).toBeNull();
  expect(backend.http.history.post).toHaveLength(0);
});
