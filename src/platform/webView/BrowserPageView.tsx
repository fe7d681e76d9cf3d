import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageViewProps } from './index';

// A page that has not answered by then counts as unreachable.
export const PAGE_CHECK_TIMEOUT_MS = 15000;

export interface PageCheckOptions {
  /** Ends the check early (the view went away or reloads); it then gives false. */
  signal?: AbortSignal;
  timeoutMs?: number;
}

/**
 * Whether the page answers. A frame reports "load" for any outcome (and a cross-origin
 * one tells nothing of it), so the page is fetched beside it: a same-origin page must
 * answer with a 2xx status, a cross-origin one must answer at all (its response is
 * opaque).
 */
export async function pageAnswers(
  uri: string,
  { signal, timeoutMs = PAGE_CHECK_TIMEOUT_MS }: PageCheckOptions = {},
): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const stop = () => abort.abort();
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop);
  try {
    const sameOrigin = new URL(uri, window.location.href).origin === window.location.origin;
    const response = await fetch(uri, {
      cache: 'no-store',
      signal: abort.signal,
      ...(sameOrigin ? {} : { mode: 'no-cors' as const }),
    });
    return response.type === 'opaque' || response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

const PAGE_PAPER = '#ffffff';

interface Attempt {
  framed: boolean;
  answers?: boolean;
}

/**
 * The page in an iframe. It is sandboxed without same-origin rights, so that a page
 * served from the app's own origin cannot reach the app's storage.
 */
export function PageView({ uri, onLoad, onError, style, ref }: PageViewProps) {
  const [attempt, setAttempt] = useState(0);
  const attempts = useRef(new Map<number, Attempt>());
  const report = useRef({ onLoad, onError });
  report.current = { onLoad, onError };

  useImperativeHandle(ref, () => ({ reload: () => setAttempt((n) => n + 1) }), []);

  const entry = (n: number): Attempt => {
    let found = attempts.current.get(n);
    if (!found) attempts.current.set(n, (found = { framed: false }));
    return found;
  };
  const settle = (n: number) => {
    const { framed, answers } = entry(n);
    if (answers === false) report.current.onError();
    else if (answers && framed) report.current.onLoad();
  };

  useEffect(() => {
    const check = new AbortController();
    pageAnswers(uri, { signal: check.signal }).then((answers) => {
      if (check.signal.aborted) return;
      entry(attempt).answers = answers;
      settle(attempt);
    });
    return () => check.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, attempt]);

  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        key: attempt,
        src: uri,
        title: 'page',
        'data-testid': 'page-frame',
        sandbox: 'allow-scripts allow-popups allow-forms',
        referrerPolicy: 'no-referrer',
        // A page that draws no background of its own is written for white paper: in the dark
        // theme its dark text would otherwise sit on the app's near-black.
        style: { border: 0, width: '100%', height: '100%', backgroundColor: PAGE_PAPER, colorScheme: 'light' },
        onLoad: () => {
          entry(attempt).framed = true;
          // Only a page known to answer counts; the check's own result reports the rest.
          if (entry(attempt).answers !== undefined) settle(attempt);
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
