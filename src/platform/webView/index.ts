import { useEffect, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can do with a shown page. */
export interface PageViewHandle {
  /** Loads the page again; its outcome is reported like the first load. */
  reload(): void;
}

export interface PageViewProps {
  /** The address, loaded as soon as the view mounts. */
  uri: string;
  /** Each finished load of the page. */
  onLoad(): void;
  /** Each load that failed. */
  onError(): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PageViewHandle>;
}

/** Fallback for platforms without a file of their own: no web view, so every load fails. */
export function PageView({ uri, onError }: PageViewProps) {
  useEffect(() => onError(), [uri, onError]);
  return null;
}

/** What a screen can do with a shown HTML document. */
export interface HtmlViewHandle {
  /** Shows the document afresh from its text. */
  reload(): void;
}

export interface HtmlViewProps {
  /** The document (backend HTML such as a receipt); an empty text shows an empty page. */
  html: string;
  /** Accessible name of the view. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<HtmlViewHandle>;
}

/**
 * An HTML text shown with scripts off and no way to navigate away. Fallback for
 * platforms without a file of their own: nothing is shown.
 */
export function HtmlView(_props: HtmlViewProps) {
  return null;
}
