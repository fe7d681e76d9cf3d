/*
 * Drives BottomSheet and FullScreenSheet through a small host component and checks three outputs:
 * the drawn translateY, the ordered log of callbacks and the host's expanded state. mount()
 * renders one sheet and hands back helpers; a test moves the sheet by handle, arrow, gesture or
 * backdrop, then calls offset(), which redraws before it reads the transform. Upward offsets are
 * negative, so the point 150 is drawn at -150. The cancelable groups run on fake timers, because
 * there the reports come CANCELABLE_REPORT_MS after the move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SCREEN_HEIGHT } from '@/ui/dimensions';
import {
  BottomSheet,
  CANCELABLE_REPORT_MS,
  FullScreenSheet,
  MAX_TRANSLATE_Y,
  type FullSheetHandle,
  type SheetProps,
} from './index';

// The library's mock makes a new shared value on every render; a sheet keeps its offset
// across renders, so here each one is kept for the component's life.
jest.mock('react-native-reanimated', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself; a name
  // imported at the top is not ready here.
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual('react');
  return {
    ...mock,
    useSharedValue: <T,>(init: T) => {
      const ref = useRef(null);
      // The null check makes the shared value once, at the first render; on later renders `init`
      // is ignored, as with the real hook.
      if (ref.current === null) ref.current = mock.useSharedValue(init);
      return ref.current;
    },
  };
});

/**
 * The sheet's props are partial so that a test names just the ones it is about. `full` picks the
 * component, and `log` gathers the callbacks in the order they fire.
 */
type HostProps = Partial<SheetProps> & { full?: boolean; sheetRef: React.RefObject<FullSheetHandle | null>; log: string[] };

/** A screen that owns the expanded state, as the booking screens do. */
function Host({ full, sheetRef, log, ...props }: HostProps) {
  // Starts false whatever initialState says, so the text drawn below changes through a report and
  // nothing else.
  const [isExpanded, setExpanded] = useState(false);
  // The test's own props are spread last and so win over these defaults.
  const common = {
    isExpanded,
    // The entry is pushed before the state changes, so its place in the log shows when the sheet
    // made the call, not when the host redrew.
    setIsExpanded: (value: boolean) => {
      log.push(`report ${value}`);
      setExpanded(value);
    },
    onCollapse: () => log.push('onCollapse'),
    style: { backgroundColor: 'white', zIndex: 4 },
    ...props,
  };
  // Each sheet takes its handle through a plain prop with its own name; the same ref object serves
  // whichever one is drawn.
  return (
    <>
      <Text testID="expanded">{String(isExpanded)}</Text>
      {full ? (
        <FullScreenSheet fSSRef={sheetRef} {...common}>
          <Text>Page</Text>
        </FullScreenSheet>
      ) : (
        <BottomSheet bRef={sheetRef} {...common}>
          <Text>Pickup</Text>
        </BottomSheet>
      )}
    </>
  );
}

/**
 * The ref and the log are new for each call, so no entries carry over between tests. The keyboard
 * spy writes into the same log, which lets a test check the closing of the keyboard in order with
 * the other callbacks.
 */
function mount(props: Omit<HostProps, 'sheetRef' | 'log'> = {}) {
  const sheetRef = createRef<FullSheetHandle>();
  const log: string[] = [];
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => log.push('dismiss'));
  // A function, not one element: React skips the work when it is handed the same element object
  // again, and offset() needs a real redraw.
  const element = () => <Host sheetRef={sheetRef} log={log} {...props} />;
  const view = render(element());
  const testID = props.full ? 'full-screen-sheet' : 'bottom-sheet';
  /** The offset as the sheet draws it now (the animation mock settles at once; a redraw shows it). */
  const offset = () => {
    view.rerender(element());
    // The style can be a nested list, so it is flattened first; the translateY is expected as the
    // first entry of the transform.
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    return (style.transform as { translateY: number }[])[0].translateY;
  };
  /** A drag by `travel` (down is positive), released where it ends. */
  const drag = async (travel: number) => {
    // Translations count from the start of the touch and do not add up. A travel of 300 is sent as
    // 0, 150, 300 and a release at 300.
    fireGestureHandler(getByGestureTestId(`${testID}-pan`), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: travel / 2 },
      { state: State.ACTIVE, translationY: travel },
      { state: State.END, translationY: travel },
    ]);
    // The release reaches the script thread as a queued call.
    await act(async () => {});
  };
  // Gives the string 'true' or 'false', not a boolean, because the host draws its state with
  // String().
  const expanded = () => screen.getByTestId('expanded').props.children;
  return { sheetRef, log, offset, drag, expanded, testID };
}

