/*
 * Tests sheets whose views come from a loader, holding the fetch open so that the time before, at
 * and after its arrival can be checked apart. The host component keeps the expanded state as a
 * screen would and logs each report, while the drawn position is read from the sheet's transform.
 * Calls made through the handle before arrival are compared with the reports and the position that
 * follow it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { lazySheets } from './LazySheets';
import type { FullSheetHandle, SheetProps } from './SheetFrame';
import { MAX_TRANSLATE_Y } from './sheetConstants';
import { BottomSheet } from './BottomSheet';
import { FullScreenSheet } from './FullScreenSheet';

const sheetViews = { BottomSheet, FullScreenSheet };

// As in sheets.test.tsx: each shared value is kept for the component's life.
jest.mock('react-native-reanimated', () => {
  // Jest hoists this factory above the imports, so it fetches what it needs itself instead of
  // using the imported names.
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual('react');
  return {
    ...mock,
    // The comma in the type parameter keeps TSX from reading it as a JSX tag.
    useSharedValue: <T,>(init: T) => {
      const ref = useRef(null);
      // The mock's own hook runs on the first render only; later renders get the same object back,
      // so a moved sheet keeps its position when redrawn.
      if (ref.current === null) ref.current = mock.useSharedValue(init);
      return ref.current;
    },
  };
});

/** The sheets over views whose fetch the test answers itself. */
function heldSheets() {
  // Both start as no-ops and are replaced on each load call, so arrive and refuse settle the
  // latest fetch.
  let answer: () => void = () => {};
  let refuse: (error: Error) => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<typeof sheetViews>((resolve, reject) => {
        answer = () => resolve(sheetViews);
        refuse = reject;
      }),
  );
  return {
    ...lazySheets(load),
    load,
    // The async act lets the promise callbacks and the renders they cause finish before the test
    // goes on.
    arrive: () => act(async () => answer()),
    // The refuse called inside is the variable above, read at call time, not this property.
    refuse: (error = new Error('chunk failed')) => act(async () => refuse(error)),
  };
}

type Held = ReturnType<typeof heldSheets>;

/**
 * Extra props are spread last and override the defaults. With statePoints 150 and 500,
 * initialState 0 rests at 150, 1 at 500, and -1 hides the sheet.
 */
function mount(held: Held, { full = false, ...props }: Partial<SheetProps> & { full?: boolean } = {}) {
  const sheetRef = createRef<FullSheetHandle>();
  const log: string[] = [];
  const testID = full ? 'full-screen-sheet' : 'bottom-sheet';
  function Host() {
    const [isExpanded, setExpanded] = useState(false);
    const common = {
      isExpanded,
      setIsExpanded: (value: boolean) => {
        log.push(`report ${value}`);
        setExpanded(value);
      },
      style: { backgroundColor: 'white' },
      statePoints: [150, 500],
      ...props,
    };
    return full ? (
      <held.FullScreenSheet fSSRef={sheetRef} {...common}>
        <Text>Page</Text>
      </held.FullScreenSheet>
    ) : (
      <held.BottomSheet bRef={sheetRef} {...common}>
        <Text>Pickup</Text>
      </held.BottomSheet>
    );
  }
  const view = render(<Host />);
  /** The offset the sheet draws now (the animation mock settles at once; a redraw shows it). */
  const offset = () => {
    view.rerender(<Host />);
    // Upward is negative: a sheet resting at 500 reads -500. The query throws while nothing is
    // drawn, so this works only after the code has arrived.
    return (StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as { translateY: number }[])[0].translateY;
  };
  return { sheetRef, log, offset, testID };
}

describe('sheets fetched on demand', () => {
  // Keeps the log quiet and also serves as the spy for the failed fetch.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    ['open at its second point', 1, -500],
    ['at its first point', 0, -150],
    ['hidden', -1, 0],
  ])('draws nothing until its code arrives, then shows %s as initialState says', async (_case, initialState, resting) => {
    const held = heldSheets();
    const { offset, log, testID } = mount(held, { initialState });
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.queryByText('Pickup')).toBeNull();
    await held.arrive();
    expect(offset()).toBe(resting);
    expect(screen.getByText('Pickup')).toBeTruthy();
    // The first showing is not a move, so the host gets no report of it.
    expect(log).toEqual([]);
  });

  it('keeps the moves asked before its code arrives and makes them in order once drawn, after its first spring', async () => {
    const held = heldSheets();
    const { sheetRef, offset, log } = mount(held, { full: true, initialState: 0 });
    // Taken before the code arrives and used to the end of the test, which proves that a screen
    // may hold on to one handle throughout.
    const handle = sheetRef.current!;
    expect(handle.isExpanded()).toBe(false);
    handle.expand();
    expect(handle.isExpanded()).toBe(true);
    handle.setState(7); // no such point: nothing
    handle.setState(0);
    expect(handle.isExpanded()).toBe(false);
    handle.setState(1);
    // The handle already answers as if the moves were made, but the host hears of them only once
    // the sheet is drawn.
    expect(log).toEqual([]);

    await held.arrive();
    expect(offset()).toBe(-500);
    // Four moves were valid requests or not: expand, setState(0) and setState(1) each give a
    // report, and setState(7) gives none.
    expect(log).toEqual(['report true', 'report false', 'report true']);
    expect(handle.isExpanded()).toBe(true);

    // Now the handle is the drawn sheet's: a move happens at once.
    act(() => handle.close());
    // A closed offset may come out as -0, which toBe would tell apart from 0.
    expect(offset()).toBeCloseTo(0);
    expect(handle.isExpanded()).toBe(false);
  });

  // The fetch is never answered here, so the answer can come from initialState alone.
  it('answers isExpanded from its first showing while nothing was asked', () => {
    const held = heldSheets();
    expect(mount(held, { initialState: 1 }).sheetRef.current!.isExpanded()).toBe(true);
    screen.unmount();
    expect(mount(held, { initialState: -1 }).sheetRef.current!.isExpanded()).toBe(false);
  });

  it('fetches once for every sheet, and a sheet shown after draws at once', async () => {
    const held = heldSheets();
    mount(held);
    await held.arrive();
    screen.unmount();
    // No arrive comes between this mount and the check, so the views must be there from the first
    // fetch.
    const { offset } = mount(held, { full: true, initialState: 1, statePoints: [150, MAX_TRANSLATE_Y] });
    expect(offset()).toBe(-MAX_TRANSLATE_Y);
    await held.preload();
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is logged and draws nothing; the next sheet fetches again', async () => {
    const held = heldSheets();
    const { testID } = mount(held);
    await held.refuse();
    expect(console.log).toHaveBeenCalledWith('Error loading the sheets', 'chunk failed');
    expect(screen.queryByTestId(testID)).toBeNull();
    screen.unmount();
    const again = mount(held, { initialState: 0 });
    // A failed fetch is not remembered: the second mount calls load again, and the arrive below
    // answers that new promise.
    expect(held.load).toHaveBeenCalledTimes(2);
    await held.arrive();
    expect(again.offset()).toBe(-150);
  });
});
