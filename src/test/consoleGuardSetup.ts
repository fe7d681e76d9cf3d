import { GUARDED_LEVELS, forgetExpectations, guardState, recorderFor, takeComplaints } from './consoleGuard';

// See consoleGuard.ts: an unasked console.error or console.warn fails the test that made it.
const state = guardState();
for (const level of GUARDED_LEVELS) {
  state.recorders[level] = recorderFor(level);
  console[level] = state.recorders[level]!;
}

/** Takes away a test's console spies, so that the next test is guarded again. */
function restoreRecorders() {
  for (const level of GUARDED_LEVELS) {
    const current = console[level] as unknown;
    if (jest.isMockFunction(current)) current.mockRestore();
    if (console[level] !== state.recorders[level]) console[level] = state.recorders[level]!;
  }
}

function fail(message: string | undefined) {
  if (message !== undefined) throw new Error(message);
}

beforeAll(() => fail(takeComplaints('while the test file loaded', false)));

beforeEach(() => {
  const late = takeComplaints('before this test began (in a beforeAll, or late from the previous test: its clean-up, a timer or a promise)', false);
  forgetExpectations();
  restoreRecorders();
  fail(late);
});

/**
 * Unmounts what the test rendered, as the testing library's own clean-up does one turn of
 * the event loop later: a component's pending timer (a list's next batch, a tab change
 * ending) is then cancelled with it rather than firing in that turn, outside act. What the
 * unmount itself logs counts as the test's.
 */
async function unmountRendered() {
  const { cleanupAsync } = require('@testing-library/react-native/build/cleanup') as { cleanupAsync: () => Promise<void> };
  await cleanupAsync();
}

afterEach(async () => {
  await unmountRendered();
  fail(takeComplaints('in this test', true));
});

afterAll(() => {
  const late = takeComplaints('after the last test had ended (in its clean-up, an afterAll, a timer or a promise)', false);
  forgetExpectations();
  restoreRecorders();
  fail(late);
});
