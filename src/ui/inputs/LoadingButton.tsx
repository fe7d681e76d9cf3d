import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Text,
  TouchableOpacity,
  type ActivityIndicatorProps,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
} from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { commonStyles, ZelvoGrey } from '@/ui/theme';

export type SetLoading = (isLoading: boolean) => void;

export interface LoadingButtonProps extends Omit<TouchableOpacityProps, 'onPress' | 'children'> {
  /** Runs on every press, loading or not; the action decides what a press while loading does. */
  onPress: (event: GestureResponderEvent, isLoading: boolean, setIsLoading: SetLoading) => void;
  /** The flag at creation; later changes of the prop overwrite the flag. */
  isLoading?: boolean;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  /** Shown while loading in place of the spinner. */
  customLoader?: ReactNode;
  loaderColor?: string;
  loaderSize?: ActivityIndicatorProps['size'];
}

/** The main action button: its label gives way to a loader while the action runs. */
export function LoadingButton({
  onPress,
  isLoading = false,
  text = 'Confirm',
  textStyle,
  children,
  customLoader,
  loaderColor = ZelvoGrey,
  loaderSize = 'large',
  style,
  activeOpacity = 0.7,
  ...touchableProps
}: LoadingButtonProps) {
  const { isDark } = useThemeContext();
  const [loading, setLoading] = useState(isLoading);

  useEffect(() => {
    setLoading(isLoading);
  }, [isLoading]);

  const sheet = commonStyles(isDark);
  let content: ReactNode;
  if (loading) {
    content = customLoader ?? <ActivityIndicator testID="loading-button-spinner" accessibilityLabel="Loading" size={loaderSize} color={loaderColor} />;
  } else {
    content = children ?? <Text style={textStyle ?? sheet.accentedButtonText}>{text}</Text>;
  }

  return (
    <TouchableOpacity
      accessibilityRole="button"
      // The label stays the button's name while a loader stands in for it.
      accessibilityLabel={children === undefined ? text : undefined}
      aria-busy={loading}
      activeOpacity={activeOpacity}
      style={style ?? sheet.confirmButton}
      onPress={(event) => onPress(event, loading, setLoading)}
      {...touchableProps}
    >
      {content}
    </TouchableOpacity>
  );
}
