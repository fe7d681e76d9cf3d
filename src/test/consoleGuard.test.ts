/*
 * Logs to the console on purpose and reads back the complaint text that would otherwise fail the
 * test. Nothing here installs the recorders, so the guard's setup must already have put them on
 * `console`. The last two cases run as a pair: the first leaves a spy behind and the second checks
 * that it is gone.
 */
import { expectConsole, forgetExpectations, takeComplaints } from './consoleGuard';

// Each test reads the guard's record itself and leaves it empty, so that the guard's own
// check after the test passes.
const complaints = () => takeComplaints('here', true);

describe('the console guard', () => {
  it.each(['error', 'warn'] as const)('records an unasked console.%s with its message and where it came from', (level) => {
    console[level]('Something %s went wrong', 'odd', { code: 7 });
    const said = complaints();
    expect(said).toContain('The console check failed here');
    expect(said).toContain(`console.${level}: Something odd went wrong { code: 7 }`);
    expect(said).toContain('consoleGuard.test.ts');
    // The first take emptied the log, so a second finds nothing.
    expect(complaints()).toBeUndefined();
  });

  it('lets an expected log through silently and gives its messages', () => {
    const seen = expectConsole('error', /not wrapped in act/);
    console.error('An update to Thing inside a test was not wrapped in act(...).');
    expect(seen).toEqual(['An update to Thing inside a test was not wrapped in act(...).']);
    // The text fits the pattern but the level does not, so this is still recorded.
    console.warn('not wrapped in act, but a warning');
    console.error('something else');
    const said = complaints();
    expect(said).toContain('console.warn: not wrapped in act, but a warning');
    expect(said).toContain('console.error: something else');
    expect(said).not.toContain('Thing');
  });

  it('fails a test whose expected log never came', () => {
    expectConsole('warn', /deprecated/);
    expect(complaints()).toContain('expected a console.warn matching /deprecated/, and none came');
    // Taking complaints keeps the expectation in force; without this, the check after the test
    // would report it again and fail.
    forgetExpectations();
    expect(complaints()).toBeUndefined();
  });

  describe('a spy on the console', () => {
    it('that stands in takes the calls; one that calls through does not hide them', () => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      console.error('taken by the spy');
      expect(error).toHaveBeenCalledWith('taken by the spy');
      expect(complaints()).toBeUndefined();
      error.mockRestore();

      jest.spyOn(console, 'warn');
      console.warn('seen by the spy and the guard');
      expect(complaints()).toContain('console.warn: seen by the spy and the guard');
    });

    it('is gone in the next test', () => {
      expect(jest.isMockFunction(console.error)).toBe(false);
      expect(jest.isMockFunction(console.warn)).toBe(false);
    });
  });
});
