/*
 * Tests the referral card and the coupon list through what the user would notice: toasts, the
 * clipboard's content and the messages handed to the share sheet. Clipboard and share are fakes
 * that can be told to fail, and `Toast.show` and `console.log` are spied on, so each case can also
 * prove that nothing was said or logged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { clipboard } from '@/test/fakes/clipboard';
import { share } from '@/test/fakes/share';
import { renderWithProviders } from '@/test/renderWithProviders';
import { CouponList } from './CouponList';
import { ReferralAndCoupon } from './ReferralAndCoupon';
import { REFERRAL_CODE } from './referralData';

// Jest lifts this call above the imports, so the screen gets the fake when it loads. The `require`
// sits inside the factory because imported names are not yet available there.
jest.mock('@/platform/clipboard', () => require('@/test/fakes/clipboard'));

let toasts: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  // The clipboard fake is shared by all tests here, so its text and write count are cleared before
  // each one.
  clipboard.reset();
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  renderWithProviders(<ReferralAndCoupon />);
  await act(async () => {});
}

/**
 * The async `act` waits for the work the press starts, so the copy or share has settled before
 * anything is checked.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const toastLines = () => toasts.mock.calls.map(([params]) => [params.type, params.text1, params.text2]);
const COPIED = ['success', 'Copied!', 'Referral code copied to clipboard ✅'];

describe('the referral code', () => {
  it('is three capitals and three digits, shown in the card', async () => {
    expect(REFERRAL_CODE).toMatch(/^[A-Z]{3}\d{3}$/);
    await open();
    expect(screen.getByText('Invite Your Friends')).toBeTruthy();
    expect(screen.getByTestId('referral-code')).toHaveTextContent(REFERRAL_CODE);
  });

  it('"Copy" puts it on the clipboard and says so, at each press', async () => {
    await open();
    await press('Copy');
    await press('Copy');
    // The text alone would be the same after one press; the write count shows that the second
    // press copied again.
    expect(clipboard.text).toBe(REFERRAL_CODE);
    expect(clipboard.writes).toBe(2);
    expect(toastLines()).toEqual([COPIED, COPIED]);
  });

  it('"Copy" refused by the clipboard does not claim it copied', async () => {
    await open();
    clipboard.failNext();
    await press('Copy');
    expect(clipboard.text).toBeUndefined();
    // The error toast has no second line, hence the undefined third entry.
    expect(toastLines()).toEqual([['error', "Couldn't copy the referral code", undefined]]);
  });

  it('"Share Code" hands the invitation to the share sheet', async () => {
    await open();
    await press('Share Code');
    expect(share.messages).toEqual([`Join this app using my referral code ${REFERRAL_CODE} and get rewards!`]);
    expect(toastLines()).toEqual([]);
  });

  it.each([
    ['fails: only the log hears of it', new Error('No share sheet'), ['Error sharing referral code', 'No share sheet']],
    ['is dismissed: nothing at all', 'dismissed' as const, undefined],
  ])('a share that %s', async (_case, outcome, logged) => {
    // The outcome is set before the press that uses it. An error must reach the log with its
    // message, while a dismissal leaves the log empty; neither shows a toast.
    await open();
    share.willEnd(outcome);
    await press('Share Code');
    expect(toastLines()).toEqual([]);
    expect(log.mock.calls).toEqual(logged ? [logged] : []);
  });
});

describe('the coupons', () => {
  it('are listed in order, each with its discount and expiry; "Apply" does nothing', async () => {
    await open();
    expect(screen.getByText('Available Coupons')).toBeTruthy();
    // The text of the card is joined without gaps, so "RIDE20" runs straight into "20% off". The
    // anchors make sure the card holds nothing else.
    expect(screen.getByTestId('coupon-1')).toHaveTextContent(/^RIDE2020% offExpires: 30 Apr 2025Apply$/);
    expect(screen.getByTestId('coupon-2')).toHaveTextContent(/^WELCOME50₹50 offExpires: 31 May 2025Apply$/);
    await press('Apply RIDE20');
    expect(toastLines()).toEqual([]);
    expect(clipboard.writes).toBe(0);
  });

  it('an empty list says there are none', () => {
    // No providers are needed here, since the list takes `isDark` as a prop and returns only a
    // line of text when empty.
    render(<CouponList coupons={[]} isDark={false} />);
    expect(screen.getByText('No coupons available')).toBeTruthy();
  });
});
