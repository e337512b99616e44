/*
 * Checks the masking first on hand-written values and then, as a property, on generated JSON-like
 * values. The examples pin the exact output, including what must stay untouched, while the
 * property only asks that the secret is gone from the serialized result.
 */
import * as fc from 'fast-check';
import { maskSecrets } from './maskSecrets';

/**
 * Percent-encoding leaves hex digits and hyphens as they are, so both forms of this secret are one
 * and the same text.
 */
const UUID = '4f4f6f6b-6c4f-3a5e-5b2e-22f7e1b3b2d2';

describe('maskSecrets', () => {
  it('masks the credential in a fetch breadcrumb of the ping, however the SDK wrote it', () => {
    const crumb = {
      category: 'fetch',
      type: 'http',
      data: {
        method: 'GET',
        url: `https://ping.quillix.test/v3/ping/?_v=3&a=${UUID}&l=0&f=1&_cb=1`,
        'http.query': `?_v=3&a=${UUID}&l=0&f=1`,
        status_code: 200,
      },
      timestamp: 1700000000.5,
    };
    expect(maskSecrets(crumb, [UUID])).toEqual({
      ...crumb,
      data: {
        ...crumb.data,
        url: 'https://ping.quillix.test/v3/ping/?_v=3&a=<redacted>&l=0&f=1&_cb=1',
        'http.query': '?_v=3&a=<redacted>&l=0&f=1',
      },
    });
  });

  it('masks a secret as written and percent-encoded, in keys and at any depth', () => {
    // The space, slash and ampersand make the encoded form differ: `key%20with%20spaces%2F%26`.
    // The message and the key hold the plain form, the address the encoded one.
    const secret = 'key with spaces/&';
    const event = {
      extra: { [secret]: [[{ url: `?k=${encodeURIComponent(secret)}` }]] },
      message: `said ${secret}`,
    };
    expect(maskSecrets(event, [secret])).toEqual({
      extra: { '<redacted>': [[{ url: '?k=<redacted>' }]] },
      message: 'said <redacted>',
    });
  });

  it('leaves values alone that hold no secret, or when the secret is empty', () => {
    const when = new Date(0);
    const value = { when, count: 3, flag: true, none: null, text: 'plain' };
    expect(maskSecrets(value, [UUID])).toEqual(value);
    // Identity, not just equality: a Date is no plain object, so it is passed through and not
    // copied.
    expect(maskSecrets(value, [UUID]).when).toBe(when);
    expect(maskSecrets({ text: 'plain' }, [''])).toEqual({ text: 'plain' });
  });

  it('copies a value that holds itself once', () => {
    const looped: Record<string, unknown> = { url: `a=${UUID}` };
    looped.self = looped;
    const masked = maskSecrets(looped, [UUID]);
    expect(masked.url).toBe('a=<redacted>');
    // The copy is registered before its entries are walked, so the inner reference resolves to
    // that copy and the recursion ends.
    expect(masked.self).toBe(masked);
  });

  it('leaves no trace of the secret in any text, whatever surrounds it', () => {
    // Joins random text, whole secrets and ten-character beginnings of it, so that secrets also
    // occur side by side or right after a partial match.
    const text = fc
      .array(fc.oneof(fc.string(), fc.constant(UUID), fc.constant(UUID.slice(0, 10))))
      .map((parts) => parts.join(''));
    // The dictionaries take their keys from `text` too, so secrets turn up in keys as well as in
    // values.
    const json = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        text,
        fc.integer(),
        fc.array(tie('value')),
        fc.dictionary(text, tie('value')),
      ),
    })).value;
    fc.assert(
      fc.property(json, (value) => {
        expect(JSON.stringify(maskSecrets(value, [UUID]))).not.toContain(UUID);
      }),
    );
  });
});
