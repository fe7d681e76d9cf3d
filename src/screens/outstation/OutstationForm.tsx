/*
 * Draws the trip search form and keeps no state of its own. Every value arrives through props and
 * every tap leaves through a callback, so a box changes only when the parent passes a new value
 * back. The two place boxes share their callbacks and tell themselves apart by the SearchFocus
 * value they send, while the date boxes and the trip type each have their own. The return box is
 * drawn only while oneWay is false.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { formatDateAndTime12 } from '@/services/bookingUtils';
import type { SearchBoxValue } from '@/state/types';
import { calendarIcon, locatorIcon, mapIcon, markerIcon } from '@/ui/icons';
import { commonStyles, ZelvoGrey, ZelvoLightGrey1 } from '@/ui/theme';
import { SearchFocus } from './placePicking';

/**
 * Grey for the text of an empty box. It stands last in the style array, so it overrides the colour
 * of the normal text style; once the box has a value, that entry is false and React Native skips
 * it.
 */
const placeholderColour = (isDark: boolean) => (isDark ? ZelvoLightGrey1 : ZelvoGrey);

interface PlaceBoxProps {
  isDark: boolean;
  label: string;
  icon: ImageSourcePropType;
  /**
   * May hold no location yet; the box then shows emptyText.
   */
  box: SearchBoxValue;
  emptyText: string;
  /**
   * The map button shows only an icon, so this is the one text a screen reader gets for it.
   */
  mapButtonLabel: string;
  onPress: () => void;
  onMapPress: () => void;
  /**
   * Names the box itself; the map button takes the same id with "-map" added, as in
   * "pickup-box-map".
   */
  testID: string;
}

