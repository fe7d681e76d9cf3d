import type { ImageSourcePropType } from 'react-native';
import type { MapType } from '@/state/types';

/**
 * One entry of a document. A title of "" marks a bullet labelled by its `id`; an absent
 * title shows no heading; `childList` nests entries under the body.
 */
export interface DocumentItem {
  id: number | string;
  title?: string;
  description: string;
  childList?: DocumentItem[];
}

/** A choice of a map's layer menu. */
export interface MapTypeOption {
  value: MapType;
  label: string;
  /** Not drawn by any menu; kept for the list's shape. */
  image: ImageSourcePropType;
}
