/*
 * Draws the destination card and its suggestion list, leaving state and requests to
 * `useDestinationChange`. The parent owns the destination box: it comes in as `searchBox2` and the
 * hook changes it through the parent's setter. The search field hands its predictions to the hook,
 * the list shows them, and a pressed row passes its place details to `onClickPlaces` for
 * confirmation. `editorOpen` alone decides between address and field, and between "Edit" and
 * "Cancel".
 */
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useIsDark } from '@/state/contexts';
import { GoogleSearchBox } from '@/ui/GoogleSearchBox';
import { PlaceList } from '@/ui/PlaceList';
import { commonStyles, light, ZelvoDark, ZelvoGrey, ZelvoLightGrey1 } from '@/ui/theme';
import type { DestinationChangeProps } from './types';
import { useDestinationChange } from './useDestinationChange';

/** Suggestions are kept within this many metres, as in the location selection. */
export const DESTINATION_SEARCH_RADIUS = 130000;

/**
 * The destination card of a ride under way: the destination, and "Edit" to send the ride
 * elsewhere after a confirmation. Below it, the suggestions of the editor's search.
 */
export function DestinationChange(props: DestinationChangeProps) {
  const { isDark } = useIsDark();
  const sheet = commonStyles(isDark);
  const editor = useDestinationChange(props);
  // The address is drawn from the box's `location`, not its `text`, which is blank or half typed
  // while the rider edits.
  const { searchBox2, testID = 'destination-change' } = props;

  // With `box-none`, touches beside the card reach what lies behind it. The search box stays
  // mounted while hidden, because `openEditor` does nothing when its ref is empty. Taps persist in
  // the list so that a press picks a row while the keyboard is up.
  return (
    <View testID={testID} style={styles.area} pointerEvents="box-none">
      <View testID="destination-card" style={[styles.card, { backgroundColor: isDark ? ZelvoDark : light }]}>
        <View style={styles.titleRow}>
          <View style={styles.side} />
          <Text accessibilityRole="header" style={sheet.boldtext18}>
            Destination
          </Text>
          <View style={[styles.side, styles.right]}>
            <TouchableOpacity
              testID="destination-edit"
              accessibilityRole="button"
              accessibilityLabel={editor.editorOpen ? 'Cancel' : 'Edit'}
              onPress={editor.onTitleAction}
            >
              <Text style={sheet.blueText24}>{editor.editorOpen ? 'Cancel' : 'Edit'}</Text>
            </TouchableOpacity>
          </View>
        </View>
        {editor.editorOpen ? null : (
          <Text testID="destination-address" style={[sheet.boldtext14, styles.address]}>
            {searchBox2.location?.formatted_address ?? ''}
          </Text>
        )}
        <GoogleSearchBox
          testID="destination-search"
          googleSearchBoxRef={editor.searchBoxRef}
          searchBox={searchBox2}
          setAutoPlaces={editor.setPredictions}
          ClearSearchBox={editor.clearText}
          isDark={isDark}
          radius={DESTINATION_SEARCH_RADIUS}
          enablePopUp={false}
          isVisible={editor.editorOpen}
          onFocus={editor.onFocus}
          accessibilityLabel="New destination"
          containerStyle={[styles.field, { borderBottomColor: isDark ? ZelvoGrey : ZelvoLightGrey1 }]}
        />
      </View>
      {editor.predictions && editor.predictions.length > 0 ? (
        <View testID="destination-predictions" style={[styles.predictions, { backgroundColor: isDark ? ZelvoDark : light }]}>
          <FlatList
            data={editor.predictions}
            keyExtractor={(item) => item.place_id}
            keyboardShouldPersistTaps="always"
            renderItem={({ item }) => <PlaceList place={item} onClick={editor.onClickPlaces} />}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Equal `side` columns keep the title centred although only one holds a button. The fixed height
 * of `predictions` bounds the list so it scrolls, and the hidden overflow clips rows to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center' },
  card: {
    width: '100%',
    borderRadius: 10,
    padding: 20,
    gap: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 6,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
  address: { textAlign: 'center' },
  field: { width: '100%', borderWidth: 0, borderBottomWidth: 1, borderRadius: 0, marginVertical: 0 },
  predictions: { width: '95%', height: 250, borderRadius: 10, overflow: 'hidden', marginTop: 5 },
});
