/* eslint-disable @typescript-eslint/no-explicit-any */
import type { ComponentType } from 'react';
import { lazyScreen } from '@/app/lazyScreen';

/** The gallery pages, each fetched when it is opened; a new one adds a line here. */
export const DEV_SCREENS: Record<string, ComponentType<any>> = {
  DevPalette: lazyScreen(() => import('./PaletteGallery'), 'PaletteGallery'),
  DevKit: lazyScreen(() => import('./KitGallery'), 'KitGallery'),
  DevLocation: lazyScreen(() => import('./LocationGallery'), 'LocationGallery'),
  DevWidgets: lazyScreen(() => import('./WidgetGallery'), 'WidgetGallery'),
  DevSheets: lazyScreen(() => import('./SheetGallery'), 'SheetGallery'),
  DevMap: lazyScreen(() => import('./MapGallery'), 'MapGallery'),
  DevAccount: lazyScreen(() => import('./AccountGallery'), 'AccountGallery'),
  DevDocuments: lazyScreen(() => import('./DocumentsGallery'), 'DocumentsGallery'),
  DevBooking: lazyScreen(() => import('./BookingGallery'), 'BookingGallery'),
  DevRide: lazyScreen(() => import('./RideGallery'), 'RideGallery'),
};
