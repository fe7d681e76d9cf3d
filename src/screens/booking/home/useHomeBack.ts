import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { backHandler } from '@/platform/backHandler';
import { showInfo } from './toast';

/** A second back press within this time leaves the app. */
export const EXIT_WINDOW_MS = 3000;

/** The open trending card, as the home screen and its cards share it. */
export interface OpenCard {
  isExpanded: boolean;
  /** Closes the open card; `force` closes it whatever it thinks of itself. */
  close?: (force?: boolean) => void;
}

/**
 * The back button while the home screen has the focus: it closes an open trending card,
 * else asks for a second press within 3000 ms before leaving the app.
 */
export function useHomeBack(openCard: { current: OpenCard }): void {
  const exitArmed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  useFocusEffect(
    useCallback(
      () =>
        backHandler.subscribe(() => {
          const card = openCard.current;
          if (card.isExpanded) {
            card.close?.(true);
            return true;
          }
          if (exitArmed.current) {
            backHandler.exitApp();
            return true;
          }
          exitArmed.current = true;
          showInfo('Press again to exit');
          timer.current = setTimeout(() => {
            timer.current = undefined;
            exitArmed.current = false;
          }, EXIT_WINDOW_MS);
          return true;
        }),
      [openCard],
    ),
  );
}
