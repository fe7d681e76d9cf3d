import { useMemo, useReducer } from 'react';
import { useSreenStack } from '@/state/contexts';
import { ScreenName, type ScreenData, type ScreenStackEntry } from './screenNames';
import { screenDataOf, screenStackReducer, topOf, type ScreenStack, type ScreenStackValue } from './screenStack';

/** The frame's own stack: one entry at first, `initial` or "Location Selection". */
export function useScreenStackState(initial: ScreenName | undefined) {
  const [screenStack, dispatch] = useReducer(screenStackReducer, undefined, (): ScreenStack => [
    { name: initial ?? ScreenName.LOCATION_SELECTION },
  ]);

  // One identity each for the frame's lifetime: inner screens may keep them in effects.
  const operations = useMemo(
    () => ({
      pushScreen: (entry: ScreenStackEntry) => dispatch({ type: 'push', entry }),
      popScreen: () => dispatch({ type: 'pop' }),
      replaceScreen: (entry: ScreenStackEntry) => dispatch({ type: 'replace', entry }),
      resetStack: (entry: ScreenStackEntry) => dispatch({ type: 'reset', entry }),
      updateCurrentScreenData: (fields: ScreenData) => dispatch({ type: 'updateData', fields }),
      /** The frame's own pushes (trip screen, payment hand-over) never stack a screen on itself. */
      pushUnlessOnTop: (entry: ScreenStackEntry) => dispatch({ type: 'pushUnlessOnTop', entry }),
    }),
    [],
  );

  const { pushUnlessOnTop, ...shared } = operations;
  const currentScreen = topOf(screenStack);
  const value = useMemo<ScreenStackValue>(
    () => ({ screenStack, currentScreen, ...shared }),
    // The operations never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [screenStack, currentScreen],
  );
  return { value, pushUnlessOnTop };
}

/** The data of the flow's top entry when it is `name`; recomputed only when the top or `name` changes. */
export function useScreenData(name: ScreenName | string): ScreenData | undefined {
  const { currentScreen } = useSreenStack();
  return useMemo(() => screenDataOf(currentScreen ? [currentScreen] : [], name), [currentScreen, name]);
}
