import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { backIcon } from '@/ui/icons';
import { ElevatedSurface } from '@/ui/overlays';
import { commonStyles } from '@/ui/theme';
import { headerTitle } from './screenNames';

/** The flow's header: the back button, which runs the flow's back handling, and the top screen's title. */
export function BookingHeader({ name, isDark, onBack }: { name: string | undefined; isDark: boolean; onBack: () => void }) {
  const sheet = commonStyles(isDark);
  return (
    <ElevatedSurface opacityLevel={1} style={sheet.headerContainer}>
      <TouchableOpacity
        testID="booking-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={sheet.touchableSize}
        onPress={onBack}
      >
        <Image source={backIcon} style={sheet.icon25} />
      </TouchableOpacity>
      <Text testID="booking-title" accessibilityRole="header" style={[sheet.headerText, styles.title]} numberOfLines={1}>
        {headerTitle(name)}
      </Text>
    </ElevatedSurface>
  );
}

const styles = StyleSheet.create({
  title: { flexShrink: 1 },
});
