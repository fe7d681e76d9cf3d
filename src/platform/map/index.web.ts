// Leaflet comes with this file; only screens loaded on demand may import the map.
export { MapView, Marker, Polyline } from './LeafletMap';
