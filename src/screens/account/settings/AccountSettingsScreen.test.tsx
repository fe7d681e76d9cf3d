/*
 * Drives the account settings screen through real navigation, with the backend, picker,
 * permissions, secure store and system alert replaced by fakes. `open` mounts `Previous`, which
 * seeds the settings and navigates on to the screen under test; `press` and `settle` then act and
 * let promises finish. Assertions compare what was sent, which toasts came, and the two records
 * that must stay in step: the rider, who carries the picture's file name, and the settings, which
 * carry the picture itself as a data URL. A test arranges its replies and permissions before the
 * press that uses them.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Text } from 'react-native';
import { UPLOAD_PICTURE_PATH } from '@/services/account/profilePictureRequests';
import { getUserDetails } from '@/services/localStore';
import { useUserContext, useUserDetails } from '@/state/contexts';
import type { UserCredentials, UserDetails } from '@/state/types';
import { imagePicker, JPEG_BASE64, PICKED } from '@/test/fakes/imagePicker';
import { permissions } from '@/test/fakes/permissions';
import { secureStore } from '@/test/fakes/secureStore';
import { systemAlert } from '@/test/fakes/systemAlert';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ASHA, hashOf, heldReply, heldRider, mockBackend, pressBack } from '../accountTestKit';
import { AccoutSettingsScreen } from './AccountSettingsScreen';

/** The form data the tests run with (Node's), which lists its parts. */
type NodeForm = { entries(): IterableIterator<[string, string | File]> };

// The factory calls `require` because jest lifts `jest.mock` above the imports, where an imported
// name could not be used yet. The screen and the tests then share one fake, so what `willPick`
// arranges is what the app picks.
jest.mock('@/platform/imagePicker', () => require('@/test/fakes/imagePicker'));

/**
 * What the settings should hold after an upload: the picked base64 data behind a JPEG data URL
 * prefix, not an address on the server.
 */
const PICTURE_URL = `data:image/jpeg;base64,${JPEG_BASE64}`;
/**
 * Asha as she should be once her picture is deleted: the `profileImage` key is absent, not set to
 * undefined, and the hash is computed afresh.
 */
const NO_PICTURE: UserCredentials = (() => {
  const { profileImage: _none, ...rest } = ASHA;
  return { ...rest, profile_hash: hashOf(rest) };
})();

let backend: ReturnType<typeof mockBackend>;
// The backend is new for each test, so request histories and toasts can be counted from zero.
beforeEach(() => {
  backend = mockBackend();
  imagePicker.reset();
  // A phone that lets the app use the camera and the gallery.
  permissions.checkResults.set('CAMERA', 'granted');
  // The camera is granted through a check result and the gallery through the answer to a request,
  // so the refusal cases below have to change different maps.
  permissions.answers.set('READ_MEDIA_VISUAL_USER_SELECTED', 'granted');
});
afterEach(() => backend.restore());

/**
 * Shows the name of the route it was opened under, so one component can serve all four
 * destinations and a test can read from it where a press led.
 */
function Landing() {
  const route = useRoute();
  return <Text testID="landed">{route.name}</Text>;
}

