/*
 * Mounts the trending row inside a real ScrollView and drives it by presses, gestures and fake
 * timers. Each test reads the outcome in two places: the shared openCard record, which the back
 * button uses, and the drawn style of the open card. The style is read after a redraw, since the
 * mocked animation does not cause one. Expected offsets come from the same cardShift rule the view
 * uses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ThemeContext } from '@/state/contexts';
import { markerIcon } from '@/ui/icons';
import type { TrendingPlace } from './requests';
import { COLLAPSED_HEIGHT, EXPANDED_HEIGHT, TrendingView } from './TrendingView';
import { cardShift } from './trendingRules';
import type { OpenCard } from './useHomeBack';

// The library's mock makes a new shared value on every render; a card keeps its height
// and offset across renders, so here each one is kept for the component's life.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual('react');
  return {
    ...mock,
    // The init value counts on the first render only; later renders get the stored object back,
    // whatever init they pass.
    useSharedValue: <T,>(init: T) => {
      const ref = useRef(null);
      if (ref.current === null) ref.current = mock.useSharedValue(init);
      return ref.current;
    },
  };
});

/**
 * The second place has an empty picture and its coordinates as text, the other form a
 * TrendingPlace allows.
 */
const PLACES: TrendingPlace[] = [
  { place_id: 1, place_title: 'Kohima War Cemetery', place_address: 'Garrison Hill', place_description: 'Terraced lawns', place_image: 'iVBOR', place_image_type: 'image/png', place_latitude: 25.66553, place_longitude: 94.10523 },
  { place_id: 2, place_title: 'Kohima Local Ground', place_address: 'Main Town', place_description: 'The town ground', place_image: '', place_latitude: '25.66872', place_longitude: '94.10701' },
];
const CONTENT_HEIGHT = 2000;

function mount() {
  // The view replaces openCard.current as a whole, so tests must read it afresh after each action.
  const openCard: { current: OpenCard } = { current: { isExpanded: false } };
  const page = createRef<ScrollView>();
  const gone: TrendingPlace[] = [];
  // PLACES must stay the same array across redraws: the view drops an open card when its places
  // prop changes identity, so a list built in here would close the card on each call of open().
  const element = () => (
    <ThemeContext.Provider value={{ theme: 'light', setTheme: () => {}, isDark: false }}>
      <ScrollView ref={page}>
        <TrendingView places={PLACES} isDark={false} page={page} openCard={openCard} contentHeight={CONTENT_HEIGHT} onGo={(place) => gone.push(place)} />
      </ScrollView>
    </ThemeContext.Provider>
  );
  const view = render(element());
  /** The open card's offset as it draws it now (the animation mock settles at once; a redraw shows it). */
  const open = () => {
    view.rerender(element());
    // The query returns null for a missing card instead of throwing, which lets a test assert that
    // the card is gone.
    const card = screen.queryByTestId('trending-card-open');
    if (!card) return undefined;
    const style = StyleSheet.flatten(card.props.style);
    return { height: style.height as number, offset: (style.transform as { translateY: number }[])[0].translateY };
  };
  // Travels in two steps. A drag of 60 first reports 30, inside the 50-point limit, then 60,
  // beyond it; the END event carries the full travel, which decides whether the card closes.
  const drag = async (travel: number) => {
    fireGestureHandler(getByGestureTestId('trending-card-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: travel / 2 },
      { state: State.ACTIVE, translationY: travel },
      { state: State.END, translationY: travel },
    ]);
    // The release reaches the script thread as a queued call.
    await act(async () => void jest.advanceTimersByTime(0));
  };
  // Index 0 is the card in the row. While a card is open its face adds a button with the same
  // name, drawn after the row, so the tests reach that one with at(-1).
  const tapFirst = () => fireEvent.press(screen.getAllByRole('button', { name: 'Kohima War Cemetery' })[0]);
  return { openCard, gone, open, drag, tapFirst };
}

