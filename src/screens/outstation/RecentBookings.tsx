/*
 * Shows a short panel of booked trips, each a tappable row, with a link to the full history
 * beneath. Rows and link report through the same callback: a row passes its index in `trips`, the
 * link passes `WHOLE_HISTORY`. The panel neither fetches nor sorts, so the caller decides which
 * trips appear and in what order.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { cleanAddress, formatDateAndTime12 } from '@/services/bookingUtils';
import type { OutstationTrip } from '@/services/outstation';
import { blueText, commonStyles, light, ZelvoGrey } from '@/ui/theme';
import { Arrow, HorizontalDivider } from '@/ui/widgets';
import { WHOLE_HISTORY } from './useRecentBookings';

/**
 * Turns missing values into empty text instead of "undefined" or "null"; other falsy values
 * survive, so 0 becomes "0".
 */
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

interface ItemCardHistoryProps {
  trip: OutstationTrip;
  /**
   * Position in the list handed to the panel, not a trip ID; it is also part of the row's test ID.
   */
  index: number;
  isDark: boolean;
  onPress: (index: number) => void;
}

/** One recent trip: where it went, when it was booked, and its state as the backend names it. */
export function ItemCardHistory({ trip, index, isDark, onPress }: ItemCardHistoryProps) {
  const sheet = commonStyles(isDark);
  // If cleaning the address yields nothing, the line is just "To " and the row still renders.
  const to = `To ${asText(cleanAddress(trip.dropoffAddress))}`;
  const booked = formatDateAndTime12(trip.createdAt);
  // Shown exactly as received, without translation or mapping, so a new status needs no change
  // here.
  const status = asText(trip.status);
  return (
    <TouchableOpacity
      testID={`recent-booking-${index}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(index)}
    >
      <View style={styles.rowText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={sheet.boldtext14}>
          {to}
        </Text>
        <Text style={[sheet.greyWhiteText, styles.small]}>{booked}</Text>
      </View>
      <Text style={sheet.text14}>{status}</Text>
    </TouchableOpacity>
  );
}

export interface RecentBookingsProps {
  isDark: boolean;
  /**
   * Drawn in the given order and without a cut, so the limit has to be applied before the trips
   * get here.
   */
  trips: OutstationTrip[];
  /**
   * The index refers to `trips` as passed in this render; the receiver must look it up in the same
   * list and handle `WHOLE_HISTORY` separately.
   */
  onOpen: (index: number) => void;
}

/** The rider's three newest outstation trips; nothing at all until some came. */
export function RecentBookings({ isDark, trips, onOpen }: RecentBookingsProps) {
  const sheet = commonStyles(isDark);
  // An empty list hides the heading and "Show more" too, so the full history cannot be opened from
  // here until a trip has arrived.
  if (trips.length === 0) return null;
  return (
    <View testID="recent-bookings" style={[sheet.container, styles.panel]}>
      <Text accessibilityRole="header" style={sheet.boldtext16}>
        Recent bookings
      </Text>
      <View>
        {trips.map((trip, index) => (
          <Fragment key={trip.tripId !== undefined ? String(trip.tripId) : `recent-${index}`}>
            {index > 0 ? <HorizontalDivider thickness={0.5} /> : null}
            <ItemCardHistory trip={trip} index={index} isDark={isDark} onPress={onOpen} />
          </Fragment>
        ))}
      </View>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Show more" style={styles.more} onPress={() => onOpen(WHOLE_HISTORY)}>
        <Text style={blueText(isDark)}>Show more</Text>
        <Arrow style={{ borderColor: isDark ? light : ZelvoGrey }} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * `rowText` takes the free width, so a long address is cut with an ellipsis and the status keeps
 * its place at the right.
 */
const styles = StyleSheet.create({
  panel: { padding: 12, paddingVertical: 12, alignItems: 'stretch', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  rowText: { flex: 1, gap: 2 },
  small: { fontSize: 12 },
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 8, paddingVertical: 6, paddingLeft: 10 },
});
