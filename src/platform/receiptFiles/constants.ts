/** A4 in points (210 × 297 mm at 72 points to the inch). */
export const A4_PAGE = { width: 595.28, height: 841.89 } as const;

/** Whether `name` can be a file's name in a folder, and nothing more. */
export function isBareFileName(name: string): boolean {
  return name.trim() !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}
