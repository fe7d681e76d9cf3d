/*
 * Drives the address box through a small host screen that owns the value and the suggestion list,
 * as the box itself just reports changes. Typed text passes through the debounce timer to a mocked
 * maps client, and the answer returns through the screen's state into plain text nodes that the
 * tests read. The clock is faked, so a request leaves when a test advances time, and the adapter's
 * history shows what was sent. Handlers and history are shared by all tests and are reset before
 * each one. The last group follows a pick from a suggestion row through the details request back
 * into the field.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { createRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { AUTOCOMPLETE_PATH, FALLBACK_AUTOCOMPLETE_LOCATION, mapsClient, PLACE_DETAILS_PATH, type PlacePrediction } from '@/services/location';
import { createAppStore } from '@/state/store';
import type { Region, SearchBoxValue } from '@/state/types';
import { renderWithProviders } from '@/test/renderWithProviders';
import { AUTOCOMPLETE_DEBOUNCE_MS, GoogleSearchBox, type GoogleSearchBoxHandle } from './GoogleSearchBox';
import { HistoryItemForLocation, PlaceList } from './PlaceList';

/**
 * Takes over the client's transport for the whole run. It both answers requests and records them
 * in `history`, which the query helpers below read.
 */
const maps = new MockAdapter(mapsClient);

const prediction = (place_id: string, description: string): PlacePrediction => ({ place_id, description });
const KOHIMA_BUS = prediction('bus', 'Kohima Bus Station, Main Town, Kohima, Nagaland, India');
const KOHIMA_VILLAGE = prediction('village', 'Kohima Village, Bara Basti, Kohima, Nagaland, India');
/**
 * The address carries a postcode that the suggestion's description lacks, so a test can tell
 * whether the field was filled from the details or from the suggestion.
 */
const BUS_DETAILS = {
  formatted_address: 'Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India',
  geometry: { location: { lat: 25.67131, lng: 94.10835 } },
  place_id: 'bus',
};
/**
 * Just the latitude and longitude reach the query, as '25.66553,94.10523'; the deltas are not
 * sent.
 */
const FIX: Region = { latitude: 25.66553, longitude: 94.10523, latitudeDelta: 0.03, longitudeDelta: 0.02 };
const EMPTY: SearchBoxValue = { text: '', location: null };

interface Deferred {
  /**
   * The answer is a pair of HTTP status and body, the form the mock adapter expects from a reply
   * function.
   */
  resolve: (answer: [number, unknown]) => void;
}

/** Holds every autocomplete answer until the test releases it, so answers can come back in any order. */
function holdAutocomplete(): Map<string, Deferred> {
  const held = new Map<string, Deferred>();
  maps.onGet(AUTOCOMPLETE_PATH).reply(
    (config) =>
      new Promise((resolve) => {
        // Entries are keyed by the typed text, so a second request for the same text would replace
        // the first; tests that hold answers use a different text for each request. An entry
        // exists once its request has reached the adapter, not when the text is typed.
        held.set(config.params.input, { resolve });
      }),
  );
  return held;
}

/**
 * The texts in the order they were sent. Filtering by path keeps place details requests out of the
 * count.
 */
const sentInputs = () => maps.history.get.filter((c) => c.url === AUTOCOMPLETE_PATH).map((c) => c.params.input);
/**
 * Rebuilds the full address from the recorded config, because `getUri` merges in what the client
 * sets by default. The values come back as strings, so a radius of 130000 reads '130000'.
 */
const sentQuery = (index = 0) => {
  const calls = maps.history.get.filter((c) => c.url === AUTOCOMPLETE_PATH);
  return Object.fromEntries(new URL(mapsClient.getUri(calls[index])).searchParams);
};

