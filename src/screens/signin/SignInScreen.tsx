import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import axios from 'axios';
import Checkbox from 'expo-checkbox';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Keyboard, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';
import type { RootStackParamList } from '@/app/routes';
import { config } from '@/config';
import { backHandler } from '@/platform/backHandler';
import { device } from '@/platform/device';
import { smsRetriever } from '@/platform/smsRetriever';
import { storeCredentials, toUserCredentials } from '@/services/credentials';
import { generateHash } from '@/services/hashing';
import { isRecord, isServerUserRecord } from '@/services/guards';
import { backend } from '@/services/http';
import { getCachedFcmToken } from '@/services/localStore';
import { errorMessage, errorStatus, logError } from '@/services/log';
import { useThemeContext, useUserContext } from '@/state/contexts';
import type { ServerUser } from '@/state/types';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/ui/dimensions';
import { backIcon, emailIcon, indianFlag, logoBigIcon, userIcon } from '@/ui/icons';
import { LoadingButton, OtpTextInput, OutlinedTextInput } from '@/ui/inputs';
import { loader } from '@/ui/overlays';
import { blueText, commonStyles, getBackgroundColor, getTextGreyColor, ZelvoGold, ZelvoGrey } from '@/ui/theme';
import { DismissKeyboardView } from '@/ui/widgets';
import {
  contactFromInput,
  contactText,
  hasTenDigits,
  isCompleteOtp,
  OTP_LENGTH,
  otpFromMessage,
  registrationHashText,
  RESEND_SECONDS,
  twoDigits,
  validateEmail,
} from './signInRules';

export const CHECK_CONTACT_PATH = '/websites/webapi2/user/checkContactValidation';
export const VERIFY_OTP_PATH = '/websites/webapi2/user/verifyOtp';
export const REGISTER_PATH = '/websites/webapi2/user/registerRiderDetails';

export const BACK_PRESS_WINDOW_MS = 3000;
const LOADER_OFF_DELAY_MS = 200;
const PANEL_TOP = 0.4 * SCREEN_HEIGHT;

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

/** The toast for a code request that failed, by the kind of failure. */
function showSendFailure(error: unknown): void {
  if (errorMessage(error) === 'Network Error') {
    toast('error', 'Network Error', ' Please check your internet connection');
    return;
  }
  const body = axios.isAxiosError(error) && error.response ? error.response.data : undefined;
  if (isRecord(body) && body.status) {
    toast('error', body.message ? String(body.message) : "Couldn't send the OTP, try again");
    return;
  }
  toast('error', "Couldn't send the OTP, try again");
}

/** The answer said something other than "success": a failure without a body of its own. */
class CodeNotSent extends Error {}

/**
 * Sign-in in three steps on one screen: the phone number, the one-time code sent to
 * it, and (for a number the backend does not know) the new rider's name and e-mail.
 */
