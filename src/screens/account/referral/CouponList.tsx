/*
 * Renders coupons as cards in the order given, or a single line of text when there are none. The
 * theme flag is passed down from the caller instead of being read from a context, and nothing here
 * sorts, filters or checks expiry dates.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ElevatedSurface } from '@/ui/overlays';
import { commonStyles } from '@/ui/theme';
import type { Coupon } from './referralData';

/** One coupon: its code, discount and expiry, and "Apply", which does nothing yet. */
function CouponCard({ coupon, isDark }: { coupon: Coupon; isDark: boolean }) {
  // The expiry date is printed as the text it arrives as. The button's label includes the code, so
  // that several "Apply" buttons can be told apart by a screen reader and by tests.
  const sheet = commonStyles(isDark);
  return (
    <ElevatedSurface testID={`coupon-${coupon.id}`} opacityLevel={1} style={[sheet.container, styles.card]}>
      <View style={styles.details}>
        <Text style={sheet.boldtext16}>{coupon.code}</Text>
        <Text style={sheet.text14}>{coupon.discount}</Text>
        <Text style={sheet.greyWhiteText14}>{`Expires: ${coupon.expiryDate}`}</Text>
      </View>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Apply ${coupon.code}`} style={sheet.accentedButton} onPress={() => {}}>
        <Text style={sheet.accentedButtonText}>Apply</Text>
      </TouchableOpacity>
    </ElevatedSurface>
  );
}

/** The coupons in list order (`renderCouponItem`), or a line saying there are none. */
export function CouponList({ coupons, isDark }: { coupons: readonly Coupon[]; isDark: boolean }) {
  const sheet = commonStyles(isDark);
  if (coupons.length === 0) return <Text style={[sheet.text14, styles.none]}>No coupons available</Text>;
  return (
    <View style={styles.list}>
      {coupons.map((coupon) => renderCouponItem(coupon, isDark))}
    </View>
  );
}

/**
 * A plain function, not a component, so the key has to be set on the element it returns. Coupon
 * ids must therefore be unique within a list.
 */
export function renderCouponItem(coupon: Coupon, isDark: boolean) {
  return <CouponCard key={coupon.id} coupon={coupon} isDark={isDark} />;
}

/**
 * `flexShrink` on `details` lets long text wrap instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  card: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 15 },
  details: { gap: 4, alignItems: 'flex-start', flexShrink: 1 },
  none: { textAlign: 'center', marginTop: 10 },
});