/** A screen as the booking flow builds one: it owns the value and the list, the box only reports. */
function Screen({ radius, boxRef, initial = EMPTY }: { radius?: number; boxRef?: React.Ref<GoogleSearchBoxHandle>; initial?: SearchBoxValue }) {
  const [searchBox, setSearchBox] = useState<SearchBoxValue>(initial);
  // `undefined` means cleared and prints 'none', while an empty array is an answer without places
  // and prints ''. The tests rely on telling these two apart.
  const [places, setPlaces] = useState<PlacePrediction[] | undefined>(undefined);
  // Counts the runs of `ClearSearchBox`, which tells a press of the clear button from text that
  // was emptied by typing.
  const [cleared, setCleared] = useState(0);
  return (
    <>
      <GoogleSearchBox
        googleSearchBoxRef={boxRef}
        searchBox={searchBox}
        setAutoPlaces={setPlaces}
        ClearSearchBox={() => {
          setCleared((n) => n + 1);
          setSearchBox(EMPTY);
        }}
        isDark={false}
        placeholder="Pickup"
        radius={radius}
      />
      <Text testID="list">{places === undefined ? 'none' : places.map((p) => p.description).join(' | ')}</Text>
      <Text testID="cleared">{cleared}</Text>
      <Text testID="chosen">{searchBox.location ? `${searchBox.location.latitude},${searchBox.location.longitude}` : 'nothing'}</Text>
      {(places ?? []).map((place) => (
        <PlaceList
          key={place.place_id}
          place={place}
          onClick={(details) => {
            const at = details.geometry?.location;
            // Details without an address or coordinates change neither the value nor the list.
            if (!details.formatted_address || !at) return;
            // The box watches `location.formatted_address`, so this new value is what makes it
            // replace its typed text.
            setSearchBox({
              text: details.formatted_address,
              location: { formatted_address: details.formatted_address, latitude: at.lat, longitude: at.lng },
            });
            // The box does not clear the list when its address changes, so the screen has to do it
            // after a pick.
            setPlaces(undefined);
          }}
        />
      ))}
    </>
  );
}

/**
 * The location goes into the store, where the box reads its bias; with null the query falls back
 * to the fixed default location.
 */
function mount(props: Parameters<typeof Screen>[0] = {}, initialLocation: Region | null = null) {
  renderWithProviders(<Screen {...props} />, { store: createAppStore({ initialLocation }) });
}

const field = () => screen.getByTestId('google-search-box');
const type = (text: string) => fireEvent.changeText(field(), text);
const list = () => screen.getByTestId('list').props.children;
/**
 * Uses a query that returns null instead of throwing, since a missing spinner is a valid state
 * here.
 */
const loading = () => screen.queryByTestId('google-search-box-loader') !== null;
/** Lets the debounce run out and the request reach the adapter. */
const wait = async (ms: number) => {
  // The async form of `act` also lets promise continuations run. The timer's callback awaits its
  // answer, so advancing the clock alone would not bring the result into the state.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  // Must be in place before a test types, or the debounce would be set on the real clock and
  // `wait` could not move it.
  jest.useFakeTimers();
  // Drops handlers and recorded requests, so that counts such as `sentInputs()` start from
  // nothing.
  maps.reset();
  // Keeps the log quiet and also serves as the spy that the throwing receiver test checks.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
});

