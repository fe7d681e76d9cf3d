/*
 * Draws a tappable row for each recent destination and hands the tapped place to onPick, which the
 * location screen wires to loadPrevTravel to fill the destination box.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Place } from '@/state/types';
import { commonStyles, ZelvoGrey } from '@/ui/theme';
import type { RecentPlace } from './useLocationSelection';

export interface RecentPlacesProps {
  /**
   * Shown in the order given: recentDestinations has already reversed the trips. Each key is the
   * trip's index in the unreversed list, so two trips to the same address still get distinct keys.
   */
  recents: RecentPlace[];
  isDark: boolean;
  onPick: (place: Place) => void;
}

/** The destinations of the recent trips, newest first. */
export function RecentPlaces({ recents, isDark, onPick }: RecentPlacesProps) {
  // With no usable destination the whole section goes, so the heading never stands over an empty
  // list.
  if (recents.length === 0) return null;
  const sheet = commonStyles(isDark);
  return (
    <View testID="recent-places" style={styles.section}>
      <Text accessibilityRole="header" style={[sheet.boldtext16, styles.title]}>
        Go to recently traveled places
      </Text>
      {recents.map(({ key, place }) => (
        <TouchableOpacity
          key={key}
          testID="recent-place"
          accessibilityRole="button"
          accessibilityLabel={place.formatted_address}
          style={[styles.row, { borderBottomColor: ZelvoGrey }]}
          onPress={() => onPick(place)}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={sheet.text14}>
            {place.formatted_address}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { width: '90%', marginTop: 10 },
  title: { fontWeight: 'bold', marginBottom: 4 },
  row: { paddingVertical: 12, borderBottomWidth: 1 },
});
