import { useImperativeHandle, useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { HtmlViewProps } from './index';
import { withScriptsOff } from './safeHtml';

// An HTML source loads as about:blank (data: on some Android builds).
const DOCUMENT_URL = /^(about:blank|about:srcdoc|data:)/;

/**
 * Backend HTML with scripts off. The document itself is the only page it ever loads:
 * once it has loaded, every navigation (a tapped link, a meta refresh, a frame) is
 * refused, and none is handed to another app either.
 */
export function HtmlView({ html, accessibilityLabel = 'Document', style, ref }: HtmlViewProps) {
  const [generation, setGeneration] = useState(0);
  const loaded = useRef(false);
  const shown = useRef(html);
  if (shown.current !== html) {
    // A new text is a new document: its own load is allowed.
    shown.current = html;
    loaded.current = false;
  }

  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        loaded.current = false;
        setGeneration((n) => n + 1);
      },
    }),
    [],
  );

  const allow = (request: WebViewNavigation & { isTopFrame?: boolean }) =>
    !loaded.current && request.isTopFrame !== false && DOCUMENT_URL.test(request.url);

  return (
    <WebView
      key={generation}
      source={{ html: withScriptsOff(html) }}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled={false}
      // Every address reaches `allow`; the default list would open the others in another app.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={allow}
      onLoadEnd={() => {
        loaded.current = true;
      }}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      style={style}
    />
  );
}
