/*
 * Draws a text field inside a themed frame, with optional content on either side and a label
 * animated by whether the value holds text. The value prop drives the label's opacity, shift and
 * scale together, while focus is kept as separate state that only feeds the ring styles. The label
 * text also serves as the field's accessible name.
 */
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  PixelRatio,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { commonStyles, getBackgroundColor, getTextColor, ZelvoDark } from '@/ui/theme';
import { focusRing } from './focusRing';

/**
 * Props not picked out by the component go straight to the TextInput, after its own defaults, so a
 * caller can override those.
 */
export interface OutlinedTextInputProps extends TextInputProps {
  customRef?: Ref<TextInput>;
  containerStyle?: StyleProp<ViewStyle>;
  leftChild?: ReactNode;
  rightChild?: ReactNode;
  /** The label on the border; the placeholder stands in when this is empty. */
  outlineTitle?: string;
  /**
   * Applied last on the label, so it can override any of its styles, the animated ones included.
   */
  popupTextStyle?: StyleProp<TextStyle>;
  /** false keeps the label hidden. */
  enablePopUp?: boolean;
}

const LABEL_MS = 300;
// A short label fade: the JS driver serves every platform, the browser build included.
const useNativeDriver = false;

/** A bordered one-line field whose label rises onto the border while it holds text. */
export function OutlinedTextInput({
  value,
  customRef,
  containerStyle,
  leftChild,
  rightChild,
  outlineTitle,
  popupTextStyle,
  enablePopUp = true,
  style,
  onFocus,
  onBlur,
  ...inputProps
}: OutlinedTextInputProps) {
  const { isDark } = useThemeContext();
  const [focused, setFocused] = useState(false);
  const ring = focusRing(focused);
  // The three values start in the empty state and live in refs, so renders do not reset them. A
  // field mounted with text therefore animates its label in.
  const opacity = useRef(new Animated.Value(0)).current;
  const shift = useRef(new Animated.Value(10)).current;
  const scale = useRef(new Animated.Value(0.5)).current;

  // Only a non-empty string counts, so a field used without the value prop never raises its label.
  const filled = typeof value === 'string' && value.length > 0;

  // Depends on filled rather than on the value, so typing further characters does not restart the
  // animation.
  useEffect(() => {
    if (!enablePopUp) return;
    const animation = Animated.parallel([
      Animated.timing(opacity, { toValue: filled ? 1 : 0, duration: LABEL_MS, useNativeDriver }),
      Animated.timing(shift, { toValue: filled ? 0 : 10, duration: LABEL_MS, useNativeDriver }),
      Animated.timing(scale, { toValue: filled ? 1 : 0.5, duration: LABEL_MS, useNativeDriver }),
    ]);
    animation.start();
    // Stops a fade still running when the text is cleared or the field unmounts; the next one
    // starts from wherever the values stand.
    return () => animation.stop();
  }, [filled, enablePopUp, opacity, shift, scale]);

  // Frame height and label offset follow the system font size: at scale 1.5 the frame is 75 high
  // and the label sits at -19.5, while at 0.8 the height stays at its minimum of 50.
  const fs = PixelRatio.getFontScale();
  const label = outlineTitle ? outlineTitle : inputProps.placeholder;

  return (
    <View
      style={[
        commonStyles(isDark).inputContainer,
        { height: Math.max(50, 50 * fs), alignItems: 'center' },
        containerStyle,
        ring.frame,
      ]}
    >
      {leftChild}
      <TextInput
        ref={customRef}
        value={value}
        // Named by its label even while the label is hidden; a caller's own name wins.
        accessibilityLabel={label || undefined}
        style={[style ?? [styles.field, { color: getTextColor(isDark) }], ring.field]}
        {...inputProps}
        onFocus={(event) => {
          // The caller's handler was taken out of the spread props and is called from here, so
          // passing one does not cost the field its ring.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {rightChild}
      {enablePopUp ? (
        <Animated.Text
          testID="outline-title"
          pointerEvents="none"
          style={[
            styles.label,
            {
              top: -13 * fs,
              backgroundColor: isDark ? ZelvoDark : '#FFFFFF',
              color: getBackgroundColor(!isDark),
              opacity,
              transform: [{ translateY: shift }, { scale }],
            },
            popupTextStyle,
          ]}
        >
          {label}
        </Animated.Text>
      ) : null}
    </View>
  );
}

/**
 * The field style applies only when the caller gives no style; a given one replaces it whole, flex
 * and theme colour included. The label is positioned absolutely and takes no room in the row.
 */
const styles = StyleSheet.create({
  field: { flex: 1, width: '100%' },
  label: { position: 'absolute', left: 6, marginTop: 2, paddingHorizontal: 5, fontWeight: '500', zIndex: 1 },
});
