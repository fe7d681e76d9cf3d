// Screens import the map plainly: the wrapper fetches Leaflet with the first map shown.
export { MapView, Marker, Polyline } from './LazyMap';
export { DEFAULT_CAMERA_MS, DEFAULT_MARKER_ANCHOR, DEFAULT_MARKER_IMAGE_SIZE } from './constants';
