/* eslint-disable @typescript-eslint/no-explicit-any */
import type { ComponentType } from 'react';
import { BookingGallery } from './BookingGallery';
import { LocationGallery } from './LocationGallery';
import { KitGallery } from './KitGallery';
import { PaletteGallery } from './PaletteGallery';
import { SheetGallery } from './SheetGallery';
import { WidgetGallery } from './WidgetGallery';

/** The gallery pages; a new one adds a line here. */
export const DEV_SCREENS: Record<string, ComponentType<any>> = {
  DevPalette: PaletteGallery,
  DevKit: KitGallery,
  DevLocation: LocationGallery,
  DevWidgets: WidgetGallery,
  DevSheets: SheetGallery,
  DevBooking: BookingGallery,
};
