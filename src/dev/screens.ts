/* eslint-disable @typescript-eslint/no-explicit-any */
import type { ComponentType } from 'react';
import { riderChunk } from '@/app/chunks';
import { lazyScreen } from '@/app/lazyScreen';

/** The gallery pages, each fetched when it is opened (with the rider's libraries); a new one adds a line here. */
export const DEV_SCREENS: Record<string, ComponentType<any>> = {
  DevPalette: lazyScreen(riderChunk(() => import('./PaletteGallery')), 'PaletteGallery'),
  DevKit: lazyScreen(riderChunk(() => import('./KitGallery')), 'KitGallery'),
  DevLocation: lazyScreen(riderChunk(() => import('./LocationGallery')), 'LocationGallery'),
  DevWidgets: lazyScreen(riderChunk(() => import('./WidgetGallery')), 'WidgetGallery'),
  DevSheets: lazyScreen(riderChunk(() => import('./SheetGallery')), 'SheetGallery'),
  DevMap: lazyScreen(riderChunk(() => import('./MapGallery')), 'MapGallery'),
  DevAccount: lazyScreen(riderChunk(() => import('./AccountGallery')), 'AccountGallery'),
  DevDocuments: lazyScreen(riderChunk(() => import('./DocumentsGallery')), 'DocumentsGallery'),
  DevBooking: lazyScreen(riderChunk(() => import('./BookingGallery')), 'BookingGallery'),
  DevRide: lazyScreen(riderChunk(() => import('./RideGallery')), 'RideGallery'),
};
