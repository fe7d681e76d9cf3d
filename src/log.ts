/**
 * Diagnostics go to the console only, and never carry a secret: an axios error holds
 * its request config (headers with the access token, URLs with the Maps key), so only
 * the message and the HTTP status are ever written.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return 'Unknown error';
}

export function errorStatus(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** Logs `label` with the error's message (and status, when it has one). */
export function logError(label: string, error: unknown): void {
  const status = errorStatus(error);
  if (status === undefined) console.log(label, errorMessage(error));
  else console.log(label, errorMessage(error), `(status ${status})`);
}
