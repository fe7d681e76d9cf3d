/** The file name of a new picture: the UUID, ".", and the subtype of its media type ("jpeg"). */
export function pictureFileName(mime: string, uuid: string): string {
  const slash = mime.indexOf('/');
  return `${uuid}.${slash === -1 ? '' : mime.slice(slash + 1)}`;
}

/** The picture as the rider settings hold it. */
export function pictureDataUrl(mime: string, base64: string): string {
  return `data:${mime};base64,${base64}`;
}

/** Whether the rider's e-mail counts as verified. */
export const isEmailVerified = (valid: boolean | number | undefined): boolean => Boolean(valid);
