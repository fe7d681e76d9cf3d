// The booking map lives in its own folder; the frame mounts it from here.
export { CustomMap } from '../map/CustomMap';
