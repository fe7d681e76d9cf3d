/** The system clipboard, for text the rider copies out of the app. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the system refuses it. */
  setText(text: string): Promise<void>;
}

/** Fallback for platforms without a file of their own: there is no clipboard. */
export const clipboard: Clipboard = {
  async setText() {
    throw new Error('The clipboard is not available here');
  },
};
