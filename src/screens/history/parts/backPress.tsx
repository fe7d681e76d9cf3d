import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import { backHandler } from '@/platform/backHandler';

type Subscribe = (handler: () => boolean) => () => void;

/**
 * Where a screen's back handler goes. Outside the trip histories tabs that is the
 * platform's back button itself; inside them it is the tabs screen, which asks the
 * focused list first. Left to the platform, the order of the two handlers would follow
 * the order of focus events, which differs between the first mount and a return from
 * another screen.
 */
const BackPressScope = createContext<Subscribe | null>(null);

/** While the screen has focus, `handler` gets the back presses; it returns true when it took one. */
export function useFocusedBackPress(handler: () => boolean): void {
  const scope = useContext(BackPressScope);
  const latest = useRef(handler);
  latest.current = handler;
  useFocusEffect(
    useCallback(() => {
      const subscribe = scope ?? ((press: () => boolean) => backHandler.subscribe(press));
      return subscribe(() => latest.current());
    }, [scope]),
  );
}

/**
 * A screen holding nested screens with back handlers of their own: a press goes to the
 * newest nested handler first, and to `handler` only when none takes it.
 */
export function BackPressHost({ handler, children }: { handler: () => boolean; children: ReactNode }) {
  const nested = useRef<(() => boolean)[]>([]);
  useFocusedBackPress(() => {
    for (const press of [...nested.current].reverse()) if (press()) return true;
    return handler();
  });
  const subscribe = useMemo<Subscribe>(
    () => (press) => {
      nested.current.push(press);
      return () => {
        const at = nested.current.lastIndexOf(press);
        if (at >= 0) nested.current.splice(at, 1);
      };
    },
    [],
  );
  return <BackPressScope.Provider value={subscribe}>{children}</BackPressScope.Provider>;
}
