/*
 * Mounts the payment screen above a probe of the fee screen and checks what each outcome shows and
 * where back leads. The payment starts as the screen mounts, so a test scripts the fake SDK with
 * `nextInit` or `nextTransaction` before it calls `open`. A script of 'held' leaves that call
 * pending until the test resolves it through `callsOf`, and `settle` then lets the outcome reach
 * the screen. Timers are fake, so the back window passes only as far as `advance` moves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { backHandler } from '@/test/fakes/backHandler';
import { paymentSdk } from '@/test/fakes/payment';
import { advance, openPath, settle } from '../bookingTestKit';
import { MainPaymentScreen } from './MainPaymentScreen';
import { BACK_WINDOW_MS } from './useMainPayment';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself. It is
// the module `paymentSdk` is imported from above, so the scripts set here are the ones
// `runPayment` meets.
jest.mock('@/platform/payment', () => require('@/test/fakes/payment'));

const PAYLOAD = { payloadMain: 'eyJ0cmlwSWQiOjkxMDB9', checksum: 'c0ffee###1' };
const ERROR_TEXT = 'Failed to process payment, please retry';

let toasts: string[];
// The SDK fake outlives a single test, so its recorded calls and scripts are cleared first.
// `Toast.show` becomes a recorder of `text1`, which lets a test check both the wording and the
// number of warnings.
beforeEach(() => {
  jest.useFakeTimers();
  paymentSdk.reset();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => void toasts.push(String(options?.text1)));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The payment as the booking-fee sheet opens it, above the shell and the fee screen. */
const open = (params: object = PAYLOAD) =>
  openPath([['OutstationPaymentScreen'], ['MainPaymentScreen', params]], { MainPaymentScreen }, { probes: ['OutstationPaymentScreen'] });

/**
 * These probes use `queryByTestId`, which gives null for a missing element instead of throwing, so
 * a test can also assert that a screen has gone.
 */
const onPayment = () => screen.queryByTestId('main-payment-screen') !== null;
const onFeeScreen = () => screen.queryByTestId('opened-OutstationPaymentScreen') !== null;
const onShell = () => screen.queryByTestId('tab-shell') !== null;
/**
 * `backAction` returns true in each of its branches, even when it only warns, so a press that
 * comes back as false means the screen was not subscribed to the back key.
 */
const press = async () => {
  act(() => void expect(backHandler.press()).toBe(true));
  await settle();
};

describe('the payment', () => {
  it('starts on opening: init with the build settings, then the transaction with the payload unchanged', async () => {
    // Holding init shows the order of the calls: while it is pending, the loading view stands and
    // no transaction has started.
    paymentSdk.nextInit('held');
    await open();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(paymentSdk.callsOf('init').map((call) => call.args)).toEqual([['PRODUCTION', 'BUUZPDULBTVIDIN', 'null', true]]);
    expect(paymentSdk.callsOf('startTransaction')).toHaveLength(0);
    // `runPayment` ignores the value init resolves with; only its settling lets the transaction
    // begin.
    act(() => paymentSdk.callsOf('init')[0].resolve({ ok: 1 }));
    await settle();
    expect(paymentSdk.callsOf('startTransaction').map((call) => call.args)).toEqual([[PAYLOAD.payloadMain, PAYLOAD.checksum, undefined, undefined]]);
    expect(screen.getByText('Payment successfull')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go Home' })).toBeOnTheScreen();
  });

  // Each row sets its script before `open`, as the payment would otherwise run unscripted and
  // succeed. The rows with a result fail the strict comparison with 'SUCCESS'; the rejection ends
  // in the catch.
  it.each<[string, () => void]>([
    ['a "FAILURE" result', () => paymentSdk.nextTransaction({ status: 'FAILURE' })],
    ['"success" in another case', () => paymentSdk.nextTransaction({ status: 'success' })],
    ['a result without a status', () => paymentSdk.nextTransaction({} as never)],
    ['a status that is no text', () => paymentSdk.nextTransaction({ status: 1 } as never)],
    ['a rejected transaction', () => paymentSdk.nextTransaction(new Error('cancelled'))],
  ])('%s shows the error and its retry', async (_case, arrange) => {
    arrange();
    await open();
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry payment' })).toBeOnTheScreen();
  });

  it('no result at all shows the error', async () => {
    paymentSdk.nextTransaction('held');
    await open();
    act(() => paymentSdk.callsOf('startTransaction')[0].resolve(undefined));
    await settle();
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
  });

  it('a rejected init starts no transaction', async () => {
    paymentSdk.nextInit(new Error('unavailable'));
    await open();
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(paymentSdk.callsOf('startTransaction')).toHaveLength(0);
  });

  it('a payload that is no text reaches no SDK', async () => {
    // `payloadMain` is undefined here, so `runPayment` returns 'ERROR' before it reaches init.
    await open({ checksum: 'c' });
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(paymentSdk.calls).toHaveLength(0);
  });

  it('a retry keeps the error until its result, and a press meanwhile starts nothing', async () => {
    paymentSdk.nextTransaction({ status: 'FAILURE' });
    await open();
    paymentSdk.nextTransaction('held');
    fireEvent.press(screen.getByRole('button', { name: 'Retry payment' }));
    await settle();
    // The hook sets only `running` when a retry starts, so `status` is still 'ERROR' and the
    // loading view does not return.
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry payment' })).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry payment' }));
    await settle();
    // Two calls of each kind are the first run and one retry; the press made while the retry was
    // held is dropped by `runningRef`.
    expect(paymentSdk.callsOf('init')).toHaveLength(2);
    expect(paymentSdk.callsOf('startTransaction')).toHaveLength(2);
    act(() => paymentSdk.callsOf('startTransaction')[1].resolve({ status: 'SUCCESS' }));
    await settle();
    expect(screen.getByText('Payment successfull')).toBeOnTheScreen();
  });

  it('a result that comes after the screen has gone changes nothing', async () => {
    paymentSdk.nextTransaction('held');
    await open();
    // With the transaction still pending, the first press warns and the second pops the screen,
    // which sets `mounted` to false before the result arrives.
    await press();
    await press();
    expect(onFeeScreen()).toBe(true);
    act(() => paymentSdk.callsOf('startTransaction')[0].resolve({ status: 'SUCCESS' }));
    await advance(100);
    expect(onPayment()).toBe(false);
    expect(onFeeScreen()).toBe(true);
  });
});

