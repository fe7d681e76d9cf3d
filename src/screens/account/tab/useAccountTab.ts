import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, type RefObject } from 'react';
import { backHandler } from '@/platform/backHandler';
import type { ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import type { MenuRoute } from './MenuCard';

export interface AccountTab {
  homeSheet: RefObject<ModalBottomSheetHandle | null>;
  modeSheet: RefObject<ModalBottomSheetHandle | null>;
  goBack: () => void;
  open: (route: MenuRoute) => void;
}

/**
 * The tab's sheets and its back rule: while the tab has the focus the back button goes
 * back (the tab shell returns to the home tab). While a sheet shows, the press is the
 * sheet's, which ignores it: the tab neither goes back nor closes the sheet.
 */
export function useAccountTab(): AccountTab {
  const navigation = useNavigation();
  const homeSheet = useRef<ModalBottomSheetHandle>(null);
  const modeSheet = useRef<ModalBottomSheetHandle>(null);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  useFocusEffect(
    useCallback(
      () =>
        backHandler.subscribe(() => {
          if (homeSheet.current?.isVisible() || modeSheet.current?.isVisible()) return true;
          navigation.goBack();
          return true;
        }),
      [navigation],
    ),
  );

  const open = useCallback((route: MenuRoute) => navigation.navigate(route as never), [navigation]);

  return { homeSheet, modeSheet, goBack, open };
}
