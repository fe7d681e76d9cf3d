import { useState } from 'react';
import { TextInput, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import { ZelvoGrey } from '@/ui/theme';

export interface CustomInputProps {
  /** The text the input starts with; later changes are not followed. */
  value?: string;
  style?: StyleProp<TextStyle>;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Every edit: the new text, the setter of what the input shows, and the text before.
   * The input shows only what the owner sets, so an owner that sets nothing refuses the edit.
   */
  onChangeText: (next: string, setText: (text: string) => void, previous: string) => void;
  placeholder?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/** A one-line input that keeps its own text, changed only through its owner's rule. */
export function CustomInput({ value, style, keyboardType, onChangeText, placeholder, accessibilityLabel, testID }: CustomInputProps) {
  const [text, setText] = useState(value ?? '');
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={text}
      style={style}
      keyboardType={keyboardType}
      placeholder={placeholder}
      placeholderTextColor={ZelvoGrey}
      onChangeText={(next) => onChangeText(next, setText, text)}
    />
  );
}
