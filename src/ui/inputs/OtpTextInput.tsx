import { useEffect, useRef, useState } from 'react';
import {
  PixelRatio,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { getTextColor } from '@/ui/theme';

export interface OtpTextInputProps {
  otpLength?: number;
  /** Called with the whole code whenever every box holds a character. */
  setOTP: (otp: string) => void;
  /** Absent clears the boxes and focuses the first; a text refills them. */
  value?: string;
  keyboardType?: KeyboardTypeOptions;
  inputStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

const FOCUS_DELAY_MS = 20;
// Every box but the last takes a pasted code, which then spreads over the boxes after it.
const PASTE_LENGTH = 6;

/** One box per character of a one-time code; focus follows the typing. */
export function OtpTextInput({
  otpLength = 6,
  setOTP,
  value,
  keyboardType = 'default',
  inputStyle,
  containerStyle,
}: OtpTextInputProps) {
  const { isDark } = useThemeContext();
  const [otp, setOtpState] = useState<string[]>(() => Array.from({ length: otpLength }, () => ''));
  // The boxes as last written, so that two changes in one event loop turn build on each other.
  const otpRef = useRef(otp);
  const inputs = useRef<(TextInput | null)[]>([]);
  const onComplete = useRef(setOTP);
  onComplete.current = setOTP;

  const commit = (next: string[]) => {
    otpRef.current = next;
    setOtpState(next);
  };

  useEffect(() => {
    if (value === undefined || value === null) {
      commit(Array.from({ length: otpLength }, () => ''));
      const timer = setTimeout(() => inputs.current[0]?.focus(), FOCUS_DELAY_MS);
      return () => clearTimeout(timer);
    }
    commit(Array.from({ length: otpLength }, (_, k) => value[k] ?? ''));
    return undefined;
  }, [value, otpLength]);

  useEffect(() => {
    const code = otp.join('').trim();
    if (code.length === otpLength) onComplete.current(code);
  }, [otp, otpLength]);

  const handleTextChange = (text: string, index: number) => {
    const digits = text.replace(/\D/g, '');
    if (!digits) return;
    const next = [...otpRef.current];
    let box = index;
    for (const digit of digits) {
      if (box >= otpLength) break;
      inputs.current[box + 1]?.focus();
      next[box] = digit;
      box += 1;
    }
    commit(next);
  };

  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>, index: number) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    // In the browser the key would otherwise go on to delete in the box that now has the focus.
    event.preventDefault?.();
    const next = [...otpRef.current];
    next[index] = '';
    commit(next);
    inputs.current[index - 1]?.focus();
  };

  const side = Math.max(30 * PixelRatio.getFontScale(), 40);

  return (
    <View style={[styles.row, containerStyle]}>
      {otp.map((digit, index) => (
        <TextInput
          key={index}
          testID={`otp-box-${index}`}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          value={digit}
          maxLength={index < otpLength - 1 ? PASTE_LENGTH : 1}
          keyboardType={keyboardType}
          keyboardAppearance={isDark ? 'dark' : 'light'}
          onChangeText={(text) => handleTextChange(text, index)}
          onKeyPress={(event) => handleKeyPress(event, index)}
          style={[styles.box, { width: side, height: side, color: getTextColor(isDark) }, inputStyle]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', width: '100%' },
  box: { borderWidth: 1, borderColor: '#ccc', borderRadius: 5, fontSize: 24, textAlign: 'center', padding: 0 },
});