describe('BottomSheet', () => {
  it('springs to the header line at its first showing and reports nothing', () => {
    const { offset, log, expanded } = mount();
    expect(offset()).toBe(-MAX_TRANSLATE_Y);
    expect(log).toEqual([]);
    // The host still says 'false' with the sheet up at the header line, since the first showing
    // makes no report.
    expect(expanded()).toBe('false');
  });

  it('moves through its handle: expand to the last point, collapse to the first, without onCollapse', () => {
    const { sheetRef, offset, log, expanded } = mount({ statePoints: [150, 500], initialState: 0 });
    expect(offset()).toBe(-150);
    act(() => sheetRef.current!.expand());
    expect(offset()).toBe(-500);
    expect(expanded()).toBe('true');
    act(() => sheetRef.current!.collapse());
    expect(offset()).toBe(-150);
    // A collapse through the handle leaves neither 'dismiss' nor 'onCollapse' in the log, unlike
    // the release of a drag in the table below.
    expect(log).toEqual(['report true', 'report false']);
  });

  // Travel is worked out from the start at 150. Showing 70% of 500 is 350, so the drag is -350 +
  // 150 = -200; showing 60% is 300, a drag of -150. The limit between expanding and collapsing
  // therefore lies somewhere from 60% to 70% of the last point. The other two rows let go beyond
  // either end of the range.
  it.each([
    ['70% showing expands', -0.7 * 500 + 150, -500, ['report true']],
    ['60% showing collapses, closes the keyboard, then calls onCollapse', -0.6 * 500 + 150, -150, ['report false', 'dismiss', 'onCollapse']],
    ['a drag below the first point springs back to it (a collapse)', 300, -150, ['report false', 'dismiss', 'onCollapse']],
    ['a drag above the last point ends at the last point', -900, -500, ['report true']],
  ])('a drag released with %s', async (_case, travel, resting, calls) => {
    const { offset, drag, log } = mount({ statePoints: [150, 500], initialState: 0 });
    await drag(travel);
    expect(offset()).toBe(resting);
    expect(log).toEqual(calls);
  });

  it('ignores drags when not movable, while the arrow and the handle still move it', async () => {
    const { sheetRef, offset, drag, log } = mount({ statePoints: [150, 500], initialState: 0, isMovable: false });
    // If drags counted, this one would bring 550 into view, past the last point, and expand the
    // sheet.
    await drag(-400);
    expect(offset()).toBe(-150);
    expect(log).toEqual([]);
    fireEvent.press(screen.getByTestId('bottom-sheet-arrow'));
    expect(offset()).toBe(-500);
    act(() => sheetRef.current!.collapse());
    expect(offset()).toBe(-150);
  });

  it('springs to the new starting point whenever initialState changes, without a report', () => {
    const sheetRef = createRef<FullSheetHandle>();
    const log: string[] = [];
    // Mounted by hand, because the redraw inside mount() repeats the same props and this test has
    // to change initialState.
    const at = (initialState: number) => <Host sheetRef={sheetRef} log={log} statePoints={[150, 500]} initialState={initialState} />;
    const view = render(at(-1));
    const offset = () => (StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).transform as { translateY: number }[])[0].translateY;
    expect(offset()).toBe(0);
    view.rerender(at(1));
    // Drawn twice with the same value: the first pass hands over the new initialState, the second
    // shows the offset the spring settled at.
    view.rerender(at(1));
    expect(offset()).toBe(-500);
    view.rerender(at(0));
    view.rerender(at(0));
    expect(offset()).toBe(-150);
    expect(log).toEqual([]);
  });

  it('stays hidden with initialState -1 until expand()', () => {
    const { sheetRef, offset } = mount({ statePoints: [150, 500], initialState: -1 });
    expect(offset()).toBe(0);
    // expand() goes straight to the last point and does not stop at 150 on the way.
    act(() => sheetRef.current!.expand());
    expect(offset()).toBe(-500);
  });

  it('arrow: on an expanded sheet calls onCollapse before collapsing; on a collapsed one only expands', () => {
    const { offset, log } = mount({ statePoints: [150, 500], initialState: 0 });
    fireEvent.press(screen.getByTestId('bottom-sheet-arrow'));
    expect(offset()).toBe(-500);
    expect(log).toEqual(['report true']);
    fireEvent.press(screen.getByTestId('bottom-sheet-arrow'));
    expect(offset()).toBe(-150);
    // The order is the reverse of a drag's: onCollapse comes before the report, and the keyboard
    // is left alone.
    expect(log).toEqual(['report true', 'onCollapse', 'report false']);
  });

  it('draws the arrow as a chevron when collapsed and as one flat bar when expanded', () => {
    const { sheetRef, offset } = mount({ statePoints: [150, 500], initialState: 0, arrowStyle: { backgroundColor: 'gold' } });
    const bar = (side: 'left' | 'right') => StyleSheet.flatten(screen.getByTestId(`bottom-sheet-arrow-${side}`).props.style);
    // Called for its redraw, not its result, so that the bars are read in their current state.
    offset();
    // A bar turned by 230deg lies along the same line as one turned by 50deg, so the two lean 50
    // degrees to opposite sides and form the chevron. Expanded, both stand at 90deg and grow from
    // 20 to 45, which joins them into one bar.
    expect(bar('left')).toMatchObject({ height: 20, left: 11.5, transform: [{ rotate: '230deg' }], backgroundColor: 'gold' });
    expect(bar('right')).toMatchObject({ height: 20, right: 11.9, transform: [{ rotate: '-50deg' }], backgroundColor: 'gold' });
    act(() => sheetRef.current!.expand());
    offset();
    expect(bar('left')).toMatchObject({ height: 45, left: -3.5, transform: [{ rotate: '90deg' }] });
    expect(bar('right')).toMatchObject({ height: 45, right: -3.5, transform: [{ rotate: '90deg' }] });
  });

  it('rounds its corners at the first point and loses the rounding at the header line', () => {
    // The last point is the header line itself, so expand() covers the whole change of the radius,
    // from 25 to 0.
    const { sheetRef, offset, testID } = mount({ statePoints: [150, MAX_TRANSLATE_Y], initialState: 0 });
    const radius = () => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderRadius;
    offset();
    expect(radius()).toBe(25);
    act(() => sheetRef.current!.expand());
    offset();
    expect(radius()).toBe(0);
  });

  it('is SCREEN_HEIGHT tall, starts below its host and gives the host the zIndex of its style', () => {
    mount();
    // With its top at SCREEN_HEIGHT the sheet lies wholly below the host at offset 0; a negative
    // translateY is what brings it into view.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style)).toMatchObject({
      top: SCREEN_HEIGHT,
      height: SCREEN_HEIGHT,
      backgroundColor: 'white',
    });
    const host = StyleSheet.flatten(screen.getByTestId('bottom-sheet-host').props.style);
    expect(host).toMatchObject({ zIndex: 4 });
    // The sheet's white must not reach the host, whose backgroundColor is where a cancelable sheet
    // shows its dimming.
    expect(host.backgroundColor).toBeUndefined();
    // With box-none the host takes no touches itself, so those beside the sheet go through to the
    // screen behind.
    expect(screen.getByTestId('bottom-sheet-host').props.pointerEvents).toBe('box-none');
  });

  describe('cancelable', () => {
    // The fake clock has to be in place before the sheet mounts, so that its report timer is
    // created on it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('dims the screen 100 ms after expanding; a tap there collapses it to hidden, and the dimming goes 100 ms later', () => {
      // The first point is 0, so a collapsed sheet is a hidden one here.
      const { sheetRef, offset, log } = mount({ statePoints: [0, 200], initialState: 0, isCancelable: true });
      const hostColour = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet-host').props.style).backgroundColor;
      act(() => sheetRef.current!.expand());
      expect(offset()).toBe(-200);
      // The sheet has already moved, but the report waits, and the backdrop waits with it.
      expect(log).toEqual([]);
      expect(screen.queryByTestId('bottom-sheet-backdrop')).toBeNull();
      act(() => jest.advanceTimersByTime(CANCELABLE_REPORT_MS));
      expect(log).toEqual(['report true']);
      expect(hostColour()).toBe('rgba(0, 0, 0, 0.5)');

      fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
      // toBe tells -0 from 0. A sheet resting at the point 0 is drawn at -0, while one that starts
      // with initialState -1 is at plain 0.
      expect(offset()).toBe(-0);
      // One millisecond short of the delay the dimming must still be there; the next one removes
      // it.
      act(() => jest.advanceTimersByTime(CANCELABLE_REPORT_MS - 1));
      expect(hostColour()).toBe('rgba(0, 0, 0, 0.5)');
      act(() => jest.advanceTimersByTime(1));
      expect(hostColour()).toBeUndefined();
      expect(log).toEqual(['report true', 'report false']);
    });

    it('reports two quick moves in the order made', () => {
      const { sheetRef, log } = mount({ statePoints: [0, 200], initialState: 0, isCancelable: true });
      act(() => {
        sheetRef.current!.expand();
        // After 40 ms the first report is still pending when the second move is made. A timer that
        // replaced the earlier one would lose 'report true'.
        jest.advanceTimersByTime(40);
        sheetRef.current!.collapse();
      });
      act(() => jest.advanceTimersByTime(CANCELABLE_REPORT_MS));
      expect(log).toEqual(['report true', 'report false']);
    });

    it('reports nothing after it is removed', () => {
      const { sheetRef, log } = mount({ statePoints: [0, 200], initialState: 0, isCancelable: true });
      act(() => sheetRef.current!.expand());
      // Removed while the report is still pending. Waiting twice the delay afterwards would show a
      // timer that outlived the sheet.
      screen.unmount();
      jest.advanceTimersByTime(CANCELABLE_REPORT_MS * 2);
      expect(log).toEqual([]);
    });
  });
});

