import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { rootOverflow } from '@/platform/layout';
import { SystemAlertHost } from '@/platform/systemAlert';
import { getCredentials } from '@/services/credentials';
import { getUserPref } from '@/services/localStore';
import { SyncWithServer } from '@/services/profileSync';
import { joinSession } from '@/services/session';
import { ThemeContext, UserContext, type ThemeContextValue, type UserContextValue } from '@/state/contexts';
import { SendRequestProvider } from '@/state/SendRequestProvider';
import type { ThemeName, UserCredentials } from '@/state/types';
import { UserDetailsProvider } from '@/state/UserDetailsProvider';
import { HeaderContainerHeight } from '@/ui/theme';
import { AppRoot } from './AppRoot';
import { createLinking } from './linking';
import { QueryProvider } from './queryProvider';
import { ROOT_SCREENS } from './screens';
import { SessionHost } from './SessionHost';
import { ScreenBoundary } from './ScreenBoundary';
import { StoreProvider } from './storeProvider';
import { Splash } from './Splash';
import { ROOT_SCREEN_OPTIONS, Stack } from './stack';

const TOAST_BOTTOM_OFFSET = HeaderContainerHeight + 16;

/** How long the splash stays after the credentials have been read. */
export const SPLASH_HOLD_MS = 2000;

/**
 * The stored preference: any non-empty text counts and is held against the system
 * scheme; only "dark" gives the dark theme, every other text the light one.
 */
function storedTheme(): ThemeName | undefined {
  // The stored value may have another shape: typeof null is also "object", hence the truth test
  // before the field is read.
  const pref = getUserPref<{ theme?: unknown }>('theme');
  const theme = pref && typeof pref === 'object' ? pref.theme : undefined;
  if (typeof theme !== 'string' || theme === '') return undefined;
  return theme === 'dark' ? 'dark' : 'light';
}

/**
 * With "sepia" stored and a dark system this gives light; with nothing stored and a null scheme it
 * gives undefined, which counts as not dark further down.
 */
function themeFor(systemScheme: string | null | undefined): ThemeName | undefined {
  return storedTheme() ?? (systemScheme === 'light' || systemScheme === 'dark' ? systemScheme : undefined);
}

export function AppProvider({ children }: { children: ReactNode }) {
  const systemScheme = useColorScheme();
  // Known from the first render, so the splash draws (and fetches) the right theme at once.
  const [theme, setTheme] = useState<ThemeName | undefined>(() => themeFor(systemScheme));
  const [user, setUser] = useState<UserCredentials | undefined>(undefined);
  const [loading, setLoading] = useState(true);

  // A stored preference wins; without one the theme follows the system live.
  useEffect(() => {
    setTheme(themeFor(systemScheme));
  }, [systemScheme]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    (async () => {
      try {
        const record = await getCredentials();
        if (record && !cancelled) {
          // The tab shell opens when the splash ends: fetch its code while the splash holds.
          ROOT_SCREENS.AppScreen.preload?.().catch(() => undefined);
          setUser(record);
          void SyncWithServer(record, (next) => !cancelled && setUser(next));
        }
      } finally {
        if (!cancelled) timer = setTimeout(() => setLoading(false), SPLASH_HOLD_MS);
      }
    })();
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, []);

  const userRef = useRef(user);
  userRef.current = user;
  const linking = useMemo(() => createLinking(() => userRef.current !== undefined), []);
  // The root holds the rider: at the session's end the token stops counting at once.
  useEffect(
    () =>
      joinSession({
        currentToken: () => userRef.current?.accessToken,
        release: () => {
          userRef.current = undefined;
          setUser(undefined);
        },
      }),
    [],
  );

  const themeValue = useMemo<ThemeContextValue>(() => ({ theme, setTheme, isDark: theme === 'dark' }), [theme]);
  const setUserStable = useCallback((next: UserCredentials | undefined) => setUser(next), []);
  const userValue = useMemo<UserContextValue>(() => ({ user, setUser: setUserStable }), [user, setUserStable]);

  return (
    <AppRoot style={styles.root}>
      {loading ? (
        <Splash isDark={themeValue.isDark} />
      ) : (
        <QueryProvider>
          <NavigationContainer linking={linking} fallback={<LinkFallback />}>
            <ThemeContext.Provider value={themeValue}>
              <StoreProvider>
                <UserContext.Provider value={userValue}>
                  <UserDetailsProvider>
                    <SessionHost />
                    <SendRequestProvider>
                      <SafeAreaProvider>
                        {/* The last resort: the providers above keep the rider while the stack mounts afresh. */}
                        <ScreenBoundary name="app">
                          <Stack.Navigator
                            initialRouteName={user ? 'AppScreen' : 'SignIn'}
                            screenOptions={ROOT_SCREEN_OPTIONS}
                          >
                            <Stack.Screen name="AppScreen" component={ROOT_SCREENS.AppScreen} />
                            <Stack.Screen name="SignIn" component={ROOT_SCREENS.SignIn} />
                            {children}
                            <Stack.Screen name="WebViewScreen" component={ROOT_SCREENS.WebViewScreen} />
                          </Stack.Navigator>
                        </ScreenBoundary>
                      </SafeAreaProvider>
                    </SendRequestProvider>
                    {/* Above the tab bar, which would otherwise hide the toast's lower half. */}
                    <Toast position="bottom" bottomOffset={TOAST_BOTTOM_OFFSET} />
                    <SystemAlertHost />
                  </UserDetailsProvider>
                </UserContext.Provider>
              </StoreProvider>
            </ThemeContext.Provider>
          </NavigationContainer>
        </QueryProvider>
      )}
    </AppRoot>
  );
}

/**
 * Shown by the navigation container while it is still resolving the link the app was opened with.
 */
function LinkFallback() {
  return (
    <View style={[styles.fill, styles.centre]}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Sheets wait below the screen's edge; nothing may scroll them into view.
  root: { flex: 1, overflow: rootOverflow },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
