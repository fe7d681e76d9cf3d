/** Installs the handlers that run while the app is in the background. */
export function installBackgroundHandlers(): void {
  // Filled in with the push and notification-event handlers.
}
