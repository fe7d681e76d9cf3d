/*
 * Draws a row with two links on a raised surface and hands each press to a callback from its
 * parent. It holds no state and knows no addresses: `useAboutPage` supplies the navigation, and
 * the theme flag only picks the link colour.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ElevatedSurface } from '@/ui/overlays';
import { blueText } from '@/ui/theme';

/** The two links under the about page. */
export function AboutFooter({ isDark, openPrivacy, openTerms }: { isDark: boolean; openPrivacy: () => void; openTerms: () => void }) {
  const link = blueText(isDark);
  return (
    <ElevatedSurface testID="about-footer" opacityLevel={1} style={styles.footer}>
      <View style={styles.row}>
        <TouchableOpacity accessibilityRole="link" accessibilityLabel="Privacy Policies" style={styles.link} onPress={openPrivacy}>
          <Text style={link}>Privacy Policies</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="link" accessibilityLabel="Terms and Conditions" style={styles.link} onPress={openTerms}>
          <Text style={link}>Terms and Conditions</Text>
        </TouchableOpacity>
      </View>
    </ElevatedSurface>
  );
}

/**
 * The minimum height keeps each link easy to hit, since the text alone is lower than 48.
 */
const styles = StyleSheet.create({
  footer: { width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  link: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 10 },
});
