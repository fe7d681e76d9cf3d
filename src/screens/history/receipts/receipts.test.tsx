/*
 * Checks the receipt PDF functions directly, then the Download, Share and help buttons through a
 * small host component that wires the real hooks together. Files, sharing, toasts and permissions
 * are fakes: a test sets their outcome first, presses a button, lets the pending promises run and
 * then reads what the fakes recorded. The clock is frozen, because the PDF's name, and with it the
 * expected path, comes from the local time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useRef } from 'react';
import { Linking, View } from 'react-native';
import { permissions } from '@/test/fakes/permissions';
import { receiptFiles } from '@/test/fakes/receiptFiles';
import { share } from '@/test/fakes/share';
import { systemToast } from '@/test/fakes/systemToast';
import { renderWithProviders } from '@/test/renderWithProviders';
import { CustomAlert, type CustomAlertHandle } from '@/ui/CustomAlert';
import { LoadingButton } from '@/ui/inputs/LoadingButton';
import { HelpRows, helpMailBody } from './help';
import { generatePDF, initiatReceiptGenerator, receiptFileName, RECEIPT_SAVED } from './receiptDocuments';
import { useReceiptButtons } from './useReceiptButtons';
import { useReceiptSlot } from './useReceiptSlot';

// Jest lifts this call above the imports, so the hooks and the tests share one fake
// `receiptFiles`. The `require` sits inside the factory because a lifted factory cannot use the
// imported bindings.
jest.mock('@/platform/receiptFiles', () => require('@/test/fakes/receiptFiles'));

const RECEIPT = '<html><body><h1>ZelvoRide receipt</h1></body></html>';

beforeEach(() => {
  // The fake is one object for the whole run; without the reset, its recorded prints, copies and
  // deletions would carry over into the next test's counts.
  receiptFiles.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // These three stay real so that work queued through them still runs while the faked clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Month 11 is December. One second before the new year, a small step of the clock changes every
  // part of the date in the name.
  jest.setSystemTime(new Date(2024, 11, 31, 23, 59, 59));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A receipt sheet's buttons and help rows, as the details screens hold them. */
function ReceiptHost({ text, onError }: { text?: string; onError?: (message: string) => void }) {
  // One slot serves both buttons, so a PDF made by one is there for the other. Unmounting this
  // host runs the slot's cleanup, which the deletion tests rely on.
  const slot = useReceiptSlot();
  const { download, share: shareIt } = useReceiptButtons({ receiptText: text, slot, onError });
  const alertRef = useRef<CustomAlertHandle>(null);
  return (
    <View>
      <LoadingButton text="Download" onPress={download} />
      <LoadingButton text="Share" onPress={shareIt} />
      <HelpRows alertRef={alertRef} tripId={7} onError={onError} />
      <CustomAlert customAlertRef={alertRef} isCancelable />
    </View>
  );
}

/**
 * Lets a press run to its end: the handlers return at once and go on through a chain of awaits
 * (permission, print, copy or share).
 */
const flush = () =>
  act(async () => {
    // Each turn lets one more link of the promise chain settle. Twenty is simply more than the
    // chains here need, and no timer moves meanwhile.
    for (let n = 0; n < 20; n++) await Promise.resolve();
  });
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
/**
 * The spinner stands for the loading state that the handlers set through `setIsLoading`, so this
 * tells whether a button has been freed.
 */
const busy = (name: string) => within(screen.getByRole('button', { name })).queryByTestId('loading-button-spinner') !== null;
const NAME = 'Receipt2024-12-31_23-59-59';
/**
 * The path the fake converter reports for a PDF made at the frozen time. Moving the clock before a
 * press gives another path.
 */
const PATH = `/data/Documents/${NAME}.pdf`;

