/*
 * Draws the sign-in screen and moves its input panel with the keyboard. A single useSignIn call
 * holds the state of the whole flow, and its result is spread into whichever step is shown, so
 * typed values and the running exchange survive a change of step. The code step takes the page
 * alone; the other two share an animated panel.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/ui/dimensions';
import { signInLogo } from '@/ui/signInLogo';
import { getBackgroundColor } from '@/ui/theme';
import { DismissKeyboardView } from '@/ui/widgets';
import { ContactStep } from './ContactStep';
import { OtpStep } from './OtpStep';
import { RegistrationStep } from './RegistrationStep';
import { useSignIn, type SignInStep } from './useSignIn';

/**
 * Serves both as the panel's resting top and as the distance it rises: on a screen 800 high it
 * rests at 320 and moves by -320, which brings it to the page's top edge.
 */
const PANEL_TOP = 0.4 * SCREEN_HEIGHT;

/** The input panel of the contact and registration steps rises above the keyboard. */
function usePanelOffset(keyboardShown: boolean, step: SignInStep): Animated.Value {
  const offset = useRef(new Animated.Value(0)).current;
  // The effect reads the step through this ref, so only a keyboard change starts an animation and
  // a change of step alone does not.
  const stepRef = useRef(step);
  stepRef.current = step;
  useEffect(() => {
    // During the code step the panel is not drawn, and keyboard changes leave the offset as it
    // was.
    if (stepRef.current !== 'CONTACT' && stepRef.current !== 'USERCREDENTIALS') return;
    Animated.spring(offset, {
      toValue: keyboardShown ? -PANEL_TOP : 0,
      damping: 50,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [keyboardShown, offset]);
  return offset;
}

/**
 * Sign-in in three steps on one screen: the phone number, the one-time code sent to
 * it, and (for a number the backend does not know) the new rider's name and e-mail.
 */
export function SignInScreen() {
  const { isDark } = useThemeContext();
  const signIn = useSignIn();
  const offset = usePanelOffset(signIn.keyboardShown, signIn.step);

  return (
    <View testID="sign-in-screen" style={[styles.screen, { backgroundColor: getBackgroundColor(isDark) }]}>
      <DismissKeyboardView>
        <View style={styles.page}>
          {signIn.step === 'OTP' ? (
            <OtpStep {...signIn} />
          ) : (
            <>
              {signIn.step === 'CONTACT' ? <Image testID="sign-in-logo" source={signInLogo} style={styles.logo} /> : null}
              <Animated.View style={[styles.panel, { transform: [{ translateY: offset }] }]}>
                {signIn.step === 'CONTACT' ? <ContactStep {...signIn} /> : <RegistrationStep {...signIn} />}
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
});
