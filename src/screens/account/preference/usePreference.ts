import { useCallback, useState } from 'react';
import { Appearance } from 'react-native';
import { deleteUserPref, getUserPref, LocalKeys, storeUserPref } from '@/services/localStore';
import { useThemeContext } from '@/state/contexts';
import type { ThemeName } from '@/state/types';
import { selectedThemeRow, systemTheme, toThemePreference, type ThemePreference, type ThemeRow } from './themeChoice';

const THEME_KEY = LocalKeys.theme;

export interface Preference {
  selected: ThemeRow | undefined;
  /** Stores the choice (or removes it, for the system's) and applies it at once. */
  choose: (theme: ThemeName | undefined) => void;
}

/** The theme choice: read from the store once as the screen opens, then as chosen. */
export function usePreference(): Preference {
  const { setTheme } = useThemeContext();
  const [preference, setPreference] = useState<ThemePreference | undefined>(() => toThemePreference(getUserPref(THEME_KEY)));

  const choose = useCallback(
    (theme: ThemeName | undefined) => {
      if (theme) {
        storeUserPref(THEME_KEY, { theme });
        setTheme(theme);
        setPreference({ theme });
        return;
      }
      // With nothing stored the app follows the system's scheme from now on.
      deleteUserPref(THEME_KEY);
      setTheme(systemTheme(Appearance.getColorScheme()));
      setPreference({});
    },
    [setTheme],
  );

  return { selected: selectedThemeRow(preference), choose };
}