describe('making the PDF', () => {
  it('names it for the local time of making, zero-padded, on an A4 page', async () => {
    // Month 2 is March. Month, day, hour, minute and second all have one digit here, so each shows
    // its leading zero.
    expect(receiptFileName(new Date(2025, 2, 5, 9, 7, 3))).toBe('Receipt2025-03-05_09-07-03');
    await expect(generatePDF(RECEIPT)).resolves.toEqual({ fileName: NAME, filePath: PATH });
    // A4 in points, 72 to the inch: 210 mm / 25.4 × 72 = 595.28 wide, and 297 mm gives 841.89
    // high.
    expect(receiptFiles.printed[0]).toMatchObject({ html: RECEIPT, options: { fileName: NAME, width: 595.28, height: 841.89 } });
  });

  // The two cases take different ways through `generatePDF`: the first fails the check for a path,
  // the second lands in the `catch`. Both give undefined, which `initiatReceiptGenerator` turns
  // into null.
  it.each([
    ['the converter gives no file', 'no file' as const],
    ['the converter fails', new Error('print failed')],
  ])('makes nothing when %s', async (_case, outcome) => {
    receiptFiles.nextPrint(outcome);
    await expect(initiatReceiptGenerator(RECEIPT)).resolves.toBeNull();
  });

  it('asks for the storage permission below Android 13 and makes nothing when it is refused', async () => {
    // With no answer set, the fake's reply counts as a refusal. The granted answer comes only
    // after the first call, so one test covers both outcomes.
    permissions.androidApiLevel = 30;
    await expect(initiatReceiptGenerator(RECEIPT)).resolves.toBeNull();
    expect(permissions.requests).toEqual(['WRITE_EXTERNAL_STORAGE']);
    permissions.answers.set('WRITE_EXTERNAL_STORAGE', 'granted');
    await expect(initiatReceiptGenerator(RECEIPT)).resolves.toEqual({ fileName: NAME, filePath: PATH });
  });
});

describe('Download and Share', () => {
  // The first press fills the slot and the second finds it there, hence one print but two copies
  // with the same name.
  it('saves the PDF it made twice under one name, with a toast each time', async () => {
    renderWithProviders(<ReceiptHost text={RECEIPT} />);
    await press('Download');
    await press('Download');
    expect(receiptFiles.printed).toHaveLength(1);
    expect(receiptFiles.copies).toEqual([
      { path: PATH, fileName: NAME },
      { path: PATH, fileName: NAME },
    ]);
    expect(systemToast.messages()).toEqual([RECEIPT_SAVED, RECEIPT_SAVED]);
    expect(busy('Download')).toBe(false);
  });

  it('shares the PDF that Download made, and saves the one Share made', async () => {
    renderWithProviders(<ReceiptHost text={RECEIPT} />);
    await press('Download');
    await press('Share');
    expect(share.requests).toEqual([{ url: `file://${PATH}`, mimeType: 'application/pdf', title: 'Share PDF', message: 'Check out this document!' }]);
    expect(receiptFiles.printed).toHaveLength(1);
  });

  // Follows the slot through a race. Download starts at 23:59:59 and Share at 00:00:05, both with
  // an empty slot, so two prints are pending. Share's finishes first and fills the slot with the
  // 2025 file, then Download's overwrites it with the 2024 one. Unmounting deletes what the slot
  // holds at that moment, which is the 2024 file.
  it('makes two PDFs when both are pressed before one exists, and deletes only the last one made', async () => {
    const view = renderWithProviders(<ReceiptHost text={RECEIPT} />);
    // A held print stays pending until its `finish` is called, which lets the test choose the
    // order of completion.
    receiptFiles.nextPrint('held');
    receiptFiles.nextPrint('held');
    await press('Download');
    // Without this step both PDFs would get the same name, and the test could not tell which one
    // was deleted.
    act(() => jest.setSystemTime(new Date(2025, 0, 1, 0, 0, 5)));
    await press('Share');
    expect(busy('Download')).toBe(true);
    expect(busy('Share')).toBe(true);
    const [forDownload, forShare] = receiptFiles.held;
    forShare.finish();
    await flush();
    forDownload.finish();
    await flush();
    // The list follows the order of finishing, not of pressing, so Share's file comes first.
    expect(receiptFiles.printed.map((pdf) => pdf.path)).toEqual(['/data/Documents/Receipt2025-01-01_00-00-05.pdf', PATH]);
    view.unmount();
    await flush();
    expect(receiptFiles.deleted).toEqual([PATH]);
  });

  it('frees Share once the PDF is made, without waiting for the share sheet', async () => {
    renderWithProviders(<ReceiptHost text={RECEIPT} />);
    // This promise never settles, so Share could not become free if the handler waited for it.
    // That holds for the press that makes the PDF; with the slot already filled, the handler does
    // await `sharePdf`.
    const sheet = jest.spyOn(share, 'shareFile').mockReturnValue(new Promise(() => {}));
    await press('Share');
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(busy('Share')).toBe(false);
  });

  // A refusal leaves the slot empty, so the second press goes through the permission request again
  // instead of reusing anything.
  it('does nothing and stays free when the permission is refused', async () => {
    permissions.androidApiLevel = 30;
    renderWithProviders(<ReceiptHost text={RECEIPT} />);
    await press('Download');
    await press('Share');
    expect(receiptFiles.printed).toEqual([]);
    expect(share.requests).toEqual([]);
    expect(systemToast.messages()).toEqual([]);
    expect([busy('Download'), busy('Share')]).toEqual([false, false]);
  });

  // `saveFile` shows its toast only after the copy, so a rejected copy skips it. The `finally` in
  // the download handler then clears the spinner.
  it('shows no toast when the copy fails, and frees the button', async () => {
    receiptFiles.nextCopy(new Error('disk full'));
    renderWithProviders(<ReceiptHost text={RECEIPT} />);
    await press('Download');
    expect(systemToast.messages()).toEqual([]);
    expect(busy('Download')).toBe(false);
  });

  // Both handlers return before they set the loading state or start the generator, which is why
  // not even a permission is asked for.
  it.each([[undefined], ['']])('does nothing without a receipt (%j)', async (text) => {
    renderWithProviders(<ReceiptHost text={text} />);
    await press('Download');
    await press('Share');
    expect(receiptFiles.printed).toEqual([]);
    expect(permissions.requests).toEqual([]);
  });

  it.each([
    ['a dismissed share sheet says nothing', 'dismissed' as const, []],
    ['any other failure says "Error sharing file"', new Error('no app'), ['Error sharing file']],
  ])('%s', async (_case, outcome, said) => {
    const told: string[] = [];
    renderWithProviders(<ReceiptHost text={RECEIPT} onError={(message) => told.push(message)} />);
    // Download fills the slot first, so the outcome set below touches the share alone and not the
    // making of the PDF.
    await press('Download');
    share.willEnd(outcome);
    await press('Share');
    expect(told).toEqual(said);
    expect(share.requests).toHaveLength(1);
  });

  it('deletes the generated file when the screen goes, and only that', async () => {
    const view = renderWithProviders(<ReceiptHost text={RECEIPT} />);
    await press('Download');
    view.unmount();
    await flush();
    expect(receiptFiles.deleted).toEqual([PATH]);
    // The copy is still recorded, and the deletion above names only the generated path: the
    // rider's saved receipt outlives the screen.
    expect(receiptFiles.copies).toHaveLength(1);
  });

  it('deletes nothing when no PDF was made', async () => {
    const view = renderWithProviders(<ReceiptHost text={RECEIPT} />);
    view.unmount();
    await flush();
    expect(receiptFiles.deleted).toEqual([]);
  });
});

