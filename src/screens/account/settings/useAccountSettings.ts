import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { backHandler } from '@/platform/backHandler';
import { useUserContext } from '@/state/contexts';
import type { BottomSheetHandle } from '@/ui/sheets';
import { isEmailVerified } from './pictureRules';

export type EditRoute = 'NameEditScreen' | 'ContactEditScreen' | 'EmailEditScreen';

export interface AccountSettings {
  popupOpen: boolean;
  /** The picture's press: opens the popup, unless the press became a drag. */
  openPopup: () => void;
  closePopup: () => void;
  /** A press on the picture begins. */
  onPicturePressIn: () => void;
  sheetRef: RefObject<BottomSheetHandle | null>;
  isExpanded: boolean;
  setIsExpanded: (expanded: boolean) => void;
  openSheet: () => void;
  closeSheet: () => void;
  /** The header's back: closes the popup when it is open, else leaves. */
  onHeaderBack: () => void;
  openEdit: (route: EditRoute) => void;
  /** Opens the verification, unless the e-mail has been verified meanwhile. */
  openVerification: () => void;
}

/**
 * The settings screen's popup and sheet, and its back rule: the back button closes the
 * sheet, else the popup, else leaves the screen as usual. The rule holds only while the
 * screen has the focus, so that an edit screen opened above it is left by its own press.
 */
export function useAccountSettings(): AccountSettings {
  const navigation = useNavigation();
  const { user } = useUserContext();
  const [popupOpen, setPopupOpen] = useState(false);
  const [isExpanded, setIsExpanded] = useState(false);
  const sheetRef = useRef<BottomSheetHandle>(null);
  const latestUser = useRef(user);
  latestUser.current = user;

  // Only a press that begins while the popup is closed opens it. In the browser a drag of
  // the open picture ends in a click on it, which must not open again the popup that the
  // drag's release has just closed.
  const open = useRef(false);
  open.current = popupOpen;
  const pressBeganOpen = useRef(false);
  const onPicturePressIn = useCallback(() => {
    pressBeganOpen.current = open.current;
  }, []);
  const openPopup = useCallback(() => {
    const began = pressBeganOpen.current;
    pressBeganOpen.current = false;
    if (!began) setPopupOpen(true);
  }, []);
  const closePopup = useCallback(() => setPopupOpen(false), []);
  const openSheet = useCallback(() => sheetRef.current?.expand(), []);
  const closeSheet = useCallback(() => sheetRef.current?.collapse(), []);

  useFocusEffect(
    useCallback(
      () =>
        backHandler.subscribe(() => {
          if (isExpanded) {
            sheetRef.current?.collapse();
            return true;
          }
          if (popupOpen) {
            setPopupOpen(false);
            return true;
          }
          return false;
        }),
      [isExpanded, popupOpen],
    ),
  );

  const onHeaderBack = useCallback(() => {
    if (popupOpen) setPopupOpen(false);
    else navigation.goBack();
  }, [popupOpen, navigation]);

  const openEdit = useCallback((route: EditRoute) => navigation.navigate(route as never), [navigation]);

  const openVerification = useCallback(() => {
    if (!isEmailVerified(latestUser.current?.is_email_valid)) navigation.navigate('EmailVerificationScreen' as never);
  }, [navigation]);

  return {
    popupOpen,
    openPopup,
    closePopup,
    onPicturePressIn,
    sheetRef,
    isExpanded,
    setIsExpanded,
    openSheet,
    closeSheet,
    onHeaderBack,
    openEdit,
    openVerification,
  };
}
