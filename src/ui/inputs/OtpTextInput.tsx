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

/**
 * What a change brought into a box that held `previous`: the text minus the character it
 * already held (typing or pasting beside it), or the whole text when it replaced it.
 */
export function arrivedText(previous: string, text: string): string {
  if (previous === '' || text.length <= previous.length) return text;
  if (text.startsWith(previous)) return text.slice(previous.length);
  if (text.endsWith(previous)) return text.slice(0, text.length - previous.length);
  return text;
}

/**
 * The code in a pasted text that holds more than digits: an SMS ("Your code is 213841"),
 * or a code written in groups (" 99 94 85 ", "213-841"). It is the one run of digits,
 * blanks and dashes holding exactly `length` digits; without one (or with several) the
 * text holds no code.
 */
export function codeInText(text: string, length: number): string | undefined {
  const runs = (text.match(/\d(?:[\s-]*\d)*/g) ?? []).map((run) => run.replace(/\D/g, ''));
  const codes = runs.filter((digits) => digits.length === length);
  return codes.length === 1 ? codes[0] : undefined;
}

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
    const arrived = arrivedText(otpRef.current[index] ?? '', text);
    // More than one character at once is a paste (or a code filled in by the system).
    const pasted = arrived.length > 1;
    // The code in the pasted part, or else in the whole text (a paste over a selected digit).
    const code = pasted ? (codeInText(arrived, otpLength) ?? codeInText(text, otpLength)) : undefined;
    // A message with words but no one code in it is no code at all.
    if (pasted && !code && /[^\d\s-]/.test(arrived)) return;
    const digits = code ?? (pasted ? arrived : text).replace(/\D/g, '');
    if (!digits) return;
    let next = [...otpRef.current];
    let box = index;
    if (pasted) {
      // A whole code is the code, wherever it lands; a part of one replaces the boxes from
      // here on. Either way no digit of an older code stays mixed in with it.
      if (digits.length === otpLength) box = 0;
      next = next.map((digit, k) => (k < box ? digit : ''));
    }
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
          accessibilityLabel={`Code digit ${index + 1} of ${otpLength}`}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          value={digit}
          // No length limit: it would cut a pasted message before the code in it.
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
