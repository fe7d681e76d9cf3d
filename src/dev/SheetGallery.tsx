/*
 * Tries out the place search box, the bottom sheet and the full-screen sheet together on one page.
 * A box fills a suggestion list; picking a suggestion writes its address and position into the box
 * and closes the list. This path exists twice, once at the top and once inside the bottom sheet,
 * with separate state for each. The sheets are moved through refs and report their state back
 * through setters, so the texts show what the sheets say and not what was pressed.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { PlaceDetailsResult, PlacePrediction } from '@/services/location';
import { useThemeContext } from '@/state/contexts';
import type { SearchBoxValue } from '@/state/types';
import { GoogleSearchBox, type GoogleSearchBoxHandle } from '@/ui/GoogleSearchBox';
import { PlaceList } from '@/ui/PlaceList';
import { BottomSheet, FullScreenSheet, type BottomSheetHandle, type FullScreenSheetHandle } from '@/ui/sheets';
import { SCREEN_HEIGHT } from '@/ui/dimensions';
import { commonStyles, getBackgroundColor, getBackgroundOffColor, shadowPresets, ZelvoGold } from '@/ui/theme';

/**
 * Start value of both boxes and the value that clearing puts back. It is one shared object, so it
 * must be replaced and not changed in place. Clearing a box that already holds it causes no new
 * state.
 */
const EMPTY: SearchBoxValue = { text: '', location: null };
/** The booking flow's sheet heights: a peek and a tall panel. */
export const GALLERY_SHEET_POINTS = [220, 520];
/**
 * Passed as the radius to both boxes, so they search with the same reach: 130000 m is 130 km.
 */
const SEARCH_RADIUS_M = 130000;

/**
 * A place box with its suggestion list, a bottom sheet at two heights and a full-screen
 * page opened through its handle, as the booking screens will place them.
 */
