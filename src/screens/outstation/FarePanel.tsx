/*
 * Shows the outcome of a fare search: a message while there is nothing to list, or a header with
 * duration and distance above one pressable row per vehicle. The panel keeps no state; the status
 * alone picks the view, and the fares are read only when that status says they are available.
 * Values from the answer are turned into text defensively, so an absent field leaves a blank
 * instead of the word "undefined". Pressing a row hands its whole fare to the caller.
 */
import { ActivityIndicator, FlatList, Image, PixelRatio, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { fixer } from '@/services/bookingUtils';
import type { OutstationFare, OutstationFares } from '@/services/outstation';
import { zelvoPremiumIcon } from '@/ui/icons';
import { commonStyles, getBlueColor, ZelvoGrey, ZelvoLightGrey2 } from '@/ui/theme';
import { Arrow } from '@/ui/widgets';
import { SearchStatus, vehiclesOf } from './fareSearch';

/** The link blue of the spinner: "#149ffb" in the dark theme, "#2282ff" in the light one. */
const spinnerColour = (isDark: boolean) => getBlueColor(isDark);
/**
 * Used both under the header and between the rows, so the two kinds of line match in either theme.
 */
const lineColour = (isDark: boolean) => (isDark ? ZelvoGrey : ZelvoLightGrey2);

/** Rows are laid out for this height before they are measured. */
export const fareRowHeight = () => Math.max(75, 65 * PixelRatio.getFontScale());

/** "₹" and the fare without decimals (an exact half goes up); a value that is no number as it came. */
export function fareText(value: unknown): string {
  // The fallback covers a missing result, which would otherwise read "₹undefined". A fare of
  // 2459.5 becomes "₹2460", and a text such as "on request" just gets the sign in front.
  const shown = fixer(value, 0);
  return `₹${shown === undefined || shown === null ? '' : String(shown)}`;
}

/**
 * Only undefined and null become empty; a 0 is still shown as "0", which a plain `value || ''`
 * would lose.
 */
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

interface ItemCardProps {
  fare: OutstationFare;
  isDark: boolean;
  /**
   * Receives the fare object itself, not a copy or just its token, so the caller has everything
   * the answer said about that class.
   */
  onPress: (fare: OutstationFare) => void;
}

/** One vehicle class: the same picture for every class, its name and description, the fare. */
export function ItemCard({ fare, isDark, onPress }: ItemCardProps) {
  // The row's least height follows the phone's font scale: at 1 the result is 75, since 65 is
  // less, and at 1.5 it is 97.5. Larger text thus gets more room.
  const sheet = commonStyles(isDark);
  const price = fareText(fare.estimatedFare);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="fare-row"
      style={[styles.row, { minHeight: fareRowHeight() }]}
      onPress={() => onPress(fare)}
    >
      <Image source={zelvoPremiumIcon} style={styles.vehicle} />
      <View style={styles.names}>
        <Text style={sheet.boldtext16}>{asText(fare.vehicleType)}</Text>
        <Text style={[sheet.greyWhiteText, styles.small]}>{asText(fare.vehicleDesc)}</Text>
      </View>
      <Text style={sheet.boldtext16}>{price}</Text>
      <Arrow />
    </TouchableOpacity>
  );
}

/**
 * Passed to the list as its header, so duration and distance show even when the answer holds no
 * vehicles. Either value is blank when the answer lacks it.
 */
function FareListHeader({ fares, isDark }: { fares: OutstationFares | undefined; isDark: boolean }) {
  const sheet = commonStyles(isDark);
  return (
    <View>
      <View style={styles.header}>
        <View style={styles.headerLabels}>
          <Text style={sheet.boldtext14}>Duration</Text>
          <Text style={sheet.boldtext14}>Total Distance</Text>
        </View>
        <View style={styles.headerValues}>
          <Text testID="fare-duration" style={sheet.text14}>
            {asText(fares?.data?.duration)}
          </Text>
          <Text testID="fare-distance" style={sheet.text14}>
            {asText(fares?.data?.distance)}
          </Text>
        </View>
      </View>
      <View style={[styles.line, { backgroundColor: lineColour(isDark) }]} />
    </View>
  );
}

export interface FarePanelProps {
  isDark: boolean;
  status: SearchStatus | undefined;
  /**
   * May hold an answer under any status; it is ignored unless the status is `AVAILABLE`.
   */
  fares: OutstationFares | undefined;
  onFarePress: (fare: OutstationFare) => void;
}

/** The state of the fare search and, once fares came, one row per vehicle class. */
export function FarePanel({ isDark, status, fares, onFarePress }: FarePanelProps) {
  const sheet = commonStyles(isDark);
  // The waiting, error and empty states share this one text and its test id. At most one of them
  // is on screen at a time, so the id stays unique.
  const message = (text: string) => (
    <Text testID="fare-status" style={[sheet.boldtext14, styles.message]}>
      {text}
    </Text>
  );
  let body;
  switch (status) {
    // Row keys use the token, or the vehicle type when the token is absent or empty, and end with
    // the index: token "Q3" in the second row gives "Q3-1". The index keeps keys distinct even if
    // two fares carry the same token.
    case SearchStatus.AVAILABLE:
      body = (
        // Inside the screen's scroll view, so the list does not scroll on its own.
        <FlatList
          testID="fare-list"
          scrollEnabled={false}
          data={vehiclesOf(fares)}
          keyExtractor={(fare, index) => `${asText(fare.token) || asText(fare.vehicleType)}-${index}`}
          ListHeaderComponent={<FareListHeader fares={fares} isDark={isDark} />}
          ItemSeparatorComponent={() => <View style={[styles.line, { backgroundColor: lineColour(isDark) }]} />}
          renderItem={({ item }) => <ItemCard fare={item} isDark={isDark} onPress={onFarePress} />}
        />
      );
      break;
    case SearchStatus.SEARCHING:
      body = (
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={spinnerColour(isDark)} />
          {message('Loading Trips')}
        </View>
      );
      break;
    case SearchStatus.ERROR:
      body = message('Error finding trip');
      break;
    case SearchStatus.NOT_AVAILABLE:
      body = message('No available trips');
      break;
    // Reached with an undefined status, so the prompt to pick date and times is what a rider sees
    // before a first search.
    default:
      body = message('Select date and times to search for available trips');
  }
  // `styles.panel` comes after the theme's container, so its padding, gap and alignment win where
  // both set them. Its least height keeps the panel from collapsing to a single line of text when
  // only a message is shown.
  return (
    <View testID="fare-panel" style={[sheet.container, styles.panel]}>
      {body}
    </View>
  );
}

/**
 * The row's least height is not among these because it depends on the font scale and is worked out
 * at render. Only `names` has `flex: 1`, so long names and descriptions wrap in the space left
 * between the picture and the fare.
 */
const styles = StyleSheet.create({
  panel: { padding: 12, paddingVertical: 12, alignItems: 'stretch', gap: 0, minHeight: 120 },
  message: { textAlign: 'center', alignSelf: 'center', paddingVertical: 10 },
  loading: { alignItems: 'center', gap: 6, paddingVertical: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  headerLabels: { gap: 4 },
  headerValues: { gap: 4, alignItems: 'flex-end' },
  line: { width: '100%', height: StyleSheet.hairlineWidth * 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  vehicle: { width: 50, height: 50, resizeMode: 'contain' },
  names: { flex: 1, gap: 2 },
  small: { fontSize: 12 },
});