describe('help', () => {
  it.each([
    ['Find Lost Item', 'Lost Items'],
    ['Report safety issues', 'Safety issues'],
  ])('"%s" offers a mail about the trip with the subject "%s"', async (row, subject) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<ReceiptHost text={RECEIPT} />);
    // Anchored at the start only, because the button's name is the title followed by the
    // description.
    await press(new RegExp(`^${row}`));
    expect(screen.getByText('Contact Us.')).toBeOnTheScreen();
    expect(screen.getByText('You can contact us throught the following means')).toBeOnTheScreen();
    await press('Email Us');
    // The body for trip 7 is `Trip ID: 7` and a line break. Encoded, the colon becomes `%3A`, each
    // space `%20` and the break `%0A`.
    expect(open).toHaveBeenCalledWith(`mailto:support@zelvoride.example?subject=${encodeURIComponent(subject)}&body=Trip%20ID%3A%207%0A`);
  });

  it('"Call Us" rings the support number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<ReceiptHost text={RECEIPT} />);
    await press(/^Find Lost Item/);
    await press('Call Us');
    // Either scheme passes, as `telprompt:` is an iOS form of `tel:`.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^tel(prompt)?:\+911800000000$/));
  });

  // The rejected `openURL` must come out as a message through `onError`, handed down from the host
  // by way of `HelpRows` and `openHelp`.
  it('tells of a mail app that cannot be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));
    const told: string[] = [];
    renderWithProviders(<ReceiptHost text={RECEIPT} onError={(message) => told.push(message)} />);
    await press(/^Report safety issues/);
    await press('Email Us');
    expect(told).toEqual(['An unexpected error occurred.']);
  });

  it('writes the trip id into the body, and nothing for none', () => {
    expect(helpMailBody('T1001')).toBe('Trip ID: T1001\n');
    expect(helpMailBody(undefined)).toBe('Trip ID: \n');
  });
});
