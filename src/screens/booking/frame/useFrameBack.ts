import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { backHandler } from '@/platform/backHandler';
import { ScreenName } from './screenNames';
import type { InnerScreenRef } from './types';

export interface InnerScreenRefs {
  location: InnerScreenRef;
  taxi: InnerScreenRef;
  driverSearch: InnerScreenRef;
  trip: InnerScreenRef;
}

function refFor(name: string | undefined, refs: InnerScreenRefs): InnerScreenRef | undefined {
  switch (name) {
    case ScreenName.LOCATION_SELECTION:
      return refs.location;
    case ScreenName.TAXI_SELECTION:
      return refs.taxi;
    case ScreenName.DRIVER_SEARCH:
      return refs.driverSearch;
    case ScreenName.TRIP_SCREEN:
      return refs.trip;
    default:
      return undefined;
  }
}

/**
 * A back press goes to the mounted inner screen only and never reaches the root stack.
 * The button is listened to while the flow has the focus: a screen opened above it
 * (the outstation search) keeps its own back.
 */
export function useFrameBack(currentName: string | undefined, refs: InnerScreenRefs): () => boolean {
  const onBack = useCallback(() => {
    refFor(currentName, refs)?.current?.getBackAction();
    return true;
    // The refs never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentName]);

  useFocusEffect(useCallback(() => backHandler.subscribe(onBack), [onBack]));
  return onBack;
}
