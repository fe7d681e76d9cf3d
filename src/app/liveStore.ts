// The live store as the browser fetches it, with the first rider's screen (chunks.ts).
export { resetRiderState, store } from '@/state/store';