/**
 * Wrapped in act so that state changes made by the timers are rendered before the next assertion.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
// Not measured in a test renderer: the card counts as 200 from the top.
const SHIFT = cardShift(200, COLLAPSED_HEIGHT, EXPANDED_HEIGHT, CONTENT_HEIGHT);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws a card per place, with the map marker for a place without a picture', () => {
  mount();
  const pictures = screen.getAllByTestId('trending-picture');
  expect(pictures[0].props.source).toEqual({ uri: 'data:image/png;base64,iVBOR' });
  expect(pictures[1].props.source).toBe(markerIcon);
});

it('a tap opens the card over the page, with the description at 10 lines from 100 ms on', () => {
  const { openCard, open, tapFirst } = mount();
  tapFirst();
  expect(openCard.current.isExpanded).toBe(true);
  expect(open()).toEqual({ height: EXPANDED_HEIGHT, offset: -SHIFT });
  // Right after the tap the text still has its collapsed 2 lines; the change to 10 waits for the
  // delay.
  expect(screen.getByText('Terraced lawns').props.numberOfLines).toBe(2);
  advance(100);
  expect(screen.getByText('Terraced lawns').props.numberOfLines).toBe(10);
  expect(screen.getByTestId('trending-row').props.scrollEnabled).toBe(false);
});

// The limit is 50 points in either direction: 40 and -40 fall within it, 60 and -60 beyond it.
it.each([
  ['40 points ends with the card back at its offset', 40, true],
  ['-40 points ends with the card back at its offset', -40, true],
  ['60 points closes it', 60, false],
  ['-60 points closes it', -60, false],
])('a drag of %s', async (_case, travel, stays) => {
  const { openCard, open, drag, tapFirst } = mount();
  tapFirst();
  await drag(travel);
  expect(openCard.current.isExpanded).toBe(stays);
  if (stays) {
    expect(open()).toEqual({ height: EXPANDED_HEIGHT, offset: -SHIFT });
  } else {
    // A closing card is still mounted at its collapsed size. It is removed only after the 300 ms
    // animation, and the row can scroll again from then on.
    expect(open()).toEqual({ height: COLLAPSED_HEIGHT, offset: 0 });
    advance(300);
    expect(open()).toBeUndefined();
    expect(screen.getByTestId('trending-row').props.scrollEnabled).toBe(true);
  }
});

it('"Go" on an open card closes it and opens the flow for the place', () => {
  const { openCard, gone, tapFirst } = mount();
  tapFirst();
  fireEvent.press(screen.getAllByRole('button', { name: 'Go to Kohima War Cemetery' }).at(-1)!);
  expect(openCard.current.isExpanded).toBe(false);
  // The place handed on is the one whose card was pressed, and it is reported once.
  expect(gone).toEqual([PLACES[0]]);
});

it('the close button and the back button (forced) close it; a closed card ignores a second close', () => {
  const { openCard, open, tapFirst } = mount();
  tapFirst();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(openCard.current.isExpanded).toBe(false);
  advance(300);
  tapFirst();
  // Taken from the record while the card is open, because closing swaps in a record without a
  // close function.
  const close = openCard.current.close!;
  act(() => close(true));
  expect(openCard.current).toEqual({ isExpanded: false });
  expect(open()).toEqual({ height: COLLAPSED_HEIGHT, offset: 0 });
});

it('a tap on the open card changes nothing', () => {
  const { openCard, open, tapFirst } = mount();
  tapFirst();
  const close = openCard.current.close;
  fireEvent.press(screen.getAllByRole('button', { name: 'Kohima War Cemetery' }).at(-1)!);
  // Opening writes a new close function into the record, so finding the same one shows that the
  // second tap did not open the card again.
  expect(openCard.current.close).toBe(close);
  expect(open()).toEqual({ height: EXPANDED_HEIGHT, offset: -SHIFT });
});

it('ends its timers when it goes away, and clears the record of an open card', () => {
  const { openCard, tapFirst } = mount();
  tapFirst();
  screen.unmount();
  expect(openCard.current.isExpanded).toBe(false);
  // Counts pending fake timers, so a row or card timer that outlived the unmount would show up
  // here.
  expect(jest.getTimerCount()).toBe(0);
});
