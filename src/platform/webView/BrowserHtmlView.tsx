import { createElement, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HtmlViewProps } from './index';
import { withScriptsOff } from './safeHtml';

// Links open as popups, which the sandbox blocks; what navigates the frame anyway is undone.
const LINKS_GO_NOWHERE = '<base target="_blank">';
// A document that keeps navigating (a meta refresh) is put back this often, then emptied.
const MAX_RESTORES = 3;

/**
 * Backend HTML in a frame sandboxed without any right: no script, no form, no popup,
 * no way to reach the app's page or storage. A second load of one frame means the
 * document navigated (a link aimed at the frame itself), so the document is put back.
 */
export function HtmlView({ html, accessibilityLabel = 'Document', style, ref }: HtmlViewProps) {
  const [generation, setGeneration] = useState(0);
  const [emptied, setEmptied] = useState(false);
  const loads = useRef(0);
  const restores = useRef(0);
  const shown = useRef(html);
  if (shown.current !== html) {
    // A new text reloads the frame: that load is its first.
    shown.current = html;
    loads.current = 0;
    restores.current = 0;
    if (emptied) setEmptied(false);
  }

  const renew = () => {
    loads.current = 0;
    setGeneration((n) => n + 1);
  };
  const reload = () => {
    restores.current = 0;
    setEmptied(false);
    renew();
  };
  useImperativeHandle(ref, () => ({ reload }), []);

  const restore = () => {
    restores.current += 1;
    if (restores.current > MAX_RESTORES) setEmptied(true);
    renew();
  };

  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        key: generation,
        srcDoc: withScriptsOff(emptied ? '' : html, LINKS_GO_NOWHERE),
        sandbox: '',
        title: accessibilityLabel,
        referrerPolicy: 'no-referrer',
        'data-testid': 'html-frame',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: 'white' },
        onLoad: () => {
          loads.current += 1;
          if (loads.current > 1) restore();
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