describe('GoogleSearchBox: asking for suggestions', () => {
  it('turns the spinner on at once and asks 300 ms after the third character, with the exact query', async () => {
    maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [KOHIMA_BUS] });
    mount({ radius: 130000 });
    type('Koh');
    // No time has passed yet: the spinner belongs to the waiting time as well as to the request.
    expect(loading()).toBe(true);
    // Checks both sides of the limit: nothing at 299 ms, the request at 300 ms.
    await wait(AUTOCOMPLETE_DEBOUNCE_MS - 1);
    expect(sentInputs()).toEqual([]);
    await wait(1);
    expect(sentInputs()).toEqual(['Koh']);
    // Compares the whole query, so an extra parameter fails too. `strictbounds` goes along with
    // the radius; the test without a radius expects neither.
    expect(sentQuery()).toEqual({
      input: 'Koh',
      location: FALLBACK_AUTOCOMPLETE_LOCATION,
      components: 'country:in',
      radius: '130000',
      strictbounds: 'true',
      key: 'test-maps-key',
      language: 'en',
    });
    await waitFor(() => expect(list()).toBe(KOHIMA_BUS.description));
    expect(loading()).toBe(false);
  });

  it('moves the request to 300 ms after a further keystroke, so only one goes out', async () => {
    maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [] });
    mount();
    type('Koh');
    await wait(200);
    // At 200 ms the first timer still has 100 ms to run. The keystroke cancels it and the new one
    // is due at 500 ms, so the checks fall at 499 ms and 500 ms.
    type('Kohi');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS - 1);
    expect(sentInputs()).toEqual([]);
    await wait(1);
    expect(sentInputs()).toEqual(['Kohi']);
  });

  it('biases to the first location fix, and sends no radius when none is given', async () => {
    maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [] });
    mount({}, FIX);
    // Blanks at the ends are ignored when counting, which leaves exactly three characters, yet the
    // text is sent as typed.
    type('  Koh ');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    expect(sentQuery()).toEqual({
      input: '  Koh ',
      location: '25.66553,94.10523',
      components: 'country:in',
      key: 'test-maps-key',
      language: 'en',
    });
  });

  // Three blanks have a length of three but trim to zero. None of these texts is '', the one value
  // that clears the list while typing.
  it.each([
    ['one character', 'K'],
    ['two characters', 'Ko'],
    ['three blanks', '   '],
  ])('%s ask nothing and leave the list as it was', async (_case, text) => {
    maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [KOHIMA_BUS] });
    mount();
    type('Koh');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    await waitFor(() => expect(list()).toBe(KOHIMA_BUS.description));
    type(text);
    // Twice the debounce, so a timer started by mistake would have fired by now.
    await wait(AUTOCOMPLETE_DEBOUNCE_MS * 2);
    expect(sentInputs()).toEqual(['Koh']);
    expect(list()).toBe(KOHIMA_BUS.description);
    expect(loading()).toBe(false);
  });

  it('clears the list at once when the last character is deleted', async () => {
    maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [KOHIMA_BUS] });
    mount();
    type('Koh');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    await waitFor(() => expect(list()).toBe(KOHIMA_BUS.description));
    // Checked without advancing the clock, because the box clears the list in the change handler
    // itself.
    type('');
    expect(list()).toBe('none');
  });

  // The last column is the list expected afterwards. An answer that yields no array leaves the old
  // list in place, an empty array replaces it and prints '', and entries without a string
  // `place_id` and `description` are filtered out.
  it.each([
    ['a failed request', (m: MockAdapter) => m.onGet(AUTOCOMPLETE_PATH).networkError(), KOHIMA_BUS.description],
    ['an answer without predictions', (m: MockAdapter) => m.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'ZERO_RESULTS', predictions: [] }), ''],
    ['an answer that is no JSON object', (m: MockAdapter) => m.onGet(AUTOCOMPLETE_PATH).reply(200, 'oops'), KOHIMA_BUS.description],
    [
      'predictions with junk among them',
      (m: MockAdapter) => m.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [null, 7, { place_id: 3 }, KOHIMA_VILLAGE] }),
      KOHIMA_VILLAGE.description,
    ],
  ])('after %s the spinner stops and the list is as expected', async (_case, answer, expected) => {
    // Puts a list on screen first; otherwise "kept the old list" would look the same as "never
    // received one".
    maps.onGet(AUTOCOMPLETE_PATH).replyOnce(200, { status: 'OK', predictions: [KOHIMA_BUS] });
    mount();
    type('Koh');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    await waitFor(() => expect(list()).toBe(KOHIMA_BUS.description));
    // Removes the first answer's handlers before the case under test installs its own.
    maps.reset();
    answer(maps);
    type('Kohim');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    // The list may rightly stay unchanged, so the end of the spinner is the sign that the answer
    // was handled.
    await waitFor(() => expect(loading()).toBe(false));
    expect(list()).toBe(expected);
  });
});

