/*
 * Lays out the one sheet that serves both place boxes, switching between a text search and a map
 * pick. State and actions arrive in `places`, while the search focus from context says which box
 * is being filled. The map and both search boxes are rendered in either mode and are merely hidden
 * or shrunk, so their refs stay usable when the mode changes. A tapped row goes to
 * `onClickPlaces`, as details for a prediction or as a finished place for a recent one; in map
 * mode a rest of the map goes to `placeFinder`, and "Confirm" takes the candidate.
 */
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { PlacePrediction } from '@/services/location';
import { useSearchFocus } from '@/state/contexts';
import type { Place } from '@/state/types';
import { GoogleSearchBox } from '@/ui/GoogleSearchBox';
import { HistoryItemForLocation, PlaceList } from '@/ui/PlaceList';
import { SCREEN_HEIGHT } from '@/ui/dimensions';
import { FullScreenSheet } from '@/ui/sheets';
import { blueText, commonStyles, getBlueColor, light, ZelvoDark } from '@/ui/theme';
import { PlacePickMap } from './PlacePickMap';
import { SearchFocus } from './placePicking';
import type { PlacePicking } from './usePlacePicking';

/**
 * Created once outside the component, so each render passes the same array. The sheet starts at 0,
 * the first of the two points.
 */
const STATE_POINTS = [0, SCREEN_HEIGHT];

/**
 * `kind` tells the list which row to draw. A recent place also carries its position, which serves
 * as its key and as the index of its history row.
 */
type Row = { kind: 'prediction'; prediction: PlacePrediction } | { kind: 'recent'; place: Place; index: number };

/** What the list under the search box shows: the predictions, else the focused box's recent places. */
function rowsOf(places: PlacePicking, focus: SearchFocus): Row[] {
  // Missing predictions and an empty result are treated alike: both fall back to the recent
  // places.
  if (places.predictions && places.predictions.length > 0) {
    return places.predictions.map((prediction) => ({ kind: 'prediction', prediction }));
  }
  // Each box has its own history, so the focus must be right before the rows are built.
  const recent = focus === SearchFocus.PICKUP ? places.histories.pickupHistory : places.histories.destinationHistory;
  // The index counts from zero in the history's order, giving keys such as `recent-0`, which
  // cannot repeat within the list.
  return recent.map((place, index) => ({ kind: 'recent', place, index }));
}

export interface PlaceSheetProps {
  isDark: boolean;
  /**
   * Shared by both boxes: it holds the two boxes' texts, refs and histories along with one map,
   * one candidate and one set of predictions.
   */
  places: PlacePicking;
}

/**
 * The full-screen sheet where a place box is chosen: by search, from its recent places,
 * or by moving the map under a pin. Its content is shown only while it is open.
 */
