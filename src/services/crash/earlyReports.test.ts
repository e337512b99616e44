/*
 * Follows reports through the page's local storage: what is written there, what comes back, and
 * what is turned away. The writing half (`storedThrown`, `keepUnsent`) is checked against the
 * reading half (`rebuiltThrown`, `unsentReports`, `forgetSent`), so a change to the stored form
 * has to be made on both sides. The tests share one storage key, which is emptied before each of
 * them.
 */
import { fillQuota } from '../../testing/preferences';
import {
  keepUnsent,
  MAX_UNSENT_REPORTS,
  storedThrown,
  UNSENT_REPORTS_KEY,
  type EarlyReport,
} from './earlyReports';
import { forgetSent, rebuiltThrown, unsentReports } from './unsentReports';

const reportOf = (id: string, thrown: unknown = new Error(id)): EarlyReport => ({
  id,
  source: 'error',
  thrown: storedThrown(thrown),
  time: 1_700_000_000_000,
  url: 'http://app.test/',
  release: 'a.b+1.0+7@2.0',
  breadcrumbs: [],
});

beforeEach(() => localStorage.clear());

describe('a thrown value through storage', () => {
  const cyclic: Record<string, unknown> = { name: 'cyclic' };
  cyclic.self = cyclic;
  // `JSON.stringify` answers undefined for undefined and for a function, and throws on the cycle;
  // both ways end in `String(thrown)`, which is why those three come back as text.
  it.each([
    ['a string', 'plain text', 'plain text'],
    ['a number', 42, 42],
    ['null', null, null],
    ['undefined', undefined, 'undefined'],
    ['a plain object', { code: 7, reason: 'x' }, { code: 7, reason: 'x' }],
    ['a value JSON cannot hold', cyclic, '[object Object]'],
    ['a function', () => 1, '() => 1'],
  ])('keeps %s as a value', (_case, thrown, expected) => {
    expect(rebuiltThrown(JSON.parse(JSON.stringify(storedThrown(thrown))))).toEqual(expected);
  });

  it('keeps an error by its name, message, stack and chain of causes', () => {
    const root = new RangeError('root cause');
    const error = new TypeError('on top', { cause: new Error('between', { cause: root }) });
    const rebuilt = rebuiltThrown(JSON.parse(JSON.stringify(storedThrown(error)))) as Error;
    expect(rebuilt).toBeInstanceOf(Error);
    expect([rebuilt.name, rebuilt.message, rebuilt.stack]).toEqual([
      'TypeError',
      'on top',
      error.stack,
    ]);
    const between = rebuilt.cause as Error;
    expect([between.message, (between.cause as Error).name]).toEqual(['between', 'RangeError']);
  });

  it('keeps five causes of a chain that loops', () => {
    const looping = new Error('looping');
    looping.cause = looping;
    let stored = storedThrown(looping);
    let links = 0;
    while ('error' in stored && stored.error.cause) {
      stored = stored.error.cause;
      links += 1;
    }
    // `storedThrown` follows a cause at depths 0 to 4 and stops at 5, so the loop yields six
    // records joined by five links.
    expect(links).toBe(5);
  });
});

describe('unsent reports in storage', () => {
  it('are kept with their credentials masked, and read back oldest first', () => {
    const secret = 'secret-uuid';
    expect(keepUnsent(localStorage, reportOf('one', new Error(`a=${secret}`)), [secret])).toBe(
      true,
    );
    expect(keepUnsent(localStorage, reportOf('two'), [secret])).toBe(true);
    // Checked on the raw text, since the stack can repeat the message and must be masked too.
    expect(localStorage.getItem(UNSENT_REPORTS_KEY)).not.toContain(secret);
    const read = unsentReports(localStorage);
    expect(read.map((report) => report.id)).toEqual(['one', 'two']);
    expect(rebuiltThrown(read[0].thrown)).toMatchObject({ message: 'a=<redacted>' });
  });

  it.each([
    ['text that is no JSON', '{not json'],
    ['JSON that is no list', '{"id":"x"}'],
  ])('read as none from %s', (_case, stored) => {
    // The first text makes `JSON.parse` throw, the second parses to an object; `storedList`
    // answers an empty list for both.
    localStorage.setItem(UNSENT_REPORTS_KEY, stored);
    expect(unsentReports(localStorage)).toEqual([]);
  });

  it('leave out each entry that is no report, and keep the rest', () => {
    const good = reportOf('good');
    // From the top: an id that is a number, an unknown source, an error without a message, a tag
    // that is no string, a breadcrumb without data or time, and two entries that are no objects.
    const damaged = [
      { ...good, id: 1 },
      { ...good, source: 'elsewhere' },
      { ...good, thrown: { error: { name: 'E' } } },
      { ...good, scope: { user: { id: '1' }, tags: { a: 2 } } },
      { ...good, breadcrumbs: [{ type: 'navigation', category: 'navigation' }] },
      'text',
      null,
    ];
    localStorage.setItem(UNSENT_REPORTS_KEY, JSON.stringify([...damaged, good]));
    expect(unsentReports(localStorage)).toEqual([good]);
  });

  it(`stop at ${MAX_UNSENT_REPORTS}, keeping the first`, () => {
    for (let index = 0; index < MAX_UNSENT_REPORTS; index += 1) {
      expect(keepUnsent(localStorage, reportOf(`r${index}`), [])).toBe(true);
    }
    // Entries r0 to r29 fill the list, so the 31st is refused and r29 stays last; older reports
    // are not pushed out.
    expect(keepUnsent(localStorage, reportOf('one too many'), [])).toBe(false);
    expect(unsentReports(localStorage).at(-1)?.id).toBe(`r${MAX_UNSENT_REPORTS - 1}`);
  });

  it('are not kept where storage refuses, and nothing throws', () => {
    fillQuota();
    expect(keepUnsent(localStorage, reportOf('refused'), [])).toBe(false);
    expect(keepUnsent(undefined, reportOf('no storage'), [])).toBe(false);
    expect(unsentReports(undefined)).toEqual([]);
  });

  it('once sent, leave storage, while those another page kept since stay', () => {
    keepUnsent(localStorage, reportOf('sent'), []);
    keepUnsent(localStorage, reportOf('kept by another page'), []);
    forgetSent(localStorage, new Set(['sent']));
    expect(unsentReports(localStorage).map((report) => report.id)).toEqual([
      'kept by another page',
    ]);
    // Forgetting the last report removes the key itself, rather than leaving an empty list.
    forgetSent(localStorage, new Set(['kept by another page']));
    expect(localStorage.getItem(UNSENT_REPORTS_KEY)).toBeNull();
  });
});
