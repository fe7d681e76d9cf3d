import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { PageViewProps } from './index';

export function PageView({ uri, onLoad, onError, style, ref }: PageViewProps) {
  const view = useRef<WebView>(null);
  // A 404 or 500 page still finishes loading; that load stays a failure, as on the web.
  const failed = useRef(false);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);
  const fail = () => {
    failed.current = true;
    onError();
  };
  return (
    <WebView
      ref={view}
      source={{ uri }}
      onLoadStart={() => {
        failed.current = false;
      }}
      onLoad={() => {
        if (!failed.current) onLoad();
      }}
      onError={fail}
      onHttpError={fail}
      style={style}
    />
  );
}
