import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Image,
  PixelRatio,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';
import { isRecord } from '@/services/guards';
import { autoCompleteAddress, type PlacePrediction } from '@/services/location';
import { useAppSelector } from '@/state/store';
import type { SearchBoxValue } from '@/state/types';
import { clearIcon } from '@/ui/icons';
import { OutlinedTextInput } from '@/ui/inputs';
import { light, ZelvoDark, ZelvoGrey, ZelvoLightGrey1, ZelvoLightGrey2 } from '@/ui/theme';

/** The pause in typing after which suggestions are asked for. */
export const AUTOCOMPLETE_DEBOUNCE_MS = 300;
/** Fewer characters than this (blanks at the ends not counted) ask for nothing. */
export const MIN_AUTOCOMPLETE_CHARS = 3;

export interface GoogleSearchBoxHandle {
  /** Puts `text` into the field; the screen's value and the suggestions stay as they are. */
  SetAddress: (text: string) => void;
  /** Shows or stops the spinner, for work of the screen's own (a pin being read back to an address). */
  SetLoading: (loading: boolean) => void;
  focus: () => void;
}

export type SetAutoPlaces = (places: PlacePrediction[] | undefined) => void;

export interface GoogleSearchBoxProps {
  searchBox: SearchBoxValue;
  /** Receives each new suggestion list, or none when the suggestions are to be cleared. */
  setAutoPlaces: SetAutoPlaces;
  /** Run by the clear button; callers set their value to the empty one here. */
  ClearSearchBox: () => void;
  googleSearchBoxRef?: Ref<GoogleSearchBoxHandle>;
  isDark: boolean;
  placeholder?: string;
  /** Metres; suggestions are then kept within it. */
  radius?: number;
  onFocus?: () => void;
  /** false hides the box; it keeps its text. */
  isVisible?: boolean;
  enablePopUp?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  leftChild?: ReactNode;
  loaderColor?: string;
  testID?: string;
  /** The field's name for screen readers; the placeholder, or a plain one when that is empty. */
  accessibilityLabel?: string;
}

/** Entries a list can show and a pick can use; anything else in an answer is dropped. */
function usablePredictions(list: PlacePrediction[]): PlacePrediction[] {
  return list.filter((entry) => isRecord(entry) && typeof entry.place_id === 'string' && typeof entry.description === 'string');
}

/** Native fields offer setSelection; on the web the field is an input element. */
function cursorToStart(field: TextInput | null) {
  const node = field as unknown as {
    setSelection?: (start: number, end: number) => void;
    setSelectionRange?: (start: number, end: number) => void;
  } | null;
  if (typeof node?.setSelection === 'function') node.setSelection(0, 0);
  else if (typeof node?.setSelectionRange === 'function') node.setSelectionRange(0, 0);
}

/**
 * The address field with Google suggestions: 300 ms after the rider stops typing three
 * or more characters it asks for places near the first location fix and hands the list
 * to the screen, which owns the box's value and the list.
 */
