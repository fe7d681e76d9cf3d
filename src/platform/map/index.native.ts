export { MapView, Marker, Polyline } from './NativeMap';
