import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { fetchPlaceDetailsByPlaceID, type PlaceDetailsResult, type PlacePrediction } from '@/services/location';
import { logError } from '@/log';
import { useThemeContext } from '@/state/contexts';
import type { Place } from '@/state/types';
import { markerIcon, recentIcon } from '@/ui/icons';
import { commonStyles, light, ZelvoDark, ZelvoGrey, ZelvoLightGrey1 } from '@/ui/theme';

// In the browser a press on a row would first take the focus from the search field, whose
// blur empties the list and removes the row before the click lands; the field keeps it.
const keepFieldFocus = { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } as object;

interface RowProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
  children?: ReactNode;
}

function Row({ icon, label, onPress, testID, children }: RowProps) {
  const { isDark } = useThemeContext();
  return (
    <View {...keepFieldFocus}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        style={[
          styles.row,
          { backgroundColor: isDark ? ZelvoDark : light, borderBottomColor: isDark ? ZelvoGrey : ZelvoLightGrey1 },
        ]}
        onPress={onPress}
      >
        <Image source={icon} style={commonStyles(isDark).icon20} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: isDark ? ZelvoLightGrey1 : 'black' }]}>
          {label}
        </Text>
        {children}
      </TouchableOpacity>
    </View>
  );
}

export interface PlaceListProps {
  /** One autocomplete suggestion. */
  place: PlacePrediction;
  /** Receives the place's details once they have come. */
  onClick: (details: PlaceDetailsResult) => void;
}

/** One suggestion row; a press fetches the place's details and hands them over. */
export function PlaceList({ place, onClick }: PlaceListProps) {
  // Every press sends its own request; the spinner shows while any of them runs.
  const [pending, setPending] = useState(0);
  const description = typeof place?.description === 'string' ? place.description : '';

  const onPress = async () => {
    setPending((count) => count + 1);
    try {
      const details = await fetchPlaceDetailsByPlaceID(place?.place_id);
      if (details) onClick(details);
    } catch (error) {
      // A press has no caller to hand a failure to.
      logError('Error picking a place:', error);
    } finally {
      setPending((count) => count - 1);
    }
  };

  return (
    <Row icon={markerIcon} label={description} onPress={onPress} testID={`place-${place?.place_id ?? ''}`}>
      {pending > 0 ? <ActivityIndicator accessibilityLabel="Loading places" testID="place-loader" size={30} color={ZelvoGrey} style={styles.spinner} /> : null}
    </Row>
  );
}

export interface HistoryItemForLocationProps {
  location: Place;
  onClick: (location: Place) => void;
  /** The row's position in its list. */
  index: number;
}

/** One row of a saved search history; a press hands the place over at once. */
export function HistoryItemForLocation({ location, onClick, index }: HistoryItemForLocationProps) {
  return (
    <Row
      icon={recentIcon}
      label={typeof location?.formatted_address === 'string' ? location.formatted_address : ''}
      onPress={() => onClick(location)}
      testID={`history-place-${index}`}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
  },
  label: { flex: 1 },
  spinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
