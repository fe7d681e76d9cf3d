/*
 * Keeps the load state of the about page and gives the screen its callbacks. The page view reports
 * through `onLoad` and `onError`, the state decides what covers the page, and a reload goes back
 * to the view through `pageRef`. The state starts as loading because the view loads as soon as it
 * mounts.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { RootStackParamList } from '@/app/routes';
import { config } from '@/config';
import type { PageViewHandle } from '@/platform/webView';

export type PageState = 'loading' | 'loaded' | 'error';

export interface AboutPage {
  uri: string;
  state: PageState;
  pageRef: RefObject<PageViewHandle | null>;
  onLoad: () => void;
  onError: () => void;
  /** Loads the page again, if the view is there. */
  handleReload: () => void;
  openPrivacy: () => void;
  openTerms: () => void;
  leave: () => void;
}

/** The about page's load state, and the links to the privacy and terms pages. */
export function useAboutPage(): AboutPage {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [state, setState] = useState<PageState>('loading');
  const pageRef = useRef<PageViewHandle>(null);

  const onLoad = useCallback(() => setState('loaded'), []);
  // A stable function matters here: the fallback page view runs its effect again whenever
  // `onError` changes.
  const onError = useCallback(() => setState('error'), []);
  const handleReload = useCallback(() => {
    // With no view attached no event would follow, and a switch to loading would leave the spinner
    // up for good.
    if (!pageRef.current) return;
    pageRef.current.reload();
    setState('loading');
  }, []);

  return {
    uri: config.aboutUrl,
    state,
    pageRef,
    onLoad,
    onError,
    handleReload,
    openPrivacy: () => navigation.navigate('WebViewScreen', { uri: config.privacyUrl }),
    openTerms: () => navigation.navigate('WebViewScreen', { uri: config.termsUrl }),
    leave: () => navigation.goBack(),
  };
}
