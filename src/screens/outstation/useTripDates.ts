/*
 * Holds the chosen departure and return and the open flags of the two pickers. A confirmed pick
 * first closes its picker and then goes to the rules in `dateRules`, which decide whether it
 * enters the state; a refusal leaves both dates as they were. The two dates hang together: a new
 * departure may change the held return, and a return is only ever accepted against a held
 * departure.
 */
import { useCallback, useState } from 'react';
import { acceptsReturn, confirmDepart, departBounds, INCORRECT_TIME, returnBounds, type DateMessage, type PickerBounds } from './dateRules';

export interface TripDates {
  depart: Date | undefined;
  returnDate: Date | undefined;
  departPickerShown: boolean;
  returnPickerShown: boolean;
  /** Worked out afresh on every drawing. */
  departBounds: PickerBounds;
  /** None until a depart exists: the return picker exists only then. */
  returnBounds: PickerBounds | undefined;
  showDepartPicker: () => void;
  /** Asked before a depart exists, the return picker opens once one is confirmed. */
  showReturnPicker: () => void;
  onDepartConfirm: (picked: Date) => void;
  onReturnConfirm: (picked: Date) => void;
  onDepartCancel: () => void;
  onReturnCancel: () => void;
}

/** The two date-time pickers and their rules; a refused date is told through `warn`. */
export function useTripDates(warn: (message: DateMessage) => void): TripDates {
  const [depart, setDepart] = useState<Date | undefined>(undefined);
  const [returnDate, setReturnDate] = useState<Date | undefined>(undefined);
  const [departPickerShown, setDepartPickerShown] = useState(false);
  const [returnPickerShown, setReturnPickerShown] = useState(false);

  const onDepartConfirm = useCallback(
    (picked: Date) => {
      setDepartPickerShown(false);
      // The held return goes in as well, because the outcome carries both dates: a new departure
      // can alter the return.
      const outcome = confirmDepart(picked, new Date(), returnDate);
      if (!outcome.accepted) {
        warn(outcome.message);
        return;
      }
      setDepart(outcome.depart);
      // Compared by reference, so a new Date object for the same moment counts as a change, and an
      // undefined outcome clears the held return.
      if (outcome.returnDate !== returnDate) setReturnDate(outcome.returnDate);
    },
    [returnDate, warn],
  );

  const onReturnConfirm = useCallback(
    (picked: Date) => {
      setReturnPickerShown(false);
      // Without a departure there is nothing to measure the pick against, so it is refused with
      // the same message as one the rule rejects.
      if (depart && acceptsReturn(picked, depart)) setReturnDate(picked);
      else warn(INCORRECT_TIME);
    },
    [depart, warn],
  );

  const showDepartPicker = useCallback(() => setDepartPickerShown(true), []);
  const showReturnPicker = useCallback(() => setReturnPickerShown(true), []);
  const onDepartCancel = useCallback(() => setDepartPickerShown(false), []);
  const onReturnCancel = useCallback(() => setReturnPickerShown(false), []);

  return {
    depart,
    returnDate,
    departPickerShown,
    returnPickerShown,
    departBounds: departBounds(new Date()),
    returnBounds: depart ? returnBounds(depart) : undefined,
    showDepartPicker,
    showReturnPicker,
    onDepartConfirm,
    onReturnConfirm,
    onDepartCancel,
    onReturnCancel,
  };
}