/** The screen the settings open over: it holds `settings` and shows the held rider and settings. */
function Previous({ settings }: { settings?: UserDetails }) {
  const navigation = useNavigation();
  const { user } = useUserContext();
  const { userDetails, setUserDetails } = useUserDetails();
  // Runs at mount only. The settings are set before navigating so that the screen opens with them;
  // running again would put the starting settings back over what an upload or deletion had stored,
  // and navigate a second time.
  useEffect(() => {
    if (settings) setUserDetails(settings);
    navigation.navigate('AccountSettings' as never);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // `?? null` matters because `JSON.stringify(undefined)` gives undefined instead of a string, and
  // `heldSettings` could not parse that.
  return (
    <>
      <Text testID="previous-screen">{JSON.stringify(user ?? null)}</Text>
      <Text testID="held-settings">{JSON.stringify(userDetails ?? null)}</Text>
    </>
  );
}

/**
 * Pass `null` to open without a rider: `undefined` would select the default, Asha.
 */
async function open(user: UserCredentials | null = ASHA, settings?: UserDetails) {
  renderWithProviders(<Previous settings={settings} />, {
    user: user ?? undefined,
    routes: {
      AccountSettings: AccoutSettingsScreen,
      NameEditScreen: Landing,
      ContactEditScreen: Landing,
      EmailEditScreen: Landing,
      EmailVerificationScreen: Landing,
    },
  });
  // The effect's navigation and the lazily imported picture stage both finish after the first
  // render, so queries have to wait for them.
  await settle();
}

/**
 * An empty async `act` lets resolved promises and the React updates they cause run. It does not
 * move fake timers, so the tests that use those advance the clock themselves.
 */
const settle = () => act(async () => {});
/**
 * A string has to match the whole accessible name; a pattern may match part of it, which helps
 * with labels that end in the current value, such as "Edit Name: Asha Rao".
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The previous screen stays mounted underneath but counts as hidden, so the query has to include
 * hidden elements. The result is null while no settings are held.
 */
const heldSettings = () =>
  JSON.parse(String(screen.getByTestId('held-settings', { includeHiddenElements: true }).props.children)) as UserDetails | null;
const uploads = () => backend.posts(UPLOAD_PICTURE_PATH);
/**
 * `getByRole` throws unless exactly one header is found, so this also checks that no second title
 * is showing.
 */
const title = () => screen.getByRole('header').props.children as string;
const openPicture = () => fireEvent.press(screen.getByRole('button', { name: 'Profile picture' }));
/** What the form of an upload held: each part's name and its text or file. */
const partsOf = (form: FormData) =>
  [...(form as unknown as NodeForm).entries()].map(([name, value]) => (typeof value === 'string' ? [name, value] : [name, (value as File).name, (value as File).type]));

describe('the rows', () => {
  it.each<[string, UserCredentials, string, boolean]>([
    ['a verified rider: the mark and no link', ASHA, ': asha@example.com  ', true],
    ['a rider without an e-mail: nothing after ": ", and the link', { ...ASHA, email: undefined, is_email_valid: false }, ':   ', false],
  ])('%s', async (_case, user, email, verified) => {
    await open(user);
    expect(screen.getByTestId('settings-name-value')).toHaveTextContent(': Asha Rao');
    expect(screen.getByTestId('settings-contact-value')).toHaveTextContent(': 9876543210');
    // Compared as the raw child because the text matcher trims and collapses whitespace. Without
    // an e-mail, ": ", an empty value and two trailing spaces leave a colon followed by three
    // spaces.
    expect(screen.getByTestId('settings-email-value').props.children).toBe(email);
    // One flag drives two opposite checks: with `true` the mark is present and the link absent,
    // with `false` the reverse.
    expect(screen.queryByTestId('settings-email-verified') !== null).toBe(verified);
    expect(screen.queryByRole('link', { name: 'Verify your email' }) === null).toBe(verified);
  });

  // The buttons are found by labels that include the current value, so each case also checks what
  // a screen reader would announce.
  it.each([
    ['Edit Name: Asha Rao', 'NameEditScreen'],
    ['Edit Contact: 9876543210', 'ContactEditScreen'],
    ['Edit Email: asha@example.com', 'EmailEditScreen'],
  ])('"%s" opens %s', async (button, route) => {
    await open();
    press(button);
    await settle();
    expect(screen.getByTestId('landed')).toHaveTextContent(route);
  });

  it('"Verify your email" opens the verification', async () => {
    await open({ ...ASHA, is_email_valid: false });
    fireEvent.press(screen.getByRole('link', { name: 'Verify your email' }));
    await settle();
    expect(screen.getByTestId('landed')).toHaveTextContent('EmailVerificationScreen');
  });

  it('"Logout" and "Delete Account" ask first, and show only while the popup is closed', async () => {
    await open();
    press('Logout');
    expect(screen.getByText('Confirm Logout')).toBeTruthy();
    press('Cancel');
    press('Delete Account');
    expect(screen.getByText('Delete account?')).toBeTruthy();
    press('No, Keep');
    await settle();
    expect(screen.queryByText('Delete account?')).toBeNull();
    // Both questions were declined, so neither way out may have posted anything.
    expect(backend.http.history.post).toHaveLength(0);
    openPicture();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete Account' })).toBeNull();
  });
});

describe('back', () => {
  // The sheet opens and closes over time, so these tests own the clock and move it in steps of 100
  // ms.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each press may take one layer only. `pressBack` gives `true` while the screen handles the
  // press, first for the sheet and then for the popup, and `false` once it is left to the stack.
  it('closes the sheet, then the popup, then is left to the stack', async () => {
    await open();
    openPicture();
    expect(title()).toBe('Profile Image');
    press('Change profile picture');
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('picture-sheet-backdrop')).toBeTruthy();

    expect(pressBack()).toBe(true);
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('picture-sheet-backdrop')).toBeNull();
    // The popup has to outlive the press that closed the sheet; one press closing both would show
    // "Account Settings" here.
    expect(title()).toBe('Profile Image');

    expect(pressBack()).toBe(true);
    expect(title()).toBe('Account Settings');
    expect(pressBack()).toBe(false);
  });

  // The arrow follows the same order as the back button: the first press changes the title but
  // keeps the screen mounted, and the second removes it.
  it('the header arrow closes the popup first, then leaves', async () => {
    await open();
    openPicture();
    press('Back');
    expect(title()).toBe('Account Settings');
    expect(screen.getByTestId('account-settings-screen')).toBeTruthy();
    press('Back');
    await settle();
    expect(screen.queryByTestId('account-settings-screen')).toBeNull();
  });

  // The popup is still open on the covered settings screen, so a back handler left active there
  // would take the press and give `true`.
  it('an edit screen opened above takes its own back press', async () => {
    await open();
    openPicture();
    press(/^Edit Name/);
    await settle();
    expect(pressBack()).toBe(false);
  });
});

