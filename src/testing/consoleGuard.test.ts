/*
 * Checks the console guard from inside guarded tests, since its verdict falls in an `afterEach`
 * hook that no assertion in a test body can catch. Cases that must fail are therefore declared
 * with `it.fails`, which passes when the test or its hooks fail.
 */
import nodeConsole from 'node:console';
import { expectConsole } from './consoleGuard';

// Each of these fails, by the guard's check after it: the run cannot pass with such a test.
describe('a test fails when', () => {
  it.fails.each([
    ['it warns', () => console.warn('left for nobody to read')],
    ['it errs', () => console.error('Warning: something React would say')],
    ['a library writes to the process console', () => nodeConsole.error('from below')],
    [
      'it expects output that never comes',
      () => expectConsole('error', /a failure that did not happen/),
    ],
    [
      'it expects output on another channel than the one written',
      () => {
        // Leaves two faults: the warning is unexpected, and the expected error is missing.
        expectConsole('error', /careful/);
        console.warn('careful');
      },
    ],
    [
      'it silences the console itself',
      () => void vi.spyOn(console, 'error').mockImplementation(() => {}),
    ],
  ])('%s', (_, run) => {
    run();
  });
});

describe('a test passes when', () => {
  it('what it writes is what it expects, asserted by its arrival', () => {
    // The pattern is tested against the formatted text, with %d already replaced by 2.
    expectConsole('warn', /^asked for: 2$/);
    console.warn('asked for: %d', 2);
  });
});
