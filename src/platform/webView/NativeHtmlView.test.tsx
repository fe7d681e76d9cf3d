import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { HtmlViewHandle } from './index';
import { HtmlView } from './NativeHtmlView';

// Each mount of the library's view is counted, so that a reload shows as a new one.
let mockMounts = 0;
// Jest lifts this call above the imports, so the factory requires its modules itself and may only
// use an outer variable whose name starts with "mock".
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    WebView: (props: object) => {
      React.useEffect(() => {
        mockMounts += 1;
      }, []);
      return React.createElement(View, { ...props, testID: 'native-web-view' });
    },
  };
});

const view = () => screen.getByTestId('native-web-view');
/**
 * Reads the handler from the current props at each call, so the answer is that of the latest
 * render.
 */
const asks = (url: string, isTopFrame = true): boolean => view().props.onShouldStartLoadWithRequest({ url, isTopFrame });

beforeEach(() => {
  mockMounts = 0;
});

describe('native HTML view', () => {
  it('shows the text with scripts off and hands no address to other apps', () => {
    render(<HtmlView html="<p>Total ₹250</p>" accessibilityLabel="Receipt" />);
    expect(view().props).toMatchObject({
      source: { html: `<meta http-equiv="Content-Security-Policy" content="script-src 'none'"><p>Total ₹250</p>` },
      javaScriptEnabled: false,
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      accessibilityLabel: 'Receipt',
    });
  });

  it('loads its own document only, and nothing once it has loaded', () => {
    const { rerender } = render(<HtmlView html="<a href='https://elsewhere.example'>x</a>" />);
    expect(asks('about:blank')).toBe(true);
    expect(asks('https://elsewhere.example/')).toBe(false);
    // Even the document's own address is refused when a frame inside the page asks for it.
    expect(asks('about:blank', false)).toBe(false);
    fireEvent(view(), 'loadEnd');
    expect(asks('about:blank')).toBe(false);
    expect(asks('https://elsewhere.example/')).toBe(false);

    // A new text is a new document, loaded once more.
    rerender(<HtmlView html="<p>Invoice</p>" />);
    expect(asks('about:blank')).toBe(true);
  });

  it('shows the document afresh on reload', () => {
    const ref = createRef<HtmlViewHandle>();
    render(<HtmlView html="<p>x</p>" ref={ref} />);
    fireEvent(view(), 'loadEnd');
    act(() => ref.current!.reload());
    // One mount from the first render and one from the reload, which changes the view's key and so
    // replaces it.
    expect(mockMounts).toBe(2);
    expect(asks('about:blank')).toBe(true);
  });
});