describe('FullScreenSheet', () => {
  // Two points only: hidden at 0 and covering the whole screen at SCREEN_HEIGHT.
  const pageProps = { full: true, statePoints: [0, SCREEN_HEIGHT], initialState: 0 };

  it('setState(index) springs to that point and reports whether it is above the first; close() hides it below the screen', () => {
    const { sheetRef, offset, log } = mount({ full: true, statePoints: [150, 400, 700], initialState: 0 });
    // Reads the ref at each call, since the handle object may be replaced between renders.
    const sheet = () => sheetRef.current!;
    expect(sheet().isExpanded()).toBe(false);
    act(() => sheet().setState(1));
    expect(offset()).toBe(-400);
    expect(sheet().isExpanded()).toBe(true);
    act(() => sheet().setState(0));
    expect(offset()).toBe(-150);
    expect(sheet().isExpanded()).toBe(false);
    // An index with no point leaves the sheet where it is.
    act(() => sheet().setState(3));
    act(() => sheet().setState(-1));
    expect(offset()).toBe(-150);
    act(() => sheet().setState(2));
    expect(sheet().isExpanded()).toBe(true);
    // close() goes to 0, below even the first point at 150.
    act(() => sheet().close());
    expect(offset()).toBe(-0);
    expect(sheet().isExpanded()).toBe(false);
    // Six calls give four entries: the indexes 3 and -1 name none of the three points and report
    // nothing.
    expect(log).toEqual(['report true', 'report false', 'report true', 'report false']);
  });

  it('isExpanded() follows the handle, a drag and the first showing', async () => {
    const { sheetRef, drag } = mount({ full: true, statePoints: [0, 600], initialState: 1 });
    expect(sheetRef.current!.isExpanded()).toBe(true);
    // Leaves 200 of the 600 showing, and the sheet collapses.
    await drag(400);
    expect(sheetRef.current!.isExpanded()).toBe(false);
    act(() => sheetRef.current!.expand());
    expect(sheetRef.current!.isExpanded()).toBe(true);
    act(() => sheetRef.current!.collapse());
    expect(sheetRef.current!.isExpanded()).toBe(false);
  });

  describe('cancelable', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('answers isExpanded() at once while the report waits 100 ms', () => {
      const { sheetRef, log, expanded } = mount({ full: true, statePoints: [0, 600], initialState: 0, isCancelable: true });
      act(() => sheetRef.current!.setState(1));
      expect(sheetRef.current!.isExpanded()).toBe(true);
      // For these 100 ms the two answers differ: the handle follows the move, the host's text
      // follows the report.
      expect(expanded()).toBe('false');
      act(() => jest.advanceTimersByTime(CANCELABLE_REPORT_MS));
      expect(expanded()).toBe('true');
      act(() => sheetRef.current!.close());
      expect(sheetRef.current!.isExpanded()).toBe(false);
      act(() => jest.advanceTimersByTime(CANCELABLE_REPORT_MS));
      expect(log).toEqual(['report true', 'report false']);
    });
  });

  it('starts hidden, covers the screen on expand(), and has no arrow', () => {
    const { sheetRef, offset } = mount(pageProps);
    expect(offset()).toBe(-0);
    expect(screen.queryByTestId('full-screen-sheet-arrow')).toBeNull();
    act(() => sheetRef.current!.expand());
    expect(offset()).toBe(-SCREEN_HEIGHT);
  });

  // This sheet judges a drag by the distance travelled, with its limit at a third of the screen.
  // On a screen 900 high the two rows would drag by 310 and 290. Springing back still reports
  // true, although the sheet was expanded already.
  it.each([
    ['more than a third of the screen collapses it to hidden', SCREEN_HEIGHT / 3 + 10, -0, ['report false', 'dismiss', 'onCollapse']],
    ['less than a third springs it back', SCREEN_HEIGHT / 3 - 10, -SCREEN_HEIGHT, ['report true']],
  ])('a drag down by %s', async (_case, travel, resting, calls) => {
    const { sheetRef, offset, drag, log } = mount(pageProps);
    act(() => sheetRef.current!.expand());
    // Drops the entry made by expand(), so that just the drag's calls remain. The array is emptied
    // in place because the host pushes to this same one.
    log.length = 0;
    await drag(travel);
    expect(offset()).toBe(resting);
    expect(log).toEqual(calls);
  });
});
