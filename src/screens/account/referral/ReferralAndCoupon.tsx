/*
 * Lays out one scrolling page with the referral card on top and the coupon list under its heading.
 * The theme is read once here and handed down as `isDark`, and `useReferral` runs here too, so the
 * card gets the code and both actions as a single prop and needs no hook of its own.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { commonStyles, getBackgroundOffColor } from '@/ui/theme';
import { CouponList } from './CouponList';
import { COUPONS } from './referralData';
import { ReferralCard } from './ReferralCard';
import { useReferral } from './useReferral';

/** The referral code to copy or share, and the coupons. No header: the back button leaves. */
export function ReferralAndCoupon() {
  const { isDark } = useThemeContext();
  const referral = useReferral();
  const sheet = commonStyles(isDark);
  return (
    <ScrollView
      testID="referral-screen"
      style={{ backgroundColor: getBackgroundOffColor(isDark) }}
      contentContainerStyle={styles.content}
    >
      <ReferralCard isDark={isDark} referral={referral} />
      <Text accessibilityRole="header" style={[sheet.boldtext18, styles.section]}>
        Available Coupons
      </Text>
      <CouponList coupons={COUPONS} isDark={isDark} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15, paddingTop: 30, gap: 15 },
  section: { alignSelf: 'flex-start' },
});
