/*
 * Shows one web page full screen, provided its address equals one of three configured ones. The
 * route parameter is checked on each render: an accepted address mounts the page view, a refused
 * one mounts nothing and starts in the error state. From then on the page view's load and error
 * callbacks drive the load state, which decides whether a spinner, the error with its reload
 * button, or nothing covers the page. Header icon and hardware back both leave through the same
 * navigation call.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RootStackParamList } from '@/app/routes';
import { config } from '@/config';
import { backHandler } from '@/platform/backHandler';
import { PageView, type PageViewHandle } from '@/platform/webView';
import { useThemeContext } from '@/state/contexts';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { commonStyles, getBackgroundColor, ZelvoGold } from '@/ui/theme';

export type LoadState = 'loading' | 'loaded' | 'error';

/**
 * Both sides of the comparison pass through here, so two spellings the URL constructor writes
 * alike count as the same address. Text it throws on gives undefined instead of an exception
 * during rendering.
 */
function normalised(address: string): string | undefined {
  try {
    return new URL(address).toString();
  } catch {
    return undefined;
  }
}

/**
 * Only the app's own pages (the settings' terms, privacy and about addresses) are
 * shown: the address comes in as a route parameter, which a link could set.
 */
export function isAllowedPage(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  const address = normalised(uri);
  // The undefined check comes first because a setting that failed to parse would also give
  // undefined, and two failures would then compare as equal.
  return address !== undefined && [config.termsUrl, config.privacyUrl, config.aboutUrl].some((page) => normalised(page) === address);
}

/** One web page under the app's header, with a spinner while it loads and a reload when it fails. */
export function WebViewScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'WebViewScreen'>>();
  const isFocused = useIsFocused();
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);

  const uri: unknown = route.params?.uri;
  const allowed = isAllowedPage(uri);
  // A refused address has no page view that could ever report a result, so it must start at
  // 'error'; starting at 'loading' would leave the spinner up for good.
  const [loadState, setLoadState] = useState<LoadState>(allowed ? 'loading' : 'error');
  const page = useRef<PageViewHandle>(null);

  // Every press leaves the screen, so the page's own history is never walked back.
  useEffect(() => {
    // Subscribed only while focused, so that a screen covered by another does not take its back
    // presses. What subscribe returns serves as the effect's cleanup, on blur as well as on
    // unmount.
    if (!isFocused) return;
    return backHandler.subscribe(() => {
      navigation.goBack();
      return true;
    });
  }, [isFocused, navigation]);

  const handleReload = () => {
    // The ref is empty when the address was refused. Returning before the state change keeps the
    // error view, since no load would follow to end a spinner.
    if (!page.current) return;
    page.current.reload();
    setLoadState('loading');
  };

  // The status view is laid over the page view and does not replace it. The page therefore stays
  // mounted while loading and after a failure, which keeps the ref usable for a reload.
  return (
    <View testID="web-view-screen" style={[styles.screen, { backgroundColor: getBackgroundColor(isDark) }]}>
      <ScreenHeader testID="web-view" title="ZelvoRide" isDark={isDark} onBack={() => navigation.goBack()} />
      <View style={styles.pageArea}>
        {allowed ? (
          <PageView
            ref={page}
            uri={uri}
            style={styles.fill}
            onLoad={() => setLoadState('loaded')}
            onError={() => setLoadState('error')}
          />
        ) : null}
        {loadState !== 'loaded' ? (
          <View style={[styles.status, { backgroundColor: getBackgroundColor(isDark) }]}>
            {loadState === 'loading' ? (
              <ActivityIndicator testID="web-view-spinner" accessibilityLabel="Loading the page" size="large" color={ZelvoGold} />
            ) : (
              <>
                <Text style={sheet.text16}>Failed to load the site.</Text>
                <TouchableOpacity testID="web-view-reload" accessibilityRole="button" style={sheet.accentedButton} onPress={handleReload}>
                  <Text style={sheet.accentedButtonText}>Reload</Text>
                </TouchableOpacity>
              </>
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%' },
  pageArea: { flex: 1, width: '100%' },
  fill: { flex: 1, width: '100%', height: '100%' },
  status: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 15,
  },
});
