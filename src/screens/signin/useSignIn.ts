import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import Toast from 'react-native-toast-message';
import type { RootStackParamList } from '@/app/routes';
import { config } from '@/config';
import { backHandler } from '@/platform/backHandler';
import { device } from '@/platform/device';
import { smsRetriever } from '@/platform/smsRetriever';
import { storeCredentials, toUserCredentials } from '@/services/credentials';
import { generateHash } from '@/services/hashing';
import { getCachedFcmToken } from '@/services/localStore';
import { logError } from '@/log';
import { useUserContext } from '@/state/contexts';
import type { ServerUser } from '@/state/types';
import { useTimers } from '@/state/useTimers';
import { registerRider, requestCode, sendFailureToast, verifyCode, verifyFailureToast } from './signInRequests';
import {
  contactFromInput,
  hasTenDigits,
  isCompleteOtp,
  otpFromMessage,
  registrationHashText,
  RESEND_SECONDS,
  validateEmail,
} from './signInRules';

export const BACK_PRESS_WINDOW_MS = 3000;
const LOADER_OFF_DELAY_MS = 200;

export type SignInStep = 'CONTACT' | 'OTP' | 'USERCREDENTIALS';

export interface SignInForm {
  contact?: number;
  name?: string;
  email?: string;
}

export interface OtpState {
  hash?: string;
  sessionId?: unknown;
  otp?: string;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function toast(type: 'info' | 'error', text1: string, text2?: string): void {
  Toast.show({ type, text1, ...(text2 !== undefined ? { text2 } : {}), position: 'bottom' });
}

const noSession = (sessionId: unknown) => sessionId === undefined || sessionId === null || sessionId === '';

/**
 * The sign-in state machine: the step shown, what the rider typed, the code exchange with
 * its countdown and SMS listener, the three requests (each sent once however often its
 * button is pressed while it is in flight) and the back button. The steps only draw it.
 */
export function useSignIn() {
  const navigation = useNavigation<Navigation>();
  const isFocused = useIsFocused();
  const { setUser } = useUserContext();

  const [step, setStep] = useState<SignInStep>('CONTACT');
  const [form, setForm] = useState<SignInForm>({});
  const [otpState, setOtpState] = useState<OtpState>({});
  const [isLoading, setIsLoading] = useState(false);
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [running, setRunning] = useState(false);
  const [backPressed, setBackPressed] = useState(false);
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);

  // Handlers run from listeners and answers: they read the values of the latest drawing.
  const latest = useRef({ step, form, otpState, backPressed, keyboardShown, termsAgreed });
  latest.current = { step, form, otpState, backPressed, keyboardShown, termsAgreed };

  const { later, mounted } = useTimers();
  useEffect(() => () => smsRetriever.stopListening(), []);

  // A press while its request is in flight sends nothing more.
  const sending = useRef(false);
  const verifying = useRef(0);
  const registering = useRef(false);

