/*
 * Draws the back arrow and the title on a raised surface and does no navigation itself: a press
 * calls the onBack it was given, so the screen using it decides where back leads.
 */
import { Image, Text, TouchableOpacity } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { backIcon } from '@/ui/icons';
import { ElevatedSurface } from '@/ui/overlays';
import { commonStyles } from '@/ui/theme';

/** The common header bar of the account screens: a back arrow that always leaves, and the title. */
export function AccountHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const { isDark } = useThemeContext();
  // Looked up on each render, so the bar follows a change of theme while shown.
  const sheet = commonStyles(isDark);
  return (
    <ElevatedSurface opacityLevel={1} style={sheet.headerContainer}>
      <TouchableOpacity
        testID="account-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={sheet.touchableSize}
        onPress={onBack}
      >
        <Image source={backIcon} style={sheet.icon25} />
      </TouchableOpacity>
      <Text accessibilityRole="header" style={sheet.headerText}>
        {title}
      </Text>
    </ElevatedSurface>
  );
}
