import type { MapTypeOption } from './types';

export const MapTypeData: readonly MapTypeOption[] = [
  // The label's trailing blank is part of the menu text.
  { value: 'hybrid', label: 'Hybrid ', image: { uri: '' } },
  { value: 'standard', label: 'Standard', image: { uri: '' } },
];
