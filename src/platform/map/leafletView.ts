import type { LatLngBounds, Map as LeafletMap, Point } from 'leaflet';
import * as L from 'leaflet';
import type { GeoPoint, Region } from '@/state/types';
import type { EdgePadding } from './index';

// Camera arithmetic of the web map: regions to Leaflet views and back. Leaflet divides by
// the map's size and by the bounds' size; both may be 0 here, so every step is guarded.

/** Leaflet has no maximum without tiles; these match what the phone maps allow. */
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 20;
/** A fit to a single point (or points very close together) stops here, as the SDKs do. */
export const MAX_FIT_ZOOM = 18;
/** Mercator ends here; a latitude beyond it cannot be projected. */
const MAX_LATITUDE = 85;

/** What part of each side a fit leaves for the points when the insets ask for more. */
const MIN_FREE_SHARE = 0.2;

export interface View {
  center: L.LatLng;
  zoom: number;
}

const clampLatitude = (latitude: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));

export function hasSize(map: LeafletMap): boolean {
  const size = map.getSize();
  return size.x > 0 && size.y > 0;
}

/** The region the map shows now: its centre and the spans of its bounds. */
export function regionOf(map: LeafletMap): Region {
  const centre = map.wrapLatLng(map.getCenter());
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: Math.max(0, bounds.getNorth() - bounds.getSouth()),
    longitudeDelta: Math.max(0, bounds.getEast() - bounds.getWest()),
  };
}

function boundsOfRegion(region: Region): LatLngBounds {
  return L.latLngBounds(
    [clampLatitude(region.latitude - region.latitudeDelta / 2), region.longitude - region.longitudeDelta / 2],
    [clampLatitude(region.latitude + region.latitudeDelta / 2), region.longitude + region.longitudeDelta / 2],
  );
}

function clampZoom(zoom: number, max = MAX_ZOOM): number {
  return Number.isFinite(zoom) ? Math.max(MIN_ZOOM, Math.min(max, zoom)) : max;
}

/** The view that holds the region (centred on it); the zoom stays without spans or size. */
export function viewOfRegion(map: LeafletMap, region: GeoPoint & Partial<Region>): View {
  const center = L.latLng(clampLatitude(region.latitude), region.longitude);
  if (region.latitudeDelta === undefined || region.longitudeDelta === undefined || !hasSize(map)) {
    return { center, zoom: map.getZoom() };
  }
  return { center, zoom: clampZoom(map.getBoundsZoom(boundsOfRegion(region as Region), false)) };
}

/**
 * Insets that leave the points some room: when the two insets of a side ask for more
 * than the map has, both shrink in proportion.
 */
export function usablePadding(size: Point, padding: EdgePadding): EdgePadding {
  const fit = (start: number, end: number, length: number): [number, number] => {
    const free = Math.max(0, length * (1 - MIN_FREE_SHARE));
    const asked = start + end;
    if (asked <= free || asked === 0) return [start, end];
    return [(start / asked) * free, (end / asked) * free];
  };
  const [left, right] = fit(padding.left, padding.right, size.x);
  const [top, bottom] = fit(padding.top, padding.bottom, size.y);
  return { top, right, bottom, left };
}

/** The view that frames the points inside the insets (the same sums as Leaflet's fitBounds). */
export function viewOfPoints(map: LeafletMap, points: readonly GeoPoint[], padding: EdgePadding): View | undefined {
  if (points.length === 0) return undefined;
  const bounds = L.latLngBounds(points.map((point) => L.latLng(clampLatitude(point.latitude), point.longitude)));
  if (!hasSize(map)) return { center: bounds.getCenter(), zoom: map.getZoom() };
  const insets = usablePadding(map.getSize(), padding);
  const topLeft = L.point(insets.left, insets.top);
  const bottomRight = L.point(insets.right, insets.bottom);
  const zoom = clampZoom(map.getBoundsZoom(bounds, false, topLeft.add(bottomRight)), MAX_FIT_ZOOM);
  const offset = bottomRight.subtract(topLeft).divideBy(2);
  const south = map.project(bounds.getSouthWest(), zoom);
  const north = map.project(bounds.getNorthEast(), zoom);
  const center = map.unproject(south.add(north).divideBy(2).add(offset), zoom);
  return { center, zoom };
}

/** The zoom of a region's longitude span across `width` pixels (256 pixels a world at zoom 0). */
export function zoomOfSpan(longitudeDelta: number, width: number): number {
  if (!(longitudeDelta > 0) || !(width > 0)) return MIN_ZOOM;
  return clampZoom(Math.log2((width * 360) / (256 * longitudeDelta)));
}
