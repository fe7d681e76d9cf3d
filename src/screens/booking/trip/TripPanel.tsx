/*
 * Draws the content of the trip sheet from its props alone and keeps no state; presses go back to
 * the parent through callbacks, except phone calls, which it starts itself with makeCall. The ride
 * status picks the upper half: 'Dropping' gives the guidelines link and the ride line, anything
 * else the OTP, the countdown and the status line. The card with the car and the driver stays the
 * same in both. Below it, the buttons depend on status and on isExpanded together: cancel and call
 * before the drop, SOS during it, none once the ride is 'Completed'.
 */
import { Image, PixelRatio, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { config } from '@/config';
import { AnimationView } from '@/platform/animation';
import type { DriverDetails } from '@/services/bookingQueries';
import { makeCall } from '@/services/bookingUtils';
import { backgroundColor as starTint, type RideStatusName } from '@/state/enums';
import { callIcon, clockIcon, starIcon, userIcon } from '@/ui/icons';
import { ElevatedSurface, WhiteOverlay } from '@/ui/overlays';
import { commonStyles, shadowPresetsShallow } from '@/ui/theme';
import { CountDownView } from './cancel/CountDownView';
import { cabNumberText, shown, statusWord } from './tripRules';

export interface TripPanelProps {
  isDark: boolean;
  driver: DriverDetails;
  /**
   * Undefined counts as not dropping, so the OTP row shows and an expanded sheet offers cancel and
   * call.
   */
  action: RideStatusName | undefined;
  /**
   * Goes only to CountDownView, which needs it to tell this trip's stored start from another
   * trip's.
   */
  tripId: string;
  /**
   * Minutes until the pickup, printed only while the action is 'Pickup'. Null and 0 both hide the
   * clock and its text; 9.4 reads "9 minutes".
   */
  duration: number | null;
  /**
   * While this is undefined or empty, userIcon takes the place of the photo.
   */
  photo: string | undefined;
  /**
   * A collapsed sheet leaves out the cancel, call and SOS buttons; the rows above and the card do
   * not depend on it.
   */
  isExpanded: boolean;
  /**
   * Asks the parent to open the cancellation sheet; pressing the button does not yet cancel
   * anything.
   */
  onCancelRide: () => void;
  onReadGuidelines: () => void;
}

/**
 * Handed to the animation as both style and webStyle, so the clock takes the same room on native
 * and web.
 */
const CLOCK = { width: 20, height: 20 };

/** The ride as the rider follows it: password, driver and car, and what can be done now. */
export function TripPanel({ isDark, driver, action, tripId, duration, photo, isExpanded, onCancelRide, onReadGuidelines }: TripPanelProps) {
  const sheet = commonStyles(isDark);
  // Scales the card's fixed height with the user's text size: at a font scale of 1.5 the card is
  // 150 high instead of 100, leaving room for its two lines of enlarged text.
  const fs = PixelRatio.getFontScale();
  // May be empty. The photo's label then falls back to "The driver's photo", while trimEnd on the
  // status line removes the space left behind when statusWord returns nothing.
  const name = shown(driver.driver_name);
  const dropping = action === 'Dropping';
  return (
    <View testID="trip-panel" style={styles.panel}>
      {!dropping ? (
        <>
          <View style={styles.row}>
            <View style={styles.otp}>
              <Text style={sheet.boldtext18}>OTP:</Text>
              <Text testID="trip-otp" style={sheet.boldtext18}>
                {shown(driver.otp)}
              </Text>
            </View>
            <CountDownView trip_id={tripId} />
          </View>
          <View style={styles.row}>
            <Text style={[sheet.boldtext16, styles.shrink]} numberOfLines={1}>{`${name} ${statusWord(action)}`.trimEnd()}</Text>
            {action === 'Pickup' && duration ? (
              <View style={styles.eta}>
                <AnimationView source={clockIcon} autoPlay loop speed={0.05} style={CLOCK} webStyle={CLOCK} />
                <Text style={sheet.text14}>{`${Math.round(duration)} minutes`}</Text>
              </View>
            ) : null}
          </View>
        </>
      ) : (
        <>
          <TouchableOpacity accessibilityRole="link" accessibilityLabel="Read Guidelines" onPress={onReadGuidelines}>
            <Text style={[sheet.blueText24, styles.link]}>Read Guidelines</Text>
          </TouchableOpacity>
          <Text style={sheet.boldtext16}>{`Your currently on a ride with ${name}`}</Text>
        </>
      )}
      <ElevatedSurface opacityLevel={1} style={[sheet.container2, shadowPresetsShallow(isDark), styles.card, { height: 100 * fs }]}>
        <View style={styles.cardTexts}>
          <View style={styles.labels}>
            <Text style={sheet.boldtext14}>Car number</Text>
            <Text style={sheet.boldtext14}>Car modal</Text>
          </View>
          <View style={styles.labels}>
            <Text style={sheet.boldtext14}>:</Text>
            <Text style={sheet.boldtext14}>:</Text>
          </View>
          <View style={[styles.labels, styles.shrink]}>
            <Text testID="cab-number" style={sheet.text14} numberOfLines={1} ellipsizeMode="tail">
              {cabNumberText(driver.cab_number)}
            </Text>
            <Text style={sheet.text14} numberOfLines={1} ellipsizeMode="tail">
              {shown(driver.cab_model)}
            </Text>
          </View>
        </View>
        <View style={styles.driver}>
          <ElevatedSurface opacityLevel={2} style={styles.photoBox}>
            <Image
              testID="driver-photo"
              accessibilityLabel={name ? `${name}'s photo` : "The driver's photo"}
              source={photo ? { uri: photo } : userIcon}
              style={styles.photo}
            />
          </ElevatedSurface>
          <ElevatedSurface opacityLevel={6} style={[sheet.container2, styles.badge]}>
            <Text style={sheet.boldtext14}>{shown(driver.driver_ratings)}</Text>
            <Image source={starIcon} style={[styles.star, { tintColor: starTint }]} />
          </ElevatedSurface>
        </View>
      </ElevatedSurface>
      {isExpanded && action !== 'Dropping' && action !== 'Completed' ? (
        <>
          <View style={styles.actions}>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cancel ride" style={[sheet.cancelButton, styles.cancel]} onPress={onCancelRide}>
              <Text style={sheet.cancelButtonText}>Cancel ride</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Call the driver"
              style={[sheet.squareButton, styles.call]}
              onPress={() => makeCall(shown(driver.driver_contact))}
            >
              <WhiteOverlay opacityLevel={1} radius={10} />
              <Image source={callIcon} style={sheet.icon25} />
            </TouchableOpacity>
          </View>
          <Text style={sheet.text14}>*Only share the OTP after you meetup with the driver</Text>
        </>
      ) : null}
      {isExpanded && dropping ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="SOS" style={[sheet.cancelButton, styles.sos]} onPress={() => makeCall(config.supportPhone)}>
          <Text style={sheet.cancelButtonText}>SOS</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Where these follow a shared sheet style in an array, they win over it, so their order in the JSX
 * matters. The cancel and call buttons share one row: on a screen 400 wide the padding leaves 368,
 * the row takes 331, cancel 272 and call 48, which leaves about 11 between them. The badge's
 * negative top margin draws it 12 up over the lower edge of the photo.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  row: { width: '90%', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  otp: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  shrink: { flexShrink: 1 },
  eta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  link: { textDecorationLine: 'underline' },
  card: { width: '90%', borderRadius: 20, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  cardTexts: { flexDirection: 'row', gap: 6, flexShrink: 1 },
  labels: { gap: 6 },
  driver: { alignItems: 'center' },
  photoBox: { width: 80, height: 80, borderRadius: 20, overflow: 'hidden' },
  photo: { width: 80, height: 80, borderRadius: 20 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 6, paddingVertical: 0, marginTop: -12, width: undefined, borderRadius: 10 },
  star: { width: 12, height: 12 },
  actions: { width: '90%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cancel: { width: '82%', height: 48, marginVertical: 0 },
  call: { width: 48, height: 48 },
  sos: { width: '90%', height: 48, marginVertical: 0 },
});
