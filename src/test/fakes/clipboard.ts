import type { Clipboard } from '@/platform/clipboard';

/** The clipboard as a test sees it: the text on it, and a next write that can be made to fail. */
export function createFakeClipboard() {
  let failure: Error | undefined;
  const fake = {
    /** The text now on the clipboard. */
    text: undefined as string | undefined,
    writes: 0,
    async setText(text: string) {
      fake.writes += 1;
      const next = failure;
      failure = undefined;
      if (next) throw next;
      fake.text = text;
    },
    /** The next write fails with `error`. */
    failNext(error: Error = new Error('Clipboard refused')) {
      failure = error;
    },
    reset() {
      fake.text = undefined;
      fake.writes = 0;
      failure = undefined;
    },
  };
  return fake satisfies Clipboard & Record<string, unknown>;
}

export const clipboard = createFakeClipboard();
