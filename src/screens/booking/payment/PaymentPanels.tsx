/*
 * Draws the three bodies of the checkout screen: a loading view, a failure view with a Retry
 * button, and the ride's cost with the buttons to pay or leave. They hold no state and fetch
 * nothing: the theme flag and the details come in as props, and presses go out through the
 * callbacks. Values of the answer pass through one text helper on their way to the rows, so an odd
 * value leaves a gap and does not break the render. Theme colours are worked out on each render,
 * while the styles at the end stay fixed.
 */
import { Fragment } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AnimationView, applyColourFilters } from '@/platform/animation';
import type { RidePaymentDetails } from '@/services/bookingQueries';
import { SCREEN_WIDTH } from '@/ui/dimensions';
import { googleIcon, logoBigIcon } from '@/ui/icons';
import { ElevatedSurface, loadingAnimation } from '@/ui/overlays';
import { commonStyles, getTextGreyColor, loadingColorsDark, loadingColorsWhite, ZelvoGrey, ZelvoLightGrey1 } from '@/ui/theme';

/** A value of the answer as it came; anything that is not plain text or a number shows nothing. */
function shown(value: unknown): string {
  // The test is on the type and not on truthiness, so 0 still reads "0". An object, null or
  // undefined becomes '', as React would throw on an object given as a child of Text.
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * The same in both themes. The screen's test compares the total's colour with this value, so
 * change the two together.
 */
const AMOUNT_GREEN = '#27AE60';

/**
 * The palette runs against the theme: the white set on dark, the dark set on light.
 */
export function PaymentLoading({ isDark }: { isDark: boolean }) {
  const { source, colorFilters } = applyColourFilters(loadingAnimation, isDark ? loadingColorsWhite : loadingColorsDark);
  return (
    <View testID="payment-loading" style={styles.centre} accessibilityLabel="Loading payment details">
      <Image source={logoBigIcon} style={styles.logo} accessibilityIgnoresInvertColors />
      <AnimationView source={source} colorFilters={colorFilters} autoPlay loop style={styles.loading} webStyle={webLoading} />
    </View>
  );
}

/**
 * The text is the same whatever failed, since no cause is passed in. Retry only calls out; this
 * panel goes away when its parent picks another view.
 */
export function PaymentError({ isDark, onRetry }: { isDark: boolean; onRetry: () => void }) {
  const sheet = commonStyles(isDark);
  return (
    <View testID="payment-error" style={styles.centre}>
      <Text style={[sheet.text16, styles.centredText]}>Couldn't load payment details try again.</Text>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Retry" style={[sheet.confirmButton, styles.half]} onPress={onRetry}>
        <Text style={sheet.confirmButtonText}>Retry</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The callbacks take nothing and return nothing, so the panel neither waits for a payment app nor
 * learns whether it opened.
 */
interface DetailsProps {
  isDark: boolean;
  details: RidePaymentDetails;
  onGooglePay: () => void;
  onPhonePe: () => void;
  onGoHome: () => void;
}

export function PaymentDetails({ isDark, details, onGooglePay, onPhonePe, onGoHome }: DetailsProps) {
  const sheet = commonStyles(isDark);
  // The label is also the React key, so no two rows may share one. Numbers are printed as they
  // come, without rounding: 5.2 gives "5.2 Km" and 120 gives "₹120". The unit and the currency
  // sign stay even when the value is blank.
  const rows: { label: string; value: string; style?: object }[] = [
    { label: 'Payment Id', value: shown(details.payment_id), style: styles.paymentId },
    { label: 'Distance Traveled', value: `${shown(details.total_distance)} Km` },
    { label: 'Payment Mode', value: shown(details.payment_method) },
    { label: 'Total Amount', value: `₹${shown(details.total_amount)}`, style: styles.amount },
  ];
  // The watermark comes first in the card and is positioned absolutely, so it takes no room and
  // the rows are painted over it. A rule is drawn before each row but the first: four rows, three
  // rules.
  return (
    <View testID="payment-details" style={styles.details}>
      <ElevatedSurface opacityLevel={1} style={[sheet.container, styles.card]}>
        <Image
          source={logoBigIcon}
          style={[styles.watermark, { opacity: isDark ? 0.15 : 0.2 }]}
          accessibilityIgnoresInvertColors
          testID="payment-watermark"
        />
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 ? <View style={[styles.rule, { backgroundColor: isDark ? ZelvoGrey : ZelvoLightGrey1 }]} /> : null}
            <View style={styles.pair}>
              <Text style={[sheet.text14, { color: getTextGreyColor(isDark) }]}>{row.label}</Text>
              <Text style={[sheet.boldtext18, row.style]} selectable>
                {row.value}
              </Text>
            </View>
          </Fragment>
        ))}
      </ElevatedSurface>

      <Text style={[sheet.boldtext16, styles.payWith]}>Pay with</Text>
      <View style={styles.apps}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Pay" style={[sheet.outlinedButton, styles.app]} onPress={onGooglePay}>
          <Image source={googleIcon} style={sheet.iconNC20} />
          <Text style={sheet.boldtext16}>Pay</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="PhonePe" style={[sheet.outlinedButton, styles.app]} onPress={onPhonePe}>
          <Text style={sheet.boldtext16}>PhonePe</Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Go Home" style={[sheet.confirmButton, styles.goHome]} onPress={onGoHome}>
        <Text style={sheet.confirmButtonText}>Go Home</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Keep it the same size as `loading` in the styles. It can stand below the components because they
 * read it only when they render, after the module has run.
 */
const webLoading = { width: 50, height: 50 };

/**
 * `half` is computed once when the module loads, so a later change of window size does not reach
 * it. The watermark's 15% top and 70% height leave 15% below, which centres it. `flexShrink` lets
 * a long payment id wrap within its row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 20 },
  centredText: { textAlign: 'center' },
  half: { width: SCREEN_WIDTH / 2, flexGrow: 0 },
  logo: { width: 120, height: 120, resizeMode: 'contain' },
  loading: { width: 50, height: 50 },
  details: { width: '100%', padding: 20, gap: 16, alignItems: 'center' },
  card: { overflow: 'hidden', alignItems: 'stretch', gap: 10 },
  watermark: { position: 'absolute', alignSelf: 'center', top: '15%', width: '70%', height: '70%', resizeMode: 'contain' },
  pair: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
  rule: { height: 1, width: '40%', alignSelf: 'center' },
  paymentId: { fontSize: 15, flexShrink: 1, textAlign: 'right' },
  amount: { color: AMOUNT_GREEN },
  payWith: { alignSelf: 'flex-start' },
  apps: { flexDirection: 'row', gap: 12, width: '100%' },
  app: { flex: 1, justifyContent: 'center' },
  goHome: { flexGrow: 0 },
});