describe('dragging the picture', () => {
  // Covers one touch that is both a drag and a press. The order is the point: `pressIn`, the pan
  // to its end, then the late `press` of the same touch.
  it('the end of a drag of the open picture closes the popup; the press the drag began with does not open it again', async () => {
    await open();
    openPicture();
    // The pan is turned on once the detector has taken the new gesture.
    await settle();
    const picture = screen.getByRole('button', { name: 'Profile picture' });
    fireEvent(picture, 'pressIn');
    act(() =>
      fireGestureHandler(getByGestureTestId('picture-pan'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 30 },
        { state: State.ACTIVE, translationY: 60 },
        { state: State.END, translationY: 60 },
      ]),
    );
    await act(async () => {});
    expect(title()).toBe('Account Settings');
    // No `pressIn` came before this press, so it still belongs to the drag and must be ignored.
    fireEvent.press(picture);
    expect(title()).toBe('Account Settings');
    // A new `pressIn` begins a new touch, after which the press opens the popup again; the drag's
    // block must not outlast its own touch.
    fireEvent(picture, 'pressIn');
    fireEvent.press(picture);
    expect(title()).toBe('Profile Image');
  });

});

describe('upload', () => {
  it.each([
    ['the camera', 'Camera', 'camera'],
    ['the gallery', 'Gallery', 'gallery'],
  ])('a picture from %s goes up in three parts with the token, and both records take it', async (_case, button, picker) => {
    backend.http.onPost(UPLOAD_PICTURE_PATH).reply(200, { fileName: 'the-server-name.jpeg' });
    await open();
    press(button);
    await settle();

    expect(imagePicker.opened).toEqual([picker]);
    // Destructuring takes the first upload; its form keeps the order in which the parts were
    // appended, so `parts[1]` is the file and `parts[1][1]` its name.
    const [sent] = uploads();
    const parts = partsOf(sent.data as FormData);
    const fileName = parts[1][1];
    // A lower-case version 4 UUID and ".jpeg": the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(fileName).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpeg$/);
    // The name is random, so the expected record is built from the name that was sent. The hash
    // has to cover the rider with the new picture, and the same value must appear in the form and
    // in the stored record.
    const updated = { ...ASHA, profileImage: fileName, profile_hash: hashOf({ ...ASHA, profileImage: fileName }) };
    expect(parts).toEqual([
      ['user_Id', '42'],
      ['userProfile', fileName, 'image/jpeg'],
      ['profile_hash', updated.profile_hash],
    ]);
    expect(sent.headers?.Authorization).toBe('Bearer tok-42');

    expect(backend.toasts()).toEqual([['success', 'Profile image uploaded', undefined]]);
    // The app keeps the name it made, whatever the answer names.
    expect(heldRider()).toEqual(updated);
    // The rider has to reach the secure store as well as the running app, or the old file name
    // would return with the stored record.
    expect(JSON.parse(secureStore.peek()?.password ?? 'null')).toEqual(updated);
    // The settings are checked twice, in the context that draws the screen and in the local store,
    // because a change to one alone would leave them apart.
    expect(heldSettings()?.profileImage).toBe(PICTURE_URL);
    expect(getUserDetails()?.profileImage).toBe(PICTURE_URL);
    expect(screen.getByTestId('settings-picture').props.source).toEqual({ uri: PICTURE_URL });
  });

  // The fake picker hands over the same picture both times, so differing names show that the name
  // is made per upload and not derived from the content.
  it('picking the same picture twice uploads it twice under two names', async () => {
    backend.http.onPost(UPLOAD_PICTURE_PATH).reply(200, { fileName: 'x.jpeg' });
    await open();
    press('Gallery');
    await settle();
    press('Gallery');
    await settle();
    const names = uploads().map((sent) => partsOf(sent.data as FormData)[1][1]);
    expect(names).toHaveLength(2);
    expect(names[0]).not.toBe(names[1]);
  });

  // Status 200 alone is no success: an answer whose `fileName` is empty or absent is treated like
  // an error or a lost connection.
  it.each<[string, (handler: ReturnType<typeof backend.http.onPost>) => void]>([
    ['an answer with an empty fileName', (handler) => handler.reply(200, { fileName: '' })],
    ['an answer without fileName', (handler) => handler.reply(200, { message: 'stored' })],
    ['an error answer', (handler) => handler.reply(500, { message: 'down' })],
    ['no answer', (handler) => handler.networkError()],
  ])('%s: "Profile image was not uploaded" and both records unchanged', async (_case, reply) => {
    reply(backend.http.onPost(UPLOAD_PICTURE_PATH));
    // The settings start with one unrelated field, so "unchanged" is compared with real content
    // and an added picture or hash would show.
    await open(ASHA, { defaultPaymentMode: 'CASH' });
    press('Gallery');
    await settle();
    expect(uploads()).toHaveLength(1);
    expect(backend.toasts()).toEqual([['error', 'Profile image was not uploaded', undefined]]);
    expect(heldRider()).toEqual(ASHA);
    expect(heldSettings()).toEqual({ defaultPaymentMode: 'CASH' });
    // The rider came from the provider and not from the store, so an empty store proves that
    // nothing was written.
    expect(secureStore.peek()).toBeUndefined();
  });

  // An empty list stands for "no toast": cancelling is the rider's choice, while a pick that
  // brings no data is reported as a failure.
  it.each<[string, () => void, string[]]>([
    ['a pick without data sends nothing', () => imagePicker.willPick({ ...PICKED, data: undefined }), ['error', 'Profile image was not uploaded']],
    ['a cancelled pick is ignored', () => imagePicker.willPick(null), []],
  ])('%s', async (_case, arrange, toast) => {
    arrange();
    await open();
    press('Gallery');
    await settle();
    expect(uploads()).toHaveLength(0);
    expect(backend.toasts()).toEqual(toast.length ? [[...toast, undefined]] : []);
    expect(heldRider()).toEqual(ASHA);
  });

  // Each `arrange` runs after `beforeEach` has granted access and so overrides it. A check that
  // throws must end like a refusal, with the same toast.
  it.each<[string, () => void, string, string]>([
    ['the camera, refused', () => permissions.checkResults.set('CAMERA', 'blocked'), 'Camera', 'Could not access the camera'],
    ['the camera, its check failing', () => (permissions.failure = new Error('no service')), 'Camera', 'Could not access the camera'],
    ['the gallery, refused', () => permissions.answers.set('READ_MEDIA_VISUAL_USER_SELECTED', 'denied'), 'Gallery', "Couldn't access gallery"],
  ])('%s: a toast and no picker', async (_case, arrange, button, toast) => {
    arrange();
    await open();
    press(button);
    await settle();
    expect(imagePicker.opened).toEqual([]);
    expect(backend.toasts()).toEqual([['error', toast, undefined]]);
  });

  // The reply is held back until `release`, which keeps the upload running while the other buttons
  // are pressed.
  it('while an upload runs, the camera, the gallery and delete start nothing', async () => {
    const held = heldReply(200, { fileName: 'x.jpeg' });
    backend.http.onPost(UPLOAD_PICTURE_PATH).reply(held.reply);
    await open();
    press('Gallery');
    await settle();
    expect(screen.getByTestId('settings-picture-busy')).toBeTruthy();
    press('Gallery');
    press('Camera');
    press('Delete picture');
    await settle();
    // The single entry is from the first press. The empty alert list shows that deletion is turned
    // away before it even asks.
    expect(imagePicker.opened).toEqual(['gallery']);
    expect(systemAlert.shown).toHaveLength(0);
    expect(uploads()).toHaveLength(1);

    held.release();
    await settle();
    expect(screen.queryByTestId('settings-picture-busy')).toBeNull();
    // The block has to end with the answer: another pick now goes through and makes a second
    // upload.
    press('Gallery');
    await settle();
    expect(uploads()).toHaveLength(2);
  });

  // The credentials are reset between the request and its answer, so a late success must not be
  // written into a session that has ended.
  it('an answer that comes after a sign-out changes neither record', async () => {
    const held = heldReply(200, { fileName: 'x.jpeg' });
    backend.http.onPost(UPLOAD_PICTURE_PATH).reply(held.reply);
    await open();
    press('Gallery');
    await settle();
    await act(() => require('@/services/credentials').resetCredentials());
    held.release();
    await settle();
    expect(heldRider()).toEqual(ASHA);
    // The local store has to stay empty; saving the uploaded picture now would bring settings back
    // after the sign-out.
    expect(getUserDetails()).toBeUndefined();
  });
});