describe('GoogleSearchBox: overtaken requests', () => {
  // The request must already have been sent, or there is no entry to resolve. The async `act` lets
  // the box handle the answer before the next check.
  const answer = (held: Map<string, Deferred>, input: string, predictions: PlacePrediction[]) =>
    act(async () => held.get(input)!.resolve([200, { status: 'OK', predictions }]));

  it('drops the answer to an older text that comes after the newer one', async () => {
    const held = holdAutocomplete();
    mount();
    type('Koh');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    // Typing raises the request counter: if 'Koh' holds number n, this one holds n + 1, and an
    // answer whose number is no longer the newest is ignored.
    type('Kohima V');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    expect(sentInputs()).toEqual(['Koh', 'Kohima V']);
    await answer(held, 'Kohima V', [KOHIMA_VILLAGE]);
    expect(list()).toBe(KOHIMA_VILLAGE.description);
    expect(loading()).toBe(false);
    // The late answer has two places, so handing it over would visibly change the one-place list.
    await answer(held, 'Koh', [KOHIMA_BUS, KOHIMA_VILLAGE]);
    expect(list()).toBe(KOHIMA_VILLAGE.description);
  });

  it('keeps the spinner on for the newest request when an older one ends first', async () => {
    const held = holdAutocomplete();
    mount();
    type('Koh');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    type('Kohima V');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    // The overtaken request must leave the spinner alone as well as the list; it returns before it
    // reaches either.
    await answer(held, 'Koh', [KOHIMA_BUS]);
    expect(list()).toBe('none');
    expect(loading()).toBe(true);
    await answer(held, 'Kohima V', [KOHIMA_VILLAGE]);
    expect(list()).toBe(KOHIMA_VILLAGE.description);
    expect(loading()).toBe(false);
  });

  // Both texts fall below the minimum, so they cancel the timer, abort the request and stop the
  // spinner without starting another.
  it.each([
    ['emptied by keyboard', ''],
    ['shortened below three characters', 'Ko'],
  ])('a box %s sends no waiting request and drops a running one', async (_case, text) => {
    const held = holdAutocomplete();
    mount();
    // waiting out its 300 ms: never sent
    type('Koh');
    await wait(100);
    type(text);
    expect(loading()).toBe(false);
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    expect(sentInputs()).toEqual([]);
    // already sent: its answer is dropped
    type('Kohima');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    type(text);
    expect(loading()).toBe(false);
    await answer(held, 'Kohima', [KOHIMA_BUS]);
    expect(list()).toBe('none');
  });

  // Each case ends the request by another route. The handle is called directly and needs its own
  // `act`, whereas `fireEvent` and `unmount` bring theirs.
  it.each<[string, (box: React.RefObject<GoogleSearchBoxHandle | null>) => void]>([
    ['newer text', () => type('Kohima V')],
    ['a text too short', () => type('Ko')],
    ['an emptied box', () => type('')],
    ['a blur', () => fireEvent(field(), 'blur')],
    ['SetAddress', (box) => act(() => box.current!.SetAddress('Kohima'))],
    ['removal', () => screen.unmount()],
  ])('aborts the running request on %s', async (_case, drop) => {
    // The answers are never released, so the request is still running when the case drops it.
    holdAutocomplete();
    const boxRef = createRef<GoogleSearchBoxHandle>();
    mount({ boxRef });
    type('Koh');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    const signal = () => maps.history.get[0].signal as AbortSignal;
    // Rules out a signal that was aborted earlier, so the change below must come from `drop`.
    expect(signal().aborted).toBe(false);
    drop(boxRef);
    expect(signal().aborted).toBe(true);
  });

  it('a box that is removed sends nothing more and hands nothing over', async () => {
    const held = holdAutocomplete();
    // A mock outlives the removed box, so a late handover would still be recorded.
    const setAutoPlaces = jest.fn();
    const box = (
      <GoogleSearchBox searchBox={EMPTY} setAutoPlaces={setAutoPlaces} ClearSearchBox={() => {}} isDark={false} />
    );
    const first = renderWithProviders(box, { store: createAppStore() });
    type('Koh');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    // First half: the request is already out when the box goes. The cleanup on unmount raises the
    // counter, so the answer below is ignored.
    first.unmount();
    await answer(held, 'Koh', [KOHIMA_BUS]);

    renderWithProviders(box, { store: createAppStore() });
    // Second half: the box goes while the timer still waits. The cleanup clears the timer, and
    // 'Kohima' never shows up among the sent texts.
    type('Kohima');
    screen.unmount();
    await wait(AUTOCOMPLETE_DEBOUNCE_MS * 2);
    expect(sentInputs()).toEqual(['Koh']);
    expect(setAutoPlaces).not.toHaveBeenCalled();
  });
});