export function GoogleSearchBox({
  searchBox,
  setAutoPlaces,
  ClearSearchBox,
  googleSearchBoxRef,
  isDark,
  placeholder,
  radius,
  onFocus,
  isVisible = true,
  enablePopUp = true,
  containerStyle,
  leftChild,
  loaderColor = ZelvoGrey,
  testID = 'google-search-box',
  accessibilityLabel,
}: GoogleSearchBoxProps) {
  const address = searchBox?.location?.formatted_address ?? '';
  const [text, setText] = useState(address);
  const [loading, setLoading] = useState(false);
  const fieldRef = useRef<TextInput>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the newest request may hand over its list; any other answer is dropped.
  const latestRequest = useRef(0);
  // The request on its way, aborted as soon as it is dropped.
  const inFlight = useRef<AbortController | undefined>(undefined);
  const [blurs, setBlurs] = useState(0);

  const initialLocation = useAppSelector((state) => state.initialLocation);
  const biasRef = useRef(initialLocation);
  biasRef.current = initialLocation;
  const radiusRef = useRef(radius);
  radiusRef.current = radius;
  const setAutoPlacesRef = useRef(setAutoPlaces);
  setAutoPlacesRef.current = setAutoPlaces;

  /** Stops the waiting or running request: its answer no longer matches the field. */
  const stopRequest = useCallback(() => {
    latestRequest.current += 1;
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    inFlight.current?.abort();
    inFlight.current = undefined;
  }, []);

  /** As above, and the spinner stops with it. */
  const dropPending = useCallback(() => {
    stopRequest();
    setLoading(false);
  }, [stopRequest]);

  const autoComplete = useCallback(
    (input: string) => {
      stopRequest();
      const request = latestRequest.current;
      setLoading(true);
      timer.current = setTimeout(async () => {
        timer.current = undefined;
        const bias = biasRef.current;
        const controller = new AbortController();
        inFlight.current = controller;
        const predictions = await autoCompleteAddress({
          input,
          currentLocation: { latitude: bias?.latitude, longitude: bias?.longitude },
          radius: radiusRef.current,
          signal: controller.signal,
        });
        if (inFlight.current === controller) inFlight.current = undefined;
        if (request !== latestRequest.current) return;
        if (Array.isArray(predictions)) setAutoPlacesRef.current(usablePredictions(predictions));
        setLoading(false);
      }, AUTOCOMPLETE_DEBOUNCE_MS);
    },
    [stopRequest],
  );

  useEffect(() => stopRequest, [stopRequest]);

  // A pick, a clear or a geocoded pin puts its address into the field.
  useEffect(() => {
    dropPending();
    setText(address);
  }, [address, dropPending]);

  useEffect(() => {
    if (!isVisible) dropPending();
  }, [isVisible, dropPending]);

  // After a blur, once the address is back in the field, the cursor goes to its start,
  // so a long address shows its beginning.
  useEffect(() => {
    if (blurs > 0) cursorToStart(fieldRef.current);
  }, [blurs]);

  useImperativeHandle(
    googleSearchBoxRef,
    () => ({
      SetAddress: (next: string) => {
        dropPending();
        setText(next);
      },
      SetLoading: (next: boolean) => setLoading(next),
      focus: () => fieldRef.current?.focus(),
    }),
    [dropPending],
  );

  const onChangeText = (next: string) => {
    setText(next);
    if (next.trim().length >= MIN_AUTOCOMPLETE_CHARS) {
      autoComplete(next);
      return;
    }
    dropPending();
    if (next === '') setAutoPlaces(undefined);
  };

  const onBlur = () => {
    dropPending();
    setText(address);
    setAutoPlaces(undefined);
    setBlurs((count) => count + 1);
  };

  const onClear = () => {
    dropPending();
    setText('');
    ClearSearchBox();
    setAutoPlaces(undefined);
    fieldRef.current?.focus();
  };

  const fs = PixelRatio.getFontScale();
  let rightChild: ReactNode = null;
  if (loading) {
    rightChild = <ActivityIndicator accessibilityLabel="Searching" testID={`${testID}-loader`} size="small" color={loaderColor} style={styles.loader} />;
  } else if (text !== '') {
    rightChild = (
      <TouchableOpacity
        testID={`${testID}-clear`}
        accessibilityRole="button"
        accessibilityLabel="Clear"
        style={[styles.clearButton, { backgroundColor: isDark ? ZelvoDark : light }]}
        onPress={onClear}
      >
        <Image source={clearIcon} style={[styles.clearIcon, { tintColor: isDark ? 'white' : 'black' }]} />
      </TouchableOpacity>
    );
  }

  return (
    <OutlinedTextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel || placeholder || 'Search for a place'}
      customRef={fieldRef}
      value={text}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      placeholder={placeholder}
      placeholderTextColor={isDark ? ZelvoGrey : ZelvoLightGrey1}
      clearButtonMode="never"
      enablePopUp={enablePopUp}
      leftChild={leftChild}
      rightChild={rightChild}
      style={[styles.field, { color: isDark ? 'white' : '#5d5d5d' }]}
      containerStyle={[
        styles.box,
        {
          height: Math.max(35 * fs, 50),
          borderColor: isDark ? ZelvoLightGrey2 : ZelvoGrey,
          backgroundColor: isDark ? ZelvoDark : 'white',
        },
        containerStyle,
        isVisible ? null : styles.hidden,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: '90%',
    maxWidth: '100%',
    alignSelf: 'center',
    marginVertical: 5,
    borderWidth: 1,
    borderRadius: 10,
    paddingRight: 0,
  },
  hidden: { display: 'none' },
  field: { flex: 1, height: '100%', fontSize: 16 },
  loader: { marginRight: 10 },
  clearButton: { width: 34, height: 38, justifyContent: 'center', alignItems: 'center' },
  clearIcon: { width: 24, height: 28, resizeMode: 'contain' },
});
