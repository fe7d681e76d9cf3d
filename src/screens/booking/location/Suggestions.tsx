/*
 * Lists the current place predictions in a fixed-height scroller and passes onClick to each row;
 * the screen supplies onClickPlaces, which fills the focused box.
 */
import { FlatList, StyleSheet } from 'react-native';
import type { PlaceDetailsResult, PlacePrediction } from '@/services/location';
import { PlaceList } from '@/ui/PlaceList';

/** The suggestions of the box being typed in; taps reach them while the keyboard is up. */
export function Suggestions({ predictions, onClick }: { predictions: PlacePrediction[] | undefined; onClick: (details: PlaceDetailsResult) => void }) {
  // Predictions are undefined at first and again after a usable pick, which takes the list's 250
  // points of height out of the sheet.
  if (!predictions || predictions.length === 0) return null;
  return (
    <FlatList
      testID="place-suggestions"
      accessibilityLabel="Suggested places"
      style={styles.list}
      data={predictions}
      keyExtractor={(place) => place.place_id}
      keyboardShouldPersistTaps="always"
      renderItem={({ item }) => <PlaceList place={item} onClick={onClick} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', height: 250, maxHeight: 250, flexGrow: 0 },
});
