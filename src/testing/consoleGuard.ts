import { format } from 'node:util';
import { afterAll, afterEach, vi } from 'vitest';

type Channel = 'warn' | 'error';

interface Written {
  readonly channel: Channel;
  readonly text: string;
}

interface Expected {
  readonly channel: Channel;
  readonly pattern: RegExp;
}

let written: Written[] = [];
let expected: Expected[] = [];

/**
 * Lets the running test write to `console[channel]` what matches `pattern`, and fails the test
 * unless it does: output a test provokes on purpose is part of what it shows.
 */
export function expectConsole(channel: Channel, pattern: RegExp): void {
  expected.push({ channel, pattern });
}

/** Where console output of the code under test is kept until its test ends. */
export function record(channel: Channel, data: readonly unknown[]): void {
  written.push({ channel, text: format(...data) });
}

const quote = ({ channel, text }: Written) => `console.${channel}: ${text}`;

/** What the test wrote that it did not expect, and what it expected but never wrote. */
function verdict(): string[] {
  const matches = (entry: Written, wanted: Expected) =>
    entry.channel === wanted.channel && wanted.pattern.test(entry.text);
  const unexpected = written.filter((entry) => !expected.some((wanted) => matches(entry, wanted)));
  const missing = expected.filter((wanted) => !written.some((entry) => matches(entry, wanted)));
  return [
    ...unexpected.map((entry) => `Unexpected ${quote(entry)}`),
    ...missing.map(({ channel, pattern }) => `Expected console.${channel} matching ${pattern}`),
  ];
}

/**
 * Fails every test that warns or errs on the console: a warning nobody reads is a fault left
 * in place (React's act() warning tells of updates a test never waited for). A test that
 * means to provoke such output says so with `expectConsole`.
 */
export function guardConsole(): void {
  console.warn = (...data: unknown[]) => record('warn', data);
  console.error = (...data: unknown[]) => record('error', data);

  afterEach(() => {
    const silenced = (['warn', 'error'] as const).filter((channel) =>
      vi.isMockFunction(console[channel]),
    );
    const faults = [
      ...verdict(),
      ...silenced.map(
        (channel) =>
          `console.${channel} was replaced by the test; let what it provokes through ` +
          'expectConsole, which checks that it came',
      ),
    ];
    written = [];
    expected = [];
    if (faults.length > 0) throw new Error(faults.join('\n\n'));
  });

  // Output after the last test of a file (a timer left running, say) belongs to none of them.
  afterAll(() => {
    const late = written.map(quote);
    written = [];
    if (late.length > 0) throw new Error(`Written after the file's tests:\n\n${late.join('\n\n')}`);
  });
}