  // The app's hash goes with every code request, once it has arrived.
  useEffect(() => {
    if (device.os !== 'android') return;
    let live = true;
    smsRetriever
      .getHash()
      .then((hash) => {
        if (live) setOtpState((state) => ({ ...state, hash }));
      })
      .catch((error: unknown) => logError('Error getting the app hash', error));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setKeyboardShown(false);
      Keyboard.dismiss();
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Resend countdown: a tick that finds 0 stops it.
  const secondsLeft = useRef(RESEND_SECONDS);
  useEffect(() => {
    if (!running) return;
    const interval = setInterval(() => {
      if (secondsLeft.current <= 0) {
        clearInterval(interval);
        setRunning(false);
        return;
      }
      secondsLeft.current -= 1;
      setSeconds(secondsLeft.current);
    }, 1000);
    return () => clearInterval(interval);
  }, [running]);

  const startCountdown = () => {
    secondsLeft.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    setRunning(true);
  };

  const gotoAppScreen = () => navigation.reset({ index: 0, routes: [{ name: 'AppScreen' }] });

  const signIn = async (serverUser: ServerUser) => {
    // A record the secure store could not keep still signs the rider in until the app closes.
    const record = (await storeCredentials(serverUser)) ?? toUserCredentials(serverUser);
    setUser(record);
    gotoAppScreen();
  };

  const backToInitial = (force: boolean) => {
    const { backPressed: pressed, step: shownStep, keyboardShown: keyboard } = latest.current;
    if (!force && !pressed) return;
    if (shownStep === 'USERCREDENTIALS' && keyboard) {
      setKeyboardShown(false);
      Keyboard.dismiss();
      return;
    }
    // The SMS listener keeps running: a code that still arrives tells the rider that this
    // exchange is over ("Please send OTP again.").
    setStep('CONTACT');
    setForm((held) => ({ contact: held.contact }));
    setOtpState((state) => ({ ...state, otp: undefined, sessionId: undefined }));
    setIsLoading(false);
  };

  const setUpOTPListener = () => {
    smsRetriever.startListening((message) => {
      const code = typeof message === 'string' ? otpFromMessage(message) : undefined;
      if (!code) return;
      setOtpState((state) => (state.otp === code ? state : { ...state, otp: code }));
      smsRetriever.stopListening();
    });
  };

  const sendOTP = async () => {
    const { termsAgreed: agreed, form: held, otpState: exchange } = latest.current;
    if (!agreed) {
      toast('info', 'Please agree to the Terms and Conditions.');
      return;
    }
    if (!hasTenDigits(held.contact)) {
      toast('info', 'Please check the number you entered');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setIsLoading(true);
    try {
      const sessionId = await requestCode(held.contact, exchange.hash);
      if (!mounted.current) return;
      if (device.os === 'android') setUpOTPListener();
      setOtpState((state) => ({ ...state, sessionId }));
      setStep('OTP');
      startCountdown();
    } catch (error) {
      if (mounted.current) toast('error', ...sendFailureToast(error));
    } finally {
      sending.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

  const verifyOtp = async (state: OtpState, pressed: boolean) => {
    const { otp, sessionId } = state;
    if (!isCompleteOtp(otp)) return;
    if (noSession(sessionId)) {
      toast('error', 'Please send OTP again.', 'Session expired.');
      backToInitial(true);
      return;
    }
    if (pressed && verifying.current > 0) return;
    // An answer for an exchange the rider has left (back, or a new code) is not theirs any more.
    const stillCurrent = () => mounted.current && latest.current.otpState.sessionId === sessionId;
    verifying.current += 1;
    try {
      const fcmToken = (await getCachedFcmToken()) ?? null;
      setIsLoading(true);
      const verdict = await verifyCode(otp, sessionId, fcmToken);
      if (verdict.status === 'signIn') {
        // The code was right: the rider is signed in even if they went back meanwhile.
        await signIn(verdict.user);
      } else if (!stillCurrent()) {
        return;
      } else if (verdict.status === 'signUp') {
        smsRetriever.stopListening();
        setStep('USERCREDENTIALS');
      } else if (verdict.status === 'error') {
        toast('error', 'OTP did not match.');
      }
    } catch (error) {
      if (stillCurrent()) toast('error', verifyFailureToast(error));
    } finally {
      verifying.current -= 1;
      later(() => setIsLoading(false), LOADER_OFF_DELAY_MS);
    }
  };

  // Every change of the exchange (hash, session, code, clearing) is verified once; a
  // second run of the effect for the same state (strict mode) sends nothing.
  const verifiedState = useRef<OtpState | undefined>(undefined);
  useEffect(() => {
    if (verifiedState.current === otpState) return;
    verifiedState.current = otpState;
    void verifyOtp(otpState, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [otpState]);

  /** The boxes hold a complete code. */
  const handleTextChange = (code: string) => {
    setOtpState((state) => (state.otp === code ? state : { ...state, otp: code }));
  };

  const registerRiderDetails = async () => {
    if (registering.current) return;
    registering.current = true;
    let requested = false;
    try {
      const { form: held, otpState: exchange } = latest.current;
      const { name, email } = held;
      const sessionId = exchange.sessionId;
      const profileHash = await generateHash(registrationHashText(held.contact, email, name));
      const fcmToken = (await getCachedFcmToken()) ?? null;
      if (!name || !email || !validateEmail(email)) return;
      requested = true;
      setIsLoading(true);
      const user = await registerRider({ name, email, sessionId, profileHash, fcmToken });
      // The stored record carries the hash the app made, not the server's.
      if (user) await signIn({ ...user, user_profile_hash: profileHash });
    } catch {
      if (mounted.current) toast('info', 'Failed to register, please try again');
    } finally {
      registering.current = false;
      if (requested) later(() => setIsLoading(false), LOADER_OFF_DELAY_MS);
    }
  };

  const backAction = (): boolean => {
    const { step: shownStep, keyboardShown: keyboard, backPressed: pressed } = latest.current;
    if (shownStep === 'CONTACT') {
      if (keyboard) {
        setKeyboardShown(false);
        Keyboard.dismiss();
        return true;
      }
      if (pressed) {
        backHandler.exitApp();
        return true;
      }
    } else {
      backToInitial(false);
    }
    if (!pressed) {
      // Two presses before the next drawing still count as two.
      latest.current.backPressed = true;
      setBackPressed(true);
      toast('info', 'Press again to go back');
      later(() => setBackPressed(false), BACK_PRESS_WINDOW_MS);
    }
    return true;
  };

  useEffect(() => {
    if (!isFocused) return;
    return backHandler.subscribe(backAction);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step, backPressed, isFocused]);

  return {
    step,
    form,
    otp: otpState.otp,
    isLoading,
    seconds,
    running,
    termsAgreed,
    keyboardShown,
    /** "Send OTP" is drawn dimmed until both hold. */
    contactReady: hasTenDigits(form.contact) && termsAgreed,
    codeReady: isCompleteOtp(otpState.otp),
    registrationReady: validateEmail(form.email) && (form.name ?? '').trim() !== '',
    /** A change of the contact field replaces the form with the new number alone. */
    setContactText: (text: string) => setForm({ contact: contactFromInput(text) }),
    setName: (name: string) => setForm((held) => ({ ...held, name })),
    setEmail: (email: string) => setForm((held) => ({ ...held, email })),
    toggleTerms: () => setTermsAgreed((agreed) => !agreed),
    openTerms: () => navigation.navigate('WebViewScreen', { uri: config.termsUrl }),
    sendOTP: () => void sendOTP(),
    handleTextChange,
    verify: () => void verifyOtp(latest.current.otpState, true),
    registerRiderDetails: () => void registerRiderDetails(),
    backAction,
  };
}

export type SignIn = ReturnType<typeof useSignIn>;
