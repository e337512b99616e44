// fast-check 5 builds on the iterator helpers (`Iterator`, `Iterator.from`, `map`, `drop`, …),
// which Node gains in version 22; on Node 20 this gives them to the tests that fuzz. Import it
// before fast-check. It adds nothing where the runtime has them.
type Helper = (this: Iterator<unknown>, ...args: never[]) => unknown;
type Visit<T> = (value: unknown, index: number) => T;

/**
 * An array iterator's grandparent prototype is the object that built-in iterators and generators
 * all inherit from, so a method defined on it reaches every one of them.
 */
const iteratorPrototype = Object.getPrototypeOf(
  Object.getPrototypeOf([][Symbol.iterator]()),
) as Iterator<unknown> & Iterable<unknown>;

/**
 * Reads through next() alone, so the source need not be iterable itself. The result is a
 * generator, which inherits the installed helpers, so calls can be chained; nothing is read until
 * the first value is asked for.
 */
function* wrap(iterator: Iterator<unknown>) {
  for (let step = iterator.next(); !step.done; step = iterator.next()) yield step.value;
}

function* map(this: Iterator<unknown>, project: Visit<unknown>) {
  let index = 0;
  for (const value of wrap(this)) yield project(value, index++);
}

function* filter(this: Iterator<unknown>, keep: Visit<boolean>) {
  let index = 0;
  for (const value of wrap(this)) if (keep(value, index++)) yield value;
}

function* take(this: Iterator<unknown>, limit: number) {
  if (limit <= 0) return;
  let taken = 0;
  for (const value of wrap(this)) {
    yield value;
    // Checked after the yield, so the source isn't asked for a value beyond the limit: take(2)
    // calls its next() twice, not three times.
    if (++taken >= limit) return;
  }
}

function* drop(this: Iterator<unknown>, count: number) {
  let index = 0;
  for (const value of wrap(this)) if (index++ >= count) yield value;
}

function* flatMap(this: Iterator<unknown>, project: Visit<Iterable<unknown>>) {
  let index = 0;
  for (const value of wrap(this)) yield* project(value, index++);
}

/**
 * The keys become the method names on the prototype. The generators above run lazily; the methods
 * written here consume the source as soon as they are called.
 */
const helpers: Record<string, Helper> = {
  map,
  filter,
  take,
  drop,
  flatMap,
  toArray(this: Iterator<unknown>) {
    return [...wrap(this)];
  },
  forEach(this: Iterator<unknown>, visit: Visit<void>) {
    let index = 0;
    for (const value of wrap(this)) visit(value, index++);
  },
  some(this: Iterator<unknown>, test: Visit<boolean>) {
    let index = 0;
    for (const value of wrap(this)) if (test(value, index++)) return true;
    return false;
  },
  every(this: Iterator<unknown>, test: Visit<boolean>) {
    let index = 0;
    for (const value of wrap(this)) if (!test(value, index++)) return false;
    return true;
  },
  find(this: Iterator<unknown>, test: Visit<boolean>) {
    let index = 0;
    for (const value of wrap(this)) if (test(value, index++)) return value;
    return undefined;
  },
  reduce(
    this: Iterator<unknown>,
    step: (sum: unknown, value: unknown) => unknown,
    ...start: [unknown?]
  ) {
    const values = wrap(this);
    // Counting the arguments tells an explicit undefined start from none. Without a start, the
    // first value is pulled from the same generator the loop goes on with: 1, 2, 3 under addition
    // starts at 1, then gives 3 and 6.
    let sum = start.length > 0 ? start[0] : values.next().value;
    for (const value of values) sum = step(sum, value);
    return sum;
  },
};

const scope = globalThis as { Iterator?: unknown };
if (scope.Iterator === undefined) {
  for (const [name, helper] of Object.entries(helpers)) {
    // Properties defined this way are not enumerable, so for...in over an iterator doesn't list
    // them.
    Object.defineProperty(iteratorPrototype, name, {
      value: helper,
      writable: true,
      configurable: true,
    });
  }
  /** Only subclasses are constructed, as with the runtime's own. */
  const Iterator = function (this: unknown) {} as unknown as {
    prototype: object;
    from(source: unknown): Iterator<unknown>;
  };
  // Sharing the prototype makes instanceof true for built-in iterators and generators, which the
  // check in from relies on.
  Iterator.prototype = iteratorPrototype;
  Iterator.from = (source) => {
    const open = (source as Partial<Iterable<unknown>>)[Symbol.iterator];
    const iterator = (open ? open.call(source) : source) as Iterator<unknown>;
    // An iterator that inherits the prototype already has the helpers and is returned as is; a
    // bare object with only next() gains them through the generator.
    return iterator instanceof (Iterator as unknown as typeof Object) ? iterator : wrap(iterator);
  };
  Object.defineProperty(globalThis, 'Iterator', {
    value: Iterator,
    writable: true,
    configurable: true,
  });
}
