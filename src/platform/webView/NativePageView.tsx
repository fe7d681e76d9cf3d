import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { PageViewProps } from './index';

export function PageView({ uri, onLoad, onError, style, ref }: PageViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);
  return <WebView ref={view} source={{ uri }} onLoad={() => onLoad()} onError={() => onError()} style={style} />;
}
