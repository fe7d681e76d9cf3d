import { format } from 'util';

/**
 * Any console.error or console.warn a test does not ask for fails that test, so that a new
 * warning cannot hide in the output. Installed by `consoleGuardSetup.ts`.
 *
 * A test that expects a log says so, one of two ways:
 * - `expectConsole('error', /pattern/)`: calls at that level matching the pattern are
 *   silenced for the rest of the test, and the test fails if none came;
 * - `jest.spyOn(console, 'error').mockImplementation(...)` in the test or its beforeEach:
 *   the spy takes the calls instead of the guard (a spy that calls through is still caught);
 *   the guard removes it before the next test.
 *
 * A log outside a test (a beforeAll, a late timer after the test's clean-up) fails the next
 * test, or the file when no test follows, saying so.
 */
export type GuardedLevel = 'error' | 'warn';

export const GUARDED_LEVELS: readonly GuardedLevel[] = ['error', 'warn'];

interface Expectation {
  level: GuardedLevel;
  pattern: RegExp;
  seen: string[];
}

interface GuardState {
  logged: string[];
  expected: Expectation[];
  recorders: Partial<Record<GuardedLevel, (...args: unknown[]) => void>>;
}

// On the global, so that a test that resets its module registry still reaches the same record.
const KEY = Symbol.for('zelvoride.consoleGuard');

export function guardState(): GuardState {
  const holder = globalThis as unknown as Record<symbol, GuardState | undefined>;
  return (holder[KEY] ??= { logged: [], expected: [], recorders: {} });
}

/** Where the log came from: the first few frames in the app's own code. */
function origin(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .filter((line) => line.includes('/src/') && !line.includes('node_modules') && !/consoleGuard(Setup)?\.ts/.test(line))
    .slice(0, 4)
    .join('\n');
}

export function recorderFor(level: GuardedLevel): (...args: unknown[]) => void {
  return (...args: unknown[]) => {
    const message = format(...args);
    const state = guardState();
    const expectation = state.expected.find((e) => e.level === level && e.pattern.test(message));
    if (expectation) {
      expectation.seen.push(message);
      return;
    }
    const where = origin();
    state.logged.push(`console.${level}: ${message}${where ? `\n${where}` : ''}`);
  };
}

/**
 * Declares that this test logs at `level` a message matching `pattern`: such calls are
 * silenced until the test ends, and the test fails if none came. Gives the messages seen.
 */
export function expectConsole(level: GuardedLevel, pattern: RegExp): readonly string[] {
  const expectation: Expectation = { level, pattern, seen: [] };
  guardState().expected.push(expectation);
  return expectation.seen;
}

/**
 * Takes what was logged unasked since the last call, and, when `checkExpectations`, the
 * expectations no log met; gives them as one message. The expectations stay in force
 * (the test's clean-up may log what it expects) until `forgetExpectations`.
 */
export function takeComplaints(when: string, checkExpectations: boolean): string | undefined {
  const state = guardState();
  const complaints = [...state.logged];
  if (checkExpectations) {
    for (const e of state.expected) {
      if (e.seen.length === 0) complaints.push(`expected a console.${e.level} matching ${e.pattern}, and none came`);
    }
  }
  state.logged = [];
  if (complaints.length === 0) return undefined;
  return `The console check failed ${when}:\n\n${complaints.join('\n\n')}`;
}

export function forgetExpectations(): void {
  guardState().expected = [];
}