/** A place of the trip: a tap searches for it, the map button picks it on the map. */
function PlaceBox({ isDark, label, icon, box, emptyText, mapButtonLabel, onPress, onMapPress, testID }: PlaceBoxProps) {
  const sheet = commonStyles(isDark);
  const address = box.location?.formatted_address;
  // With || an empty address counts as missing too, so the box never shows a blank line. The
  // placeholder colour tests the same address, which keeps text and colour in step.
  const shown = address || emptyText;
  return (
    <View style={styles.field}>
      <Text style={sheet.boldtext14}>{label}</Text>
      <View style={[sheet.inputContainer, styles.box]}>
        {/* Two controls side by side, not one inside the other. */}
        <TouchableOpacity
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={`${label}, ${shown}`}
          style={styles.boxPress}
          onPress={onPress}
        >
          <Image source={icon} style={sheet.icon20} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[sheet.text14, styles.boxText, !address && { color: placeholderColour(isDark) }]}>
            {shown}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID={`${testID}-map`}
          accessibilityRole="button"
          accessibilityLabel={mapButtonLabel}
          style={[sheet.squareButton, styles.mapButton]}
          onPress={onMapPress}
        >
          <Image source={mapIcon} style={sheet.iconGreyWhite20} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

interface DateBoxProps {
  isDark: boolean;
  label: string;
  /**
   * Undefined until a date is chosen.
   */
  value: Date | undefined;
  onPress: () => void;
  testID: string;
}

/**
 * The whole box is one button that only reports the tap; the picker itself is not drawn here. The
 * label read out joins name and value, as in "Depart date and time, Select date and time" for an
 * empty box.
 */
function DateBox({ isDark, label, value, onPress, testID }: DateBoxProps) {
  const sheet = commonStyles(isDark);
  const shown = value ? formatDateAndTime12(value) : 'Select date and time';
  return (
    <View style={styles.field}>
      <Text style={sheet.boldtext14}>{label}</Text>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${shown}`}
        style={[sheet.inputContainer, styles.box, styles.dateBox]}
        onPress={onPress}
      >
        <Image source={calendarIcon} style={sheet.icon20} />
        <Text numberOfLines={1} style={[sheet.text14, styles.boxText, !value && { color: placeholderColour(isDark) }]}>
          {shown}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

interface TripTypeToggleProps {
  isDark: boolean;
  /**
   * One flag drives both parts, so exactly one of them is chosen at any time.
   */
  oneWay: boolean;
  onOneWay: () => void;
  onRoundTrip: () => void;
}

/** "One way" | "Round trip": the chosen part stands out, the other blends with the screen. */
function TripTypeToggle({ isDark, oneWay, onOneWay, onRoundTrip }: TripTypeToggleProps) {
  // The second part takes the negated flag: with oneWay true the list reads chosen true, then
  // false. The labels also serve as React keys, so they must differ.
  const parts = [
    { label: 'One way', chosen: oneWay, onPress: onOneWay },
    { label: 'Round trip', chosen: !oneWay, onPress: onRoundTrip },
  ];
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Trip type" style={styles.toggle}>
      {parts.map(({ label, chosen, onPress }) => {
        // The part not chosen takes its button styles from the opposite theme. In dark mode the
        // chosen part uses the dark sheet and the other the light one; in light mode it is the
        // other way round.
        const look = commonStyles(chosen ? isDark : !isDark);
        return (
          <TouchableOpacity
            key={label}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: chosen }}
            // The browser reads the flag from here.
            aria-checked={chosen}
            style={[look.confirmButton, styles.togglePart]}
            onPress={onPress}
          >
            <Text style={look.confirmButtonText}>{label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

export interface OutstationFormProps {
  isDark: boolean;
  pickup: SearchBoxValue;
  destination: SearchBoxValue;
  oneWay: boolean;
  depart: Date | undefined;
  /**
   * May be set while oneWay is true; the form then simply leaves its box out.
   */
  returnDate: Date | undefined;
  onBoxPress: (focus: SearchFocus) => void;
  onMapPress: (focus: SearchFocus) => void;
  onOneWay: () => void;
  onRoundTrip: () => void;
  onDepartPress: () => void;
  onReturnPress: () => void;
}

/** The search form: both places, the trip type and the dates (the return for a round trip only). */
export function OutstationForm(props: OutstationFormProps) {
  // The callbacks left out here are passed straight on from props.
  const { isDark, pickup, destination, oneWay, depart, returnDate, onBoxPress, onMapPress } = props;
  return (
    <View style={styles.form}>
      <PlaceBox
        isDark={isDark}
        label="From"
        icon={locatorIcon}
        box={pickup}
        emptyText="Set start location"
        mapButtonLabel="Pick the start location on the map"
        onPress={() => onBoxPress(SearchFocus.PICKUP)}
        onMapPress={() => onMapPress(SearchFocus.PICKUP)}
        testID="pickup-box"
      />
      <PlaceBox
        isDark={isDark}
        label="To"
        icon={markerIcon}
        box={destination}
        emptyText="Set end location"
        mapButtonLabel="Pick the end location on the map"
        onPress={() => onBoxPress(SearchFocus.DESTINATION)}
        onMapPress={() => onMapPress(SearchFocus.DESTINATION)}
        testID="destination-box"
      />
      <TripTypeToggle isDark={isDark} oneWay={oneWay} onOneWay={props.onOneWay} onRoundTrip={props.onRoundTrip} />
      <DateBox isDark={isDark} label="Depart date and time" value={depart} onPress={props.onDepartPress} testID="depart-box" />
      {oneWay ? null : (
        <DateBox isDark={isDark} label="Return date and time" value={returnDate} onPress={props.onReturnPress} testID="return-box" />
      )}
    </View>
  );
}

/**
 * togglePart sets width to undefined to cancel a width from the shared button style, so that flex:
 * 1 can split the row evenly. In box, paddingLeft wins over the zero paddingHorizontal, which
 * leaves 10 on the left and nothing on the right, where the map button brings its own margin.
 */
const styles = StyleSheet.create({
  form: { width: '100%', gap: 12 },
  field: { width: '100%', gap: 6 },
  box: { paddingHorizontal: 0, paddingLeft: 10, gap: 10 },
  boxPress: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', gap: 10 },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  boxText: { flex: 1 },
  mapButton: { marginRight: 4, width: 40, height: 40 },
  toggle: { width: '100%', flexDirection: 'row', gap: 10 },
  togglePart: { flex: 1, width: undefined },
});