describe('GoogleSearchBox: clearing, blur and the handle', () => {
  // The box takes its text from `location.formatted_address`; `text` is filled to match, as the
  // screen does after a pick.
  const CHOSEN: SearchBoxValue = {
    text: BUS_DETAILS.formatted_address,
    location: { formatted_address: BUS_DETAILS.formatted_address, latitude: 25.67131, longitude: 94.10835 },
  };

  it('starts with the chosen address; the clear button empties it, runs ClearSearchBox, clears the list and keeps the focus', async () => {
    maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [KOHIMA_VILLAGE] });
    // Spies on the prototype because the field's instance does not exist before the mount.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    mount({ initial: CHOSEN });
    expect(field().props.value).toBe(BUS_DETAILS.formatted_address);
    // Typing changes just the field's own text; the screen's value remains the chosen place until
    // the clear button is pressed.
    type('Kohima V');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    await waitFor(() => expect(list()).toBe(KOHIMA_VILLAGE.description));

    fireEvent.press(screen.getByTestId('google-search-box-clear'));
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('cleared').props.children).toBe(1);
    expect(screen.getByTestId('chosen').props.children).toBe('nothing');
    expect(list()).toBe('none');
    expect(focus).toHaveBeenCalled();
    // Nothing to clear in an empty box.
    expect(screen.queryByTestId('google-search-box-clear')).toBeNull();
  });

  it('on blur shows the chosen address again, clears the list and drops a waiting request', async () => {
    maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [KOHIMA_VILLAGE] });
    mount({ initial: CHOSEN });
    type('Kohima V');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    await waitFor(() => expect(list()).toBe(KOHIMA_VILLAGE.description));
    // Leaves a second request waiting, so the blur has a timer to cancel as well as a list to
    // clear.
    type('Kohima Vi');
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe(BUS_DETAILS.formatted_address);
    expect(list()).toBe('none');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    expect(sentInputs()).toEqual(['Kohima V']);
  });

  it('SetAddress("") empties the field while the place stays; a blur brings its address back', () => {
    const boxRef = createRef<GoogleSearchBoxHandle>();
    mount({ initial: CHOSEN, boxRef });
    act(() => boxRef.current!.SetAddress(''));
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('chosen').props.children).toBe('25.67131,94.10835');
    // The address itself has not changed, so the effect that watches it does not run; the blur
    // handler has to restore the text.
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe(BUS_DETAILS.formatted_address);
    act(() => boxRef.current!.SetAddress('Somewhere else'));
    expect(field().props.value).toBe('Somewhere else');
  });

  it('SetLoading swaps the clear button for the spinner and back; typing still asks for places', async () => {
    maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [KOHIMA_VILLAGE] });
    const boxRef = createRef<GoogleSearchBoxHandle>();
    mount({ initial: CHOSEN, boxRef });
    const clear = () => screen.queryByTestId('google-search-box-clear') !== null;
    // The pair is spinner, then clear button. They share one slot, and the button needs text in
    // the field, hence the chosen address at the start.
    expect([loading(), clear()]).toEqual([false, true]);
    act(() => boxRef.current!.SetLoading(true));
    expect([loading(), clear()]).toEqual([true, false]);
    act(() => boxRef.current!.SetLoading(false));
    expect([loading(), clear()]).toEqual([false, true]);
    // The screen's spinner and the one for suggestions are the same flag, so the finished request
    // below switches it off.
    act(() => boxRef.current!.SetLoading(true));
    type('Kohima V');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    await waitFor(() => expect(list()).toBe(KOHIMA_VILLAGE.description));
    expect(loading()).toBe(false);
  });

  it('focus() gives the field the focus', () => {
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    const boxRef = createRef<GoogleSearchBoxHandle>();
    mount({ boxRef });
    act(() => boxRef.current!.focus());
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('hidden, it keeps its text out of the layout', () => {
    renderWithProviders(
      <GoogleSearchBox searchBox={CHOSEN} setAutoPlaces={() => {}} ClearSearchBox={() => {}} isDark={false} isVisible={false} />,
      { store: createAppStore() },
    );
    // The plain query skips hidden elements, so the field has to be asked for explicitly to prove
    // it is still mounted with its text.
    expect(screen.queryByTestId('google-search-box')).toBeNull();
    const hidden = screen.getByTestId('google-search-box', { includeHiddenElements: true });
    expect(hidden.props.value).toBe(BUS_DETAILS.formatted_address);
    let node = hidden.parent;
    // The style sits on a container above the field, so this climbs to the nearest ancestor that
    // sets `display`. If there were none, `node` would end as null and the check below would fail.
    while (node && StyleSheet.flatten(node.props.style)?.display === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)?.display).toBe('none');
  });
});

