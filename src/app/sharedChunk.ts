/** Phones read one bundle: no shared chunk to fetch. */
export function fetchSharedCodeWithChunks(): void {}