describe('deletion', () => {
  const deletes = () => backend.http.history.delete;
  // Goes through the system prompt as a rider would, checking its wording and buttons each time.
  // The handler is called by the fake and not by a rendered button, so the press is wrapped in
  // `act`.
  const confirmDeletion = async () => {
    press('Delete picture');
    expect(systemAlert.last()).toMatchObject({ title: 'Confirm deletion', message: 'Are you sure you want to delete your profile image?' });
    expect(systemAlert.last()?.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', undefined],
    ]);
    act(() => systemAlert.press('Delete'));
    await settle();
  };

  // The prompt still appears, and only then is it found that there is no picture to remove. A
  // stale hash must not count as a change, so the second case sends nothing either.
  it.each<[string, UserCredentials]>([
    ['a rider without a picture whose hash is current', NO_PICTURE],
    ['a rider without a picture whose hash is not', { ...NO_PICTURE, profile_hash: 'h-stale' }],
  ])('%s: "No change was detected." and nothing sent', async (_case, user) => {
    await open(user);
    await confirmDeletion();
    expect(deletes()).toHaveLength(0);
    expect(backend.toasts()).toEqual([['info', 'No change was detected.', undefined]]);
  });

  it('"Cancel" sends nothing', async () => {
    await open();
    press('Delete picture');
    act(() => systemAlert.press('Cancel'));
    await settle();
    expect(deletes()).toHaveLength(0);
  });

  // The answer's `message` decides, not its status: "success" and "unsuccess" both arrive with
  // 200. For an unknown message the toast is `undefined`, meaning that none is shown and the
  // records stay as they were.
  it.each<[string, (handler: ReturnType<typeof backend.http.onDelete>) => void, [string, string] | undefined, boolean]>([
    ['"success"', (handler) => handler.reply(200, { message: 'success' }), ['success', 'Profile image deleted'], true],
    ['"unsuccess"', (handler) => handler.reply(200, { message: 'unsuccess' }), ['error', 'Profile image was not deleted'], false],
    ['a failed request', (handler) => handler.networkError(), ['error', 'Profile image was not deleted'], false],
    ['an unknown message', (handler) => handler.reply(200, { message: 'later' }), undefined, false],
  ])('answered %s', async (_case, reply, toast, deleted) => {
    // The path ends in the hash of the rider as they will be without the picture, not the hash
    // held now; after a success that same value becomes the stored `profile_hash`.
    const newHash = hashOf(NO_PICTURE);
    reply(backend.http.onDelete(`/websites/webapi1/42/old.png/${newHash}`));
    await open(ASHA, { profileImage: 'data:image/png;base64,b2xk', defaultPaymentMode: 'CASH' });
    await confirmDeletion();

    const [sent] = deletes();
    expect(sent.url).toBe(`/websites/webapi1/42/old.png/${newHash}`);
    expect(sent.headers?.Authorization).toBe('Bearer tok-42');
    expect(backend.toasts()).toEqual(toast ? [[...toast, undefined]] : []);
    if (deleted) {
      expect(heldRider()).toEqual({ ...NO_PICTURE, profile_hash: newHash });
      // A deletion also gives the settings a `hash`, which they did not have before; its value is
      // left open and the other fields must survive.
      expect(heldSettings()).toEqual({ defaultPaymentMode: 'CASH', hash: expect.any(String) });
      // `toEqual` would accept a key set to undefined, so this checks that the key itself is gone.
      expect(getUserDetails()).not.toHaveProperty('profileImage');
    } else {
      expect(heldRider()).toEqual(ASHA);
      expect(heldSettings()).toEqual({ profileImage: 'data:image/png;base64,b2xk', defaultPaymentMode: 'CASH' });
    }
    expect(screen.queryByTestId('settings-picture-busy')).toBeNull();
  });

  it("escapes the server's file name as one path segment", async () => {
    // A name with a space, slashes and dots. Left as it is, "my pic/../1.png" would split into
    // several segments and change the path; escaped, the space becomes %20, each slash %2F, and
    // the dots stay.
    const user = { ...ASHA, profileImage: 'my pic/../1.png', profile_hash: hashOf({ ...ASHA, profileImage: 'my pic/../1.png' }) };
    backend.http.onDelete().reply(200, { message: 'success' });
    await open(user);
    await confirmDeletion();
    const { profileImage: _gone, ...rest } = user;
    expect(deletes()[0].url).toBe(`/websites/webapi1/42/my%20pic%2F..%2F1.png/${hashOf(rest)}`);
  });
});
