import type { ExternalApps } from '@/platform/externalApps';

type Answer = boolean | Error;

/**
 * Other apps as a test wants them: none installed by default. An answer can be held
 * until the test releases it, to see what happens while the question runs.
 */
export function createFakeExternalApps() {
  const installed = new Map<string, Answer>();
  const asked: string[] = [];
  const opened: string[] = [];
  let holding = false;
  let held: (() => void)[] = [];
  const fake = {
    async canOpen(url: string) {
      asked.push(url);
      if (holding) await new Promise<void>((resolve) => held.push(resolve));
      const answer = installed.get(url) ?? false;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    async open(url: string) {
      if (installed.get(url) !== true) throw new Error(`No app opens ${url}`);
      opened.push(url);
    },
    asked,
    opened,
    /** What `canOpen(url)` answers: true, false, or a failure of the question. */
    answer(url: string, value: Answer) {
      installed.set(url, value);
    },
    /** Holds every answer from now on until `release`. */
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      const waiting = held;
      held = [];
      waiting.forEach((resolve) => resolve());
    },
    reset() {
      installed.clear();
      asked.length = 0;
      opened.length = 0;
      holding = false;
      held = [];
    },
  };
  return fake satisfies ExternalApps & Record<string, unknown>;
}

export const externalApps = createFakeExternalApps();
