/*
 * Replaces the app's web views under Jest with plain views whose events a test fires by hand.
 * Mounted views register a ref to their props in a set and leave it on unmount; the control object
 * reads those sets to tell what is shown and to call the load handlers. The components and the
 * control object share state through one closure, so they must come from the same factory call.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { HtmlViewProps, PageViewProps } from '@/platform/webView';

/** The web view as a test drives it: the pages mounted, reloads, and loads finished or failed on demand. */
export function createFakeWebView() {
  const mounted = new Set<{ current: PageViewProps }>();
  const documents = new Set<{ current: HtmlViewProps }>();
  const fake = {
    uris: [] as string[],
    /** Reloads of either view. */
    reloads: 0,
    /** The HTML documents now shown, if any. */
    htmlShown: () => [...documents].map((view) => view.current.html),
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
      documents.clear();
      fake.uris = [];
      fake.reloads = 0;
    },
  };

  function PageView(props: PageViewProps) {
    const latest = useRef(props);
    // Refreshed on each render, so finishLoad and failLoad reach the newest handlers although the
    // set still holds the ref added by the effect.
    latest.current = props;
    useImperativeHandle(props.ref, () => ({ reload: () => (fake.reloads += 1) }), []);
    useEffect(() => {
      // Runs on mount and when the address changes: going from one address to another leaves two
      // entries in `uris` but one view in the set.
      fake.uris.push(props.uri);
      mounted.add(latest);
      return () => {
        mounted.delete(latest);
      };
    }, [props.uri]);
    return <View testID="page-view" />;
  }

  function HtmlView(props: HtmlViewProps) {
    const latest = useRef(props);
    latest.current = props;
    useImperativeHandle(props.ref, () => ({ reload: () => (fake.reloads += 1) }), []);
    useEffect(() => {
      documents.add(latest);
      return () => {
        documents.delete(latest);
      };
    }, []);
    return <View testID="html-view" accessibilityLabel={props.accessibilityLabel ?? 'Document'} />;
  }

  return { webView: fake, PageView, HtmlView };
}

const created = createFakeWebView();
export const webView = created.webView;
export const PageView = created.PageView;
export const HtmlView = created.HtmlView;