export function PlaceSheet({ isDark, places }: PlaceSheetProps) {
  const { searchFocus } = useSearchFocus();
  // Any focus other than the destination, including one not yet set, counts as the pickup, so the
  // code below has two cases to handle.
  const focus: SearchFocus = searchFocus === SearchFocus.DESTINATION ? SearchFocus.DESTINATION : SearchFocus.PICKUP;
  // `mapPickMode` swaps search for map and also stops the sheet itself from being movable, while
  // `isExpanded` merely hides the content with a style and leaves it mounted.
  const { mapPickMode, isExpanded } = places;
  // The leading space belongs to the displayed title; the dialog's label trims it.
  const title = focus === SearchFocus.PICKUP ? 'Start Location' : ' End Location';
  // Emptied in map mode, which removes the list even if predictions from an earlier search are
  // still held.
  const rows = mapPickMode ? [] : rowsOf(places, focus);
  const link = blueText(isDark, 16);
  const loaderColor = getBlueColor(isDark);

  return (
    <FullScreenSheet
      fSSRef={places.sheetRef}
      isExpanded={isExpanded}
      setIsExpanded={places.setIsExpanded}
      isMovable={!mapPickMode}
      isCancelable={false}
      initialState={0}
      statePoints={STATE_POINTS}
      style={[styles.sheet, { backgroundColor: isDark ? ZelvoDark : light }]}
      testID="place-sheet"
    >
      <View testID="place-sheet-content" role="dialog" aria-label={title.trim()} style={[styles.content, !isExpanded && styles.hidden]}>
        <PlacePickMap
          isDark={isDark}
          focus={focus}
          mapRef={places.mapRef}
          mapType={places.mapType}
          geocoding={places.geocoding}
          onRest={places.placeFinder}
          onUserLocationChange={places.onUserLocationChange}
          onLocate={places.locate}
          onMapType={places.chooseMapType}
          style={mapPickMode ? StyleSheet.absoluteFill : styles.noSize}
        />
        <View style={[styles.topRow, { backgroundColor: isDark ? ZelvoDark : light }]}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cancel" style={styles.topButton} onPress={places.cancel}>
            <Text style={link}>Cancel</Text>
          </TouchableOpacity>
          <Text accessibilityRole="header" style={[commonStyles(isDark).boldtext18, styles.title]}>
            {title}
          </Text>
          <View style={styles.topButton}>
            {mapPickMode ? (
              <TouchableOpacity accessibilityRole="button" accessibilityLabel="Confirm" onPress={places.confirm}>
                <Text style={link}>Confirm</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        {mapPickMode ? (
          <Text
            testID="pick-candidate"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[commonStyles(isDark).text14, styles.candidate, { backgroundColor: isDark ? ZelvoDark : light }]}
          >
            {places.candidate.text}
          </Text>
        ) : null}
        <GoogleSearchBox
          testID="pickup-search"
          isDark={isDark}
          googleSearchBoxRef={places.searchBoxRefs.PICKUP}
          placeholder="Enter start location"
          searchBox={places.pickup}
          ClearSearchBox={() => places.clearBox(SearchFocus.PICKUP)}
          setAutoPlaces={places.setPredictions}
          isVisible={!mapPickMode && focus === SearchFocus.PICKUP}
          loaderColor={loaderColor}
        />
        <GoogleSearchBox
          testID="destination-search"
          isDark={isDark}
          googleSearchBoxRef={places.searchBoxRefs.DESTINATION}
          placeholder="Enter end location"
          searchBox={places.destination}
          ClearSearchBox={() => places.clearBox(SearchFocus.DESTINATION)}
          setAutoPlaces={places.setPredictions}
          isVisible={!mapPickMode && focus === SearchFocus.DESTINATION}
          loaderColor={loaderColor}
        />
        {rows.length > 0 ? (
          <FlatList
            testID="place-rows"
            style={styles.list}
            keyboardShouldPersistTaps="always"
            data={rows}
            keyExtractor={(row) => (row.kind === 'prediction' ? row.prediction.place_id : `recent-${row.index}`)}
            renderItem={({ item }) =>
              item.kind === 'prediction' ? (
                <PlaceList place={item.prediction} onClick={(details) => places.onClickPlaces(details)} />
              ) : (
                <HistoryItemForLocation index={item.index} location={item.place} onClick={(place) => places.onClickPlaces(undefined, place)} />
              )
            }
          />
        ) : null}
      </View>
    </FullScreenSheet>
  );
}

/**
 * In map mode the map fills the content behind the other parts, so the top row and the candidate
 * line have a `zIndex` and their own background to stay readable. Outside it `noSize` shrinks the
 * map to zero and clips it, where `hidden` would take the whole content off the screen. The list
 * has a fixed height and `flexGrow: 0`, so longer results scroll inside it.
 */
const styles = StyleSheet.create({
  sheet: { zIndex: 10, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  content: { width: '100%', height: '100%', alignItems: 'center' },
  hidden: { display: 'none' },
  noSize: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  topRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    minHeight: 56,
    zIndex: 2,
  },
  topButton: { minWidth: 70, minHeight: 44, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  candidate: { width: '100%', paddingHorizontal: 15, paddingVertical: 8, zIndex: 2 },
  list: { width: '90%', height: 250, flexGrow: 0 },
});
