import { isRecord } from '@/services/guards';
import type { ThemeName } from '@/state/types';

/** The stored preference under "theme": a theme, or none for the system's scheme. */
export interface ThemePreference {
  theme?: string;
}

export type ThemeRow = 'Light' | 'Dark' | 'System Default';

/** The rows in the order shown, and the theme each stores (none: follow the system). */
export const THEME_ROWS: readonly { text: ThemeRow; theme: ThemeName | undefined }[] = [
  { text: 'Light', theme: 'light' },
  { text: 'Dark', theme: 'dark' },
  { text: 'System Default', theme: undefined },
];

/** The stored value as the screen holds it; anything but an object (not JSON included) is none. */
export function toThemePreference(stored: unknown): ThemePreference | undefined {
  if (!isRecord(stored)) return undefined;
  return typeof stored.theme === 'string' ? { theme: stored.theme } : {};
}

/**
 * The row marked for a held preference. No preference, or one without a theme (an empty
 * text counts as none, as at start-up), is the system's; a theme the app does not know
 * marks no row.
 */
export function selectedThemeRow(preference: ThemePreference | undefined): ThemeRow | undefined {
  const theme = preference?.theme;
  if (theme === undefined || theme === '') return 'System Default';
  if (theme === 'light') return 'Light';
  if (theme === 'dark') return 'Dark';
  return undefined;
}

/** The theme for the device's scheme; with none the app shows the light theme. */
export function systemTheme(scheme: string | null | undefined): ThemeName | undefined {
  return scheme === 'dark' || scheme === 'light' ? scheme : undefined;
}