export function SheetGallery() {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  // Handle of the top box, used by "Edit address". The box in the bottom sheet is given no such
  // ref.
  const boxRef = useRef<GoogleSearchBoxHandle>(null);
  // Used when the box inside the sheet gets the focus: the sheet then expands, from 220 towards
  // 520, to make room for the suggestions.
  const bRef = useRef<BottomSheetHandle>(null);
  const fSSRef = useRef<FullScreenSheetHandle>(null);
  // The text in the box and the chosen place in one value. location is null until a pick has
  // succeeded, and the note below the list then reads "No place chosen".
  const [searchBox, setSearchBox] = useState<SearchBoxValue>(EMPTY);
  // Undefined means that there is no list to show; rendering turns it into an empty one.
  const [places, setPlaces] = useState<PlacePrediction[] | undefined>(undefined);
  // A second box inside the bottom sheet, where the booking flow keeps its boxes.
  const [destination, setDestination] = useState<SearchBoxValue>(EMPTY);
  // Kept apart from the list above, so that a search in one box does not open suggestions under
  // the other.
  const [destinationPlaces, setDestinationPlaces] = useState<PlacePrediction[] | undefined>(undefined);
  // Owned here but set by the sheet through setIsExpanded. It starts as false to agree with
  // initialState 0, the lower of the two heights.
  const [sheetExpanded, setSheetExpanded] = useState(false);
  // The same arrangement for the full-screen page, whose heights are 0 when closed and the whole
  // screen when open.
  const [pageExpanded, setPageExpanded] = useState(false);
  // Counts the calls of onCollapse, apart from the flag above, so a repeated call would show up
  // here though the flag stays the same.
  const [collapses, setCollapses] = useState(0);

  // Takes the setters of one box and returns the handler for its list, so both boxes share the
  // same checks. The details come from a service, and their fields may be missing.
  const pickInto = (setBox: (value: SearchBoxValue) => void, setList: (list: undefined) => void) => (details: PlaceDetailsResult) => {
    const at = details.geometry?.location;
    // Without an address and both coordinates nothing is changed: the box keeps its value and the
    // list stays open for another choice. Checking the type and not the truth of the numbers lets
    // a coordinate of 0 through.
    if (typeof details.formatted_address !== 'string' || typeof at?.lat !== 'number' || typeof at?.lng !== 'number') return;
    // Text and position are set in one step, so the address shown belongs to the coordinates held.
    // The service's lat and lng become latitude and longitude here.
    setBox({
      text: details.formatted_address,
      location: { formatted_address: details.formatted_address, latitude: at.lat, longitude: at.lng },
    });
    // Closes the suggestions once a place has been taken over.
    setList(undefined);
  };
  // Handler for the top list, shared by its rows. The rows in the sheet build theirs with the
  // setters of the destination.
  const pick = pickInto(setSearchBox, setPlaces);

  // The background colour of the opposite theme, which stands out against the page in both. It
  // comes after text14 in the style lists, so it overrides that style's colour.
  const textColour = { color: getBackgroundColor(!isDark) };

  // The page lies in three layers, by zIndex: the top area 1, the bottom sheet 2 and the
  // full-screen page 3. The sheet can thus cover the suggestions, and the opened page covers both.
  // Taps on suggestions in the top list are handled even while the keyboard is open, as
  // keyboardShouldPersistTaps asks.
  return (
    <View style={[styles.page, { backgroundColor: getBackgroundColor(isDark) }]}>
      <View style={styles.top}>
        <GoogleSearchBox
          googleSearchBoxRef={boxRef}
          searchBox={searchBox}
          setAutoPlaces={setPlaces}
          ClearSearchBox={() => setSearchBox(EMPTY)}
          isDark={isDark}
          placeholder="Pickup"
          radius={SEARCH_RADIUS_M}
        />
        <ScrollView testID="place-list" style={styles.list} keyboardShouldPersistTaps="handled">
          {(places ?? []).map((place) => (
            <PlaceList key={place.place_id} place={place} onClick={pick} />
          ))}
        </ScrollView>
        <Text testID="chosen-place" style={[sheet.text14, textColour, styles.note]}>
          {searchBox.location
            ? `${searchBox.location.latitude}, ${searchBox.location.longitude}`
            : 'No place chosen'}
        </Text>
        <View style={styles.row}>
          <TouchableOpacity testID="open-page" accessibilityRole="button" style={sheet.outlinedButton} onPress={() => fSSRef.current?.expand()}>
            <Text style={sheet.text14}>Open page</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="edit-address" accessibilityRole="button" style={sheet.outlinedButton} onPress={() => boxRef.current?.SetAddress('')}>
            <Text style={sheet.text14}>Edit address</Text>
          </TouchableOpacity>
        </View>
      </View>

      <BottomSheet
        bRef={bRef}
        testID="gallery-sheet"
        isExpanded={sheetExpanded}
        setIsExpanded={setSheetExpanded}
        statePoints={GALLERY_SHEET_POINTS}
        initialState={0}
        onCollapse={() => setCollapses((n) => n + 1)}
        style={[shadowPresets(isDark), { backgroundColor: getBackgroundOffColor(isDark), zIndex: 2 }]}
        arrowStyle={{ backgroundColor: isDark ? ZelvoGold : 'black' }}
      >
        <Text testID="sheet-state" style={[sheet.text14, textColour]}>
          {sheetExpanded ? 'Sheet expanded' : 'Sheet collapsed'}
        </Text>
        <Text testID="sheet-collapses" style={[sheet.text14, textColour]}>{`Collapses: ${collapses}`}</Text>
        <GoogleSearchBox
          testID="sheet-search-box"
          searchBox={destination}
          setAutoPlaces={setDestinationPlaces}
          ClearSearchBox={() => setDestination(EMPTY)}
          isDark={isDark}
          placeholder="Destination"
          radius={SEARCH_RADIUS_M}
          onFocus={() => bRef.current?.expand()}
        />
        <View style={styles.sheetList}>
          {(destinationPlaces ?? []).map((place) => (
            <PlaceList key={place.place_id} place={place} onClick={pickInto(setDestination, setDestinationPlaces)} />
          ))}
        </View>
      </BottomSheet>

      <FullScreenSheet
        fSSRef={fSSRef}
        testID="gallery-page"
        isExpanded={pageExpanded}
        setIsExpanded={setPageExpanded}
        statePoints={[0, SCREEN_HEIGHT]}
        initialState={0}
        style={{ backgroundColor: getBackgroundColor(isDark), zIndex: 3 }}
      >
        <View style={styles.pageBody}>
          <Text testID="page-state" style={[sheet.text14, textColour]}>
            {pageExpanded ? 'Page open' : 'Page closed'}
          </Text>
          <TouchableOpacity testID="close-page" accessibilityRole="button" style={sheet.outlinedButton} onPress={() => fSSRef.current?.collapse()}>
            <Text style={sheet.text14}>Close page</Text>
          </TouchableOpacity>
        </View>
      </FullScreenSheet>
    </View>
  );
}

/**
 * The top list is capped at 260 and scrolls beyond that, so a long answer does not push the note
 * and the buttons far down. The list in the sheet has no cap of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingTop: 16, gap: 8, zIndex: 1 },
  list: { maxHeight: 260, width: '100%' },
  note: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
  sheetList: { width: '100%' },
  pageBody: { paddingTop: 60, gap: 20, alignItems: 'center' },
});
