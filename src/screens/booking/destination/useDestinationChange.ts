import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import Toast from 'react-native-toast-message';
import { backHandler } from '@/platform/backHandler';
import { systemAlert } from '@/platform/systemAlert';
import type { PlaceDetailsResult, PlacePrediction } from '@/services/location';
import { logError } from '@/log';
import { credentialsSession, isCurrentSession } from '@/services/credentials';
import { useSearchFocus, useTripDetails, useUserContext } from '@/state/contexts';
import type { Place } from '@/state/types';
import type { GoogleSearchBoxHandle } from '@/ui/GoogleSearchBox';
import { placeOf } from '../frame/points';
import { postRiderDestination } from './requests';
import type { DestinationChangeProps } from './types';

export const CONFIRM_TITLE = 'Confirm change destination';
export const CONFIRM_MESSAGE = 'Are you sure you want to change the destination?';
export const UPDATED_TEXT = 'Destination updated successfully.';
export const UPDATE_FAILED_TEXT = 'Could not update destination.';

/** The place of a Place Details result, or none without an address and usable coordinates. */
export function placeOfDetails(details: PlaceDetailsResult | null | undefined): Place | undefined {
  const address = details?.formatted_address;
  const lat = details?.geometry?.location?.lat;
  const lng = details?.geometry?.location?.lng;
  if (typeof address !== 'string' || typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { formatted_address: address, latitude: lat, longitude: lng };
}

/**
 * The destination card's editor and its request: "Edit" opens a search in place of the
 * address, a picked place is confirmed and sent, and once the backend took it the
 * destination box holds it while the booked destination stays on the map as the old one.
 */
export function useDestinationChange({ searchBox2, setSearchBox2, setOldDestination }: DestinationChangeProps) {
  const { setSearchFocus } = useSearchFocus();
  const { tripDetails } = useTripDetails();
  const { user } = useUserContext();
  const searchBoxRef = useRef<GoogleSearchBoxHandle>(null);
  const [editorOpen, setEditorOpen] = useState(false);
  const [predictions, setPredictions] = useState<PlacePrediction[] | undefined>(undefined);
  const open = useRef(false);
  const focusOnOpen = useRef(false);
  /** Changes are numbered as sent; the latest one sent decides about the error toast. */
  const latestRequest = useRef(0);
  /**
   * The newest change the backend accepted so far: an accepted answer to an older change
   * arriving later does not undo it, and a refused newer one leaves it shown.
   */
  const lastAccepted = useRef(0);
  const latest = useRef({ searchBox2, tripDetails, user, setSearchBox2, setOldDestination });
  latest.current = { searchBox2, tripDetails, user, setSearchBox2, setOldDestination };

  const setOpen = useCallback((next: boolean) => {
    open.current = next;
    setEditorOpen(next);
  }, []);

  /** The address of the destination box goes back into the field and the box's text. */
  const restoreAddress = useCallback(() => {
    const address = latest.current.searchBox2.location?.formatted_address ?? '';
    searchBoxRef.current?.SetAddress(address);
    latest.current.setSearchBox2((box) => ({ ...box, text: box.location?.formatted_address ?? '' }));
    setPredictions(undefined);
    setOpen(false);
  }, [setOpen]);

  const openEditor = useCallback(() => {
    const field = searchBoxRef.current;
    if (!field || open.current) return;
    field.SetAddress('');
    // The point stays: only the text the rider sees makes room for the search.
    latest.current.setSearchBox2((box) => ({ ...box, text: '' }));
    focusOnOpen.current = true;
    setOpen(true);
  }, [setOpen]);

  // The field is hidden until the editor opens: it takes the focus once shown.
  useEffect(() => {
    if (!editorOpen || !focusOnOpen.current) return;
    focusOnOpen.current = false;
    searchBoxRef.current?.focus();
  }, [editorOpen]);

  const closeEditor = useCallback(() => {
    if (!searchBoxRef.current || !open.current) return;
    restoreAddress();
    Keyboard.dismiss();
  }, [restoreAddress]);

  // Back closes an open editor (the keyboard stays as it is); a closed one leaves back alone.
  useEffect(() => {
    if (!editorOpen) return undefined;
    return backHandler.subscribe(() => {
      if (!open.current) return false;
      restoreAddress();
      return true;
    });
  }, [editorOpen, restoreAddress]);

  const updateRiderDestination = useCallback(
    async (place: Place) => {
      const { tripDetails: trip, user: rider } = latest.current;
      const booked = trip?.location?.destination;
      if (!trip?.location || !booked) return;
      // Without the trip's id or the rider's the backend could not tell which ride to change.
      if (!trip.trip_id || rider?.id === undefined || rider.id === null || rider.id === '') return;
      latestRequest.current += 1;
      const request = latestRequest.current;
      const session = credentialsSession();
      closeEditor();
      try {
        const accepted = await postRiderDestination({ trip_id: trip.trip_id, user_id: rider.id, destination: place }, rider.accessToken);
        // An answer for a rider whose session has ended shows nothing.
        if (!accepted || request < lastAccepted.current || !isCurrentSession(session)) return;
        lastAccepted.current = request;
        const old = placeOf(booked);
        if (old) latest.current.setOldDestination({ formatted_address: old.formatted_address, latitude: old.latitude, longitude: old.longitude });
        latest.current.setSearchBox2((box) => ({ ...box, text: place.formatted_address, location: place }));
        Toast.show({ type: 'success', text1: UPDATED_TEXT, position: 'bottom' });
      } catch (error) {
        logError('Error updating destination:', error);
        if (request === latestRequest.current && isCurrentSession(session)) Toast.show({ type: 'error', text1: UPDATE_FAILED_TEXT, position: 'bottom' });
      }
    },
    [closeEditor],
  );

  const onClickPlaces = useCallback(
    (details: PlaceDetailsResult) => {
      const place = placeOfDetails(details);
      if (!place) {
        console.log('Error changing destination: the place has no usable position');
        return;
      }
      systemAlert.alert(
        CONFIRM_TITLE,
        CONFIRM_MESSAGE,
        [
          { text: 'Cancel', style: 'cancel', onPress: closeEditor },
          {
            text: 'Yes',
            onPress: () => {
              void updateRiderDestination(place);
              closeEditor();
            },
          },
        ],
        { cancelable: true },
      );
    },
    [closeEditor, updateRiderDestination],
  );

  const onTitleAction = useCallback(() => (open.current ? closeEditor() : openEditor()), [closeEditor, openEditor]);
  const onFocus = useCallback(() => setSearchFocus('DESTINATION'), [setSearchFocus]);
  // The clear button empties the field only: the ride keeps its destination until a new one is sent.
  const clearText = useCallback(() => latest.current.setSearchBox2((box) => ({ ...box, text: '' })), []);

  return {
    searchBoxRef,
    editorOpen,
    predictions: editorOpen ? predictions : undefined,
    setPredictions,
    openEditor,
    closeEditor,
    onTitleAction,
    onClickPlaces,
    updateRiderDestination,
    onFocus,
    clearText,
  };
}