describe('picking a suggestion', () => {
  it('fetches the place details and fills the box with the address', async () => {
    maps.onGet(AUTOCOMPLETE_PATH).reply(200, { status: 'OK', predictions: [KOHIMA_BUS, KOHIMA_VILLAGE] });
    maps.onGet(PLACE_DETAILS_PATH).reply(200, { status: 'OK', result: BUS_DETAILS });
    mount();
    type('Koh');
    await wait(AUTOCOMPLETE_DEBOUNCE_MS);
    // Two suggestions are needed here: the summary text then joins both descriptions, and the
    // exact match finds just the row. With one suggestion both nodes would match and `getByText`
    // would throw.
    await waitFor(() => expect(screen.getByText(KOHIMA_BUS.description)).toBeTruthy());

    fireEvent.press(screen.getByTestId('place-bus'));
    expect(screen.getByTestId('place-loader')).toBeTruthy();
    await waitFor(() => expect(field().props.value).toBe(BUS_DETAILS.formatted_address));
    expect(screen.getByTestId('chosen').props.children).toBe('25.67131,94.10835');
    expect(list()).toBe('none');
    const details = maps.history.get.filter((c) => c.url === PLACE_DETAILS_PATH);
    expect(details).toHaveLength(1);
    // The details query carries the place and the client's own settings, with no trace of the
    // search's location or country limit.
    expect(Object.fromEntries(new URL(mapsClient.getUri(details[0])).searchParams)).toEqual({
      place_id: 'bus',
      key: 'test-maps-key',
      language: 'en',
    });
  });

  it('a row whose details call fails shows its spinner until the call ends and hands nothing over', async () => {
    // Replaced by the real `resolve` once the request reaches the adapter, which lets the test
    // keep the row loading for as long as it needs.
    let fail: (answer: [number, unknown]) => void = () => {};
    maps.onGet(PLACE_DETAILS_PATH).reply(() => new Promise((resolve) => (fail = resolve)));
    const onClick = jest.fn();
    renderWithProviders(<PlaceList place={KOHIMA_BUS} onClick={onClick} />);
    fireEvent.press(screen.getByTestId('place-bus'));
    expect(screen.getByTestId('place-loader')).toBeTruthy();
    // The HTTP status is 200 and the failure lies in the body, which has no `result`; the row must
    // still treat it as nothing to hand over.
    await act(async () => fail([200, { status: 'NOT_FOUND' }]));
    expect(screen.queryByTestId('place-loader')).toBeNull();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('a row whose receiver throws logs it and stops its spinner', async () => {
    maps.onGet(PLACE_DETAILS_PATH).reply(200, { status: 'OK', result: BUS_DETAILS });
    renderWithProviders(
      <PlaceList
        place={KOHIMA_BUS}
        onClick={() => {
          throw new Error('no screen');
        }}
      />,
    );
    fireEvent.press(screen.getByTestId('place-bus'));
    // The error is caught in the row, so a failing receiver ends in this log entry instead of a
    // spinner left running.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Error picking a place:', 'no screen'));
    expect(screen.queryByTestId('place-loader')).toBeNull();
  });

  it('a history row hands its place over at once, without a request', () => {
    const onClick = jest.fn();
    // A history place already holds its address and coordinates, so there is nothing to fetch and
    // the check needs no waiting.
    const place = { formatted_address: 'PR Hill, Proclamation Road, Kohima', latitude: 25.66691, longitude: 94.11487 };
    renderWithProviders(<HistoryItemForLocation location={place} onClick={onClick} index={2} />);
    expect(screen.getByText(place.formatted_address)).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-place-2'));
    expect(onClick).toHaveBeenCalledWith(place);
    expect(maps.history.get).toHaveLength(0);
  });
});
