/**
 * fast-check for the unit tests. Its release 5 is written against the iterator helpers of
 * ES2025 (a global `Iterator` with `from`, `map`, `take`, ...), which Node 22 has and the Node 20
 * of these machines lacks; this module supplies them, test-only, before fast-check loads.
 * There `fc.assert` returns a promise: await it. Import from here, not from 'fast-check':
 * `import * as fc from '../testing/fastCheck'`.
 */
import './iteratorHelpers';

export * from 'fast-check';
