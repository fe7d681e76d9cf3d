/*
 * Runs the auto-scroll hook on fake timers and records every index it asks to scroll to. `mount`
 * supplies the list and a mutable `blocked` flag, `advance` moves the clock inside `act`, and the
 * tests compare the recorded indices with the time that has passed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useAutoScroll } from './useAutoScroll';

const THREE = ['a', 'b', 'c'];

function mount(places: readonly unknown[], blocked = { current: false }) {
  const scrolled: number[] = [];
  const view = renderHook(({ list }: { list: readonly unknown[] }) => useAutoScroll(list, (index) => scrolled.push(index), () => blocked.current), {
    initialProps: { list: places },
  });
  return { scrolled, view };
}
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('moves one card every 4000 ms, back and forth: 0, 1, 2, 1, 0', () => {
  const { scrolled } = mount(THREE);
  advance(3999);
  expect(scrolled).toEqual([]);
  advance(1);
  advance(4000 * 4);
  expect(scrolled).toEqual([0, 1, 2, 1, 0]);
});

it('stays still with fewer than two places', () => {
  const { scrolled } = mount(['a']);
  advance(20_000);
  expect(scrolled).toEqual([]);
});

// The second touch replaces the release set for 8 s. Had that one survived, the firing at 12 s
// would have scrolled.
it('touches at 0 s and 5 s pause it until 13 s; skipped firings leave its place', () => {
  const { scrolled, view } = mount(THREE);
  act(() => view.result.current.onTouch());
  advance(5000);
  act(() => view.result.current.onTouch());
  // Firings at 4, 8 and 12 s are skipped.
  advance(7999);
  expect(scrolled).toEqual([]);
  advance(1);
  // Unpaused at 13 s: the firing at 16 s goes on from where it was.
  advance(3000);
  expect(scrolled).toEqual([0]);
  advance(4000);
  expect(scrolled).toEqual([0, 1]);
});

it('stands still while a card is open', () => {
  const blocked = { current: true };
  const { scrolled } = mount(THREE, blocked);
  advance(12_000);
  expect(scrolled).toEqual([]);
  // Changing the flag needs no new render, because the hook asks `isBlocked` at each firing. The
  // skipped firings did not advance the position, so the next one shows 0.
  blocked.current = false;
  advance(4000);
  expect(scrolled).toEqual([0]);
});

it('starts over when the places change, and stops with the row', () => {
  const { scrolled, view } = mount(THREE);
  advance(8000);
  expect(scrolled).toEqual([0, 1]);
  // The new list has the same length, so it is the array's identity that restarts the row: a new
  // interval begins at 8 s and shows card 0 at 12 s.
  view.rerender({ list: ['x', 'y', 'z'] });
  advance(4000);
  expect(scrolled).toEqual([0, 1, 0]);
  view.unmount();
  advance(20_000);
  expect(scrolled).toEqual([0, 1, 0]);
  // An interval left behind would still be counted here, even if it no longer scrolled.
  expect(jest.getTimerCount()).toBe(0);
});
