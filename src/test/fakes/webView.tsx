import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { PageViewProps } from '@/platform/webView';

/** The web view as a test drives it: the pages mounted, reloads, and loads finished or failed on demand. */
export function createFakeWebView() {
  const mounted = new Set<{ current: PageViewProps }>();
  const fake = {
    uris: [] as string[],
    reloads: 0,
    /** The page now shown, if any. */
    shown: () => [...mounted].map((view) => view.current.uri),
    finishLoad() {
      mounted.forEach((view) => view.current.onLoad());
    },
    failLoad() {
      mounted.forEach((view) => view.current.onError());
    },
    reset() {
      mounted.clear();
      fake.uris = [];
      fake.reloads = 0;
    },
  };

  function PageView(props: PageViewProps) {
    const latest = useRef(props);
    latest.current = props;
    useImperativeHandle(props.ref, () => ({ reload: () => (fake.reloads += 1) }), []);
    useEffect(() => {
      fake.uris.push(props.uri);
      mounted.add(latest);
      return () => {
        mounted.delete(latest);
      };
    }, [props.uri]);
    return <View testID="page-view" />;
  }

  return { webView: fake, PageView };
}

const created = createFakeWebView();
export const webView = created.webView;
export const PageView = created.PageView;
