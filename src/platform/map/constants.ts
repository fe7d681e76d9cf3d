// Shared by the map views of every platform (kept apart from index.ts, which a platform
// file cannot import values from: it would resolve to itself).

/** The default a marker's body is drawn at. */
export const DEFAULT_MARKER_IMAGE_SIZE = Object.freeze({ width: 30, height: 30 });
/** A pin's tip: the middle of the bottom edge. */
export const DEFAULT_MARKER_ANCHOR = Object.freeze({ x: 0.5, y: 1 });
/** How long a camera move lasts unless a caller says otherwise. */
export const DEFAULT_CAMERA_MS = 500;