export function SignInScreen() {
  const navigation = useNavigation<Navigation>();
  const isFocused = useIsFocused();
  const { setUser } = useUserContext();
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);

  const [step, setStep] = useState<SignInStep>('CONTACT');
  const [form, setForm] = useState<SignInForm>({});
  const [otpState, setOtpState] = useState<OtpState>({});
  const [isLoading, setIsLoading] = useState(false);
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [running, setRunning] = useState(false);
  const [backPressed, setBackPressed] = useState(false);
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;

  // Handlers run from listeners and answers: they read the values of the latest drawing.
  const latest = useRef({ step, form, otpState, backPressed, keyboardShown, termsAgreed });
  latest.current = { step, form, otpState, backPressed, keyboardShown, termsAgreed };

  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((action: () => void, ms: number) => {
    if (!mounted.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      smsRetriever.stopListening();
    };
  }, []);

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

  // The input panel rises above the keyboard.
  useEffect(() => {
    const { step: shownStep } = latest.current;
    if (shownStep !== 'CONTACT' && shownStep !== 'USERCREDENTIALS') return;
    Animated.spring(offset, {
      toValue: keyboardShown ? -PANEL_TOP : 0,
      damping: 50,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [keyboardShown, offset]);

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
      const body: { contact: number; hash?: string } = { contact: held.contact };
      if (exchange.hash !== undefined) body.hash = exchange.hash;
      const { data } = await backend.post<unknown>(CHECK_CONTACT_PATH, body);
      if (!isRecord(data) || data.status !== 'success') throw new CodeNotSent('Code not sent');
      if (!mounted.current) return;
      if (device.os === 'android') setUpOTPListener();
      setOtpState((state) => ({ ...state, sessionId: data.sessionId }));
      setStep('OTP');
      startCountdown();
    } catch (error) {
      if (mounted.current) showSendFailure(error);
    } finally {
      sending.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

  const verifyOtp = async (state: OtpState, pressed: boolean) => {
    const { otp, sessionId } = state;
    if (!isCompleteOtp(otp)) return;
    if (sessionId === undefined || sessionId === null || sessionId === '') {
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
      const { data } = await backend.post<unknown>(VERIFY_OTP_PATH, { otp: Number(otp), sessionId, fcm_token: fcmToken });
      const status = isRecord(data) ? data.status : undefined;
      if (status === 'signIn') {
        // The code was right: the rider is signed in even if they went back meanwhile.
        if (isRecord(data) && isServerUserRecord(data.user)) await signIn(data.user);
      } else if (!stillCurrent()) {
        return;
      } else if (status === 'signUp') {
        smsRetriever.stopListening();
        setStep('USERCREDENTIALS');
      } else if (status === 'error') {
        toast('error', 'OTP did not match.');
      }
    } catch (error) {
      if (stillCurrent()) toast('error', errorStatus(error) !== undefined ? 'OTP expired' : "Couldn't verify the OTP");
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
      if (!name || !validateEmail(email)) return;
      requested = true;
      setIsLoading(true);
      const { data } = await backend.post<unknown>(REGISTER_PATH, {
        username: name,
        email,
        sessionId,
        profile_hash: profileHash,
        fcm_token: fcmToken,
      });
      if (isRecord(data) && data.status === 'ok' && isServerUserRecord(data.user)) {
        // The stored record carries the hash the app made, not the server's.
        await signIn({ ...data.user, user_profile_hash: profileHash });
      }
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

  const toggleTerms = () => setTermsAgreed((agreed) => !agreed);
  const openTerms = () => navigation.navigate('WebViewScreen', { uri: config.termsUrl });

  const greyText = { color: getTextGreyColor(isDark) };
  const contactReady = hasTenDigits(form.contact) && termsAgreed;
  const registrationReady = validateEmail(form.email) && (form.name ?? '').trim() !== '';

  const contactPanel = (
    <View style={[sheet.container, styles.card]}>
      <Text style={sheet.boldtext24}>Sign In</Text>
      <OutlinedTextInput
        testID="contact-input"
        outlineTitle="Contact"
        placeholder="Enter Contact No."
        placeholderTextColor={ZelvoGrey}
        keyboardType="numeric"
        maxLength={13}
        value={contactText(form.contact)}
        onChangeText={(text) => setForm({ contact: contactFromInput(text) })}
        leftChild={
          <View style={styles.prefix}>
            <Image source={indianFlag} style={styles.flag} />
            <Text style={sheet.text16}>+91</Text>
          </View>
        }
        rightChild={<Image source={userIcon} style={sheet.icon20} />}
      />
      <View style={styles.termsRow}>
        <TouchableOpacity
          testID="terms-checkbox"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: termsAgreed }}
          style={sheet.touchableSize}
          onPress={toggleTerms}
        >
          {/* The box only shows the flag; the area around it takes the press. */}
          <View style={styles.noTouch}>
            <Checkbox value={termsAgreed} color={termsAgreed ? ZelvoGold : undefined} />
          </View>
        </TouchableOpacity>
        <Text style={[sheet.text14, styles.termsText]}>
          <Text testID="terms-text" onPress={toggleTerms}>
            I have read and agreed to the{' '}
          </Text>
          <Text testID="terms-link" style={blueText(isDark)} onPress={openTerms}>
            Terms and Conditions
          </Text>
        </Text>
      </View>
      <LoadingButton
        testID="send-otp"
        text="Send OTP"
        isLoading={isLoading}
        customLoader={loader(isDark)}
        style={[sheet.confirmButton, { opacity: contactReady ? 1 : 0.8 }]}
        onPress={() => void sendOTP()}
      />
    </View>
  );

  const registrationPanel = (
    <View style={[sheet.container, styles.card]}>
      <Text style={sheet.boldtext24}>User Credentials</Text>
      <OutlinedTextInput
        testID="username-input"
        placeholder="Username"
        placeholderTextColor={ZelvoGrey}
        maxLength={24}
        value={form.name ?? ''}
        onChangeText={(name) => setForm((held) => ({ ...held, name }))}
        rightChild={<Image source={userIcon} style={sheet.icon20} />}
      />
      <OutlinedTextInput
        testID="email-input"
        placeholder="Email"
        placeholderTextColor={ZelvoGrey}
        keyboardType="email-address"
        autoCapitalize="none"
        value={form.email ?? ''}
        onChangeText={(email) => setForm((held) => ({ ...held, email }))}
        rightChild={<Image source={emailIcon} style={sheet.icon20} />}
      />
      <LoadingButton
        testID="confirm"
        text="Confirm"
        isLoading={isLoading}
        customLoader={loader(isDark)}
        style={[sheet.confirmButton, { opacity: registrationReady ? 1 : 0.5 }]}
        onPress={() => void registerRiderDetails()}
      />
    </View>
  );

  const otpStep = (
    <View style={styles.otpStep}>
      <TouchableOpacity testID="otp-back" accessibilityRole="button" style={sheet.touchableSize} onPress={backAction}>
        <Image source={backIcon} style={sheet.icon25} />
      </TouchableOpacity>
      <View style={styles.otpBody}>
        <Text style={sheet.boldtext24}>Enter OTP</Text>
        <Text style={[sheet.text14, greyText, styles.centred]}>We have sent an SMS with OTP to your contact no.</Text>
        <Text testID="otp-contact" style={sheet.boldtext18}>
          {contactText(form.contact)}
        </Text>
        <OtpTextInput otpLength={OTP_LENGTH} keyboardType="number-pad" value={otpState.otp} setOTP={handleTextChange} />
        {running ? (
          <Text testID="resend-countdown" style={[sheet.text14, greyText]}>
            {`Send code again in 00: ${twoDigits(seconds)}`}
          </Text>
        ) : (
          <View style={styles.resendRow}>
            <Text style={[sheet.text14, greyText]}>{"Didn't recieve OTP?"}</Text>
            <Text testID="resend" style={blueText(isDark)} onPress={() => void sendOTP()}>
              Resend
            </Text>
          </View>
        )}
        <LoadingButton
          testID="verify"
          text="Verify"
          isLoading={isLoading}
          customLoader={loader(isDark)}
          style={[sheet.confirmButton, { opacity: isCompleteOtp(otpState.otp) ? 1 : 0.4 }]}
          onPress={() => void verifyOtp(latest.current.otpState, true)}
        />
      </View>
    </View>
  );

  return (
    <View testID="sign-in-screen" style={[styles.screen, { backgroundColor: getBackgroundColor(isDark) }]}>
      <DismissKeyboardView>
        <View style={styles.page}>
          {step === 'OTP' ? (
            otpStep
          ) : (
            <>
              {step === 'CONTACT' ? <Image testID="sign-in-logo" source={logoBigIcon} style={styles.logo} /> : null}
              <Animated.View style={[styles.panel, { transform: [{ translateY: offset }] }]}>
                {step === 'CONTACT' ? contactPanel : registrationPanel}
              </Animated.View>
            </>
          )}
        </View>
      </DismissKeyboardView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', overflow: 'hidden' },
  page: { width: '100%', height: SCREEN_HEIGHT },
  logo: {
    width: 0.6 * SCREEN_WIDTH,
    height: 0.6 * SCREEN_WIDTH,
    alignSelf: 'center',
    marginTop: 0.05 * SCREEN_HEIGHT,
    resizeMode: 'contain',
  },
  panel: { position: 'absolute', top: PANEL_TOP, left: 0, right: 0, paddingHorizontal: 15 },
  card: { gap: 20 },
  prefix: { flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: 6 },
  flag: { width: 24, height: 16, resizeMode: 'contain' },
  termsRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  termsText: { flexShrink: 1 },
  noTouch: { pointerEvents: 'none' },
  otpStep: { width: '100%', height: '100%', padding: 10 },
  otpBody: { width: '100%', alignItems: 'center', gap: 20, paddingHorizontal: 15, marginTop: 0.05 * SCREEN_HEIGHT },
  centred: { textAlign: 'center' },
  resendRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
});
