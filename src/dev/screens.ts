/* eslint-disable @typescript-eslint/no-explicit-any */
import type { ComponentType } from 'react';
import { PaletteGallery } from './PaletteGallery';

/** The gallery pages; a new one adds a line here. */
export const DEV_SCREENS: Record<string, ComponentType<any>> = {
  DevPalette: PaletteGallery,
};
