/*
 * Checks how a PDF is shared and a support mail opened, and above all where their failures end up.
 * The share sheet and the system toast are fakes that record what they were given, and Linking is
 * spied on for each mail test. Both functions resolve even on failure, so the tests look at
 * onError and at the toasts to tell the outcomes apart.
 */
import { Linking } from 'react-native';
import { share } from '@/test/fakes/share';
import { systemToast } from '@/test/fakes/systemToast';
import { openEmailClient, sharePdf } from './documents';

// Failures are logged; what the log may hold is the log's own test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('sharePdf', () => {
  it('shares the plain path as a file address with the PDF type, title and message', async () => {
    await sharePdf('/data/user/0/app/files/Documents/Receipt2025-03-05_09-07-03.pdf');
    expect(share.requests).toEqual([
      {
        url: 'file:///data/user/0/app/files/Documents/Receipt2025-03-05_09-07-03.pdf',
        mimeType: 'application/pdf',
        title: 'Share PDF',
        message: 'Check out this document!',
      },
    ]);
  });

  // Closing the sheet reaches sharePdf as an error with the SHARE_DISMISSED text and is dropped
  // without a report. Another error is reported with the fixed text, not its own message.
  it.each([
    ['the rider closes the sheet', 'dismissed' as const, []],
    ['the sheet fails', new Error('No app can take this file'), ['Error sharing file']],
  ])('when %s, reports %j to onError and never rejects', async (_label, outcome, reported) => {
    const onError = jest.fn();
    share.willEnd(outcome);
    await expect(sharePdf('/x/Receipt.pdf', { onError })).resolves.toBeUndefined();
    expect(onError.mock.calls.map(([message]) => message)).toEqual(reported);
    // A given onError takes the place of the toast, so the failure is not shown twice.
    expect(systemToast.messages()).toEqual([]);
  });

  it('shows the failure as a short system toast without onError', async () => {
    share.willEnd(new Error('boom'));
    await sharePdf('/x/Receipt.pdf');
    expect(systemToast.shown).toEqual([{ message: 'Error sharing file', duration: 'short' }]);
  });
});

describe('openEmailClient', () => {
  it('opens a mail to support with subject and body written as URI components', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openEmailClient({ subject: 'Lost Items', body: 'Trip ID: 7\n' });
    // encodeURIComponent writes a space as %20, the colon as %3A and the line break as %0A, so
    // text holding "&" or "?" cannot split the link's fields.
    expect(open).toHaveBeenCalledWith('mailto:support@zelvoride.example?subject=Lost%20Items&body=Trip%20ID%3A%207%0A');
  });

  it.each([
    ['onError', true],
    ['the system toast', false],
  ])('reports a mail app that cannot open through %s', async (_label, withHandler) => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));
    const onError = jest.fn();
    await expect(openEmailClient({ subject: 'Safety issues', body: 'Trip ID: 9\n' }, withHandler ? { onError } : {})).resolves.toBeUndefined();
    if (withHandler) expect(onError).toHaveBeenCalledWith('An unexpected error occurred.');
    // Each row checks both channels: the text arrives at one of them and the other stays silent.
    expect(systemToast.messages()).toEqual(withHandler ? [] : ['An unexpected error occurred.']);
  });
});