describe('back', () => {
  // Runs after the outer `beforeEach`, whose reset would drop this script. The held transaction
  // keeps the status at 'LOADING', where leaving takes two presses.
  beforeEach(() => paymentSdk.nextTransaction('held'));

  it('a first press warns; a second within 3000 ms goes back to the fee screen', async () => {
    await open();
    await press();
    expect(toasts).toEqual(['Press again to exit']);
    expect(onPayment()).toBe(true);
    // At 2999 ms the timer that clears `pressedOnce` has yet to fire, so the next press counts as
    // the second.
    await advance(BACK_WINDOW_MS - 1);
    await press();
    expect(onPayment()).toBe(false);
    expect(onFeeScreen()).toBe(true);
  });

  it('after 3000 ms the next press warns again', async () => {
    await open();
    await press();
    // At exactly 3000 ms the timer has fired, so the end of the window is already outside it and
    // the next press is a first one again.
    await advance(BACK_WINDOW_MS);
    await press();
    expect(toasts).toEqual(['Press again to exit', 'Press again to exit']);
    expect(onPayment()).toBe(true);
  });

  it('the header\'s back button follows the same rule, in the error view too', async () => {
    // Drops the held transaction of the `beforeEach`, so that the failure scripted next is what
    // the payment meets.
    paymentSdk.reset();
    paymentSdk.nextTransaction({ status: 'FAILURE' });
    await open();
    fireEvent.press(screen.getByTestId('main-payment-header-back'));
    expect(toasts).toEqual(['Press again to exit']);
    fireEvent.press(screen.getByTestId('main-payment-header-back'));
    await settle();
    expect(onFeeScreen()).toBe(true);
  });

  it.each<[string, () => Promise<void>]>([
    ['the back key', press],
    ['the header\'s back button', async () => fireEvent.press(screen.getByTestId('main-payment-header-back'))],
    ['"Go Home"', async () => fireEvent.press(screen.getByRole('button', { name: 'Go Home' }))],
  ])('after a payment, one press of %s returns to the tab shell', async (_case, leave) => {
    // Without the held script the fake's transaction succeeds, which is the state where a single
    // press leaves.
    paymentSdk.reset();
    await open();
    expect(screen.getByText('Payment successfull')).toBeOnTheScreen();
    await leave();
    await settle();
    // `popToTop` removes the fee screen along with the payment, unlike the `goBack` of an
    // unfinished payment.
    expect(onShell()).toBe(true);
    expect(onFeeScreen()).toBe(false);
    expect(toasts).toEqual([]);
  });
});
