/**
 * The iterator helpers of ES2025, for test runs on a Node without them (see fastCheck.ts).
 * They sit on the prototype every built-in iterator and generator inherits from, as the
 * language puts them; nothing is replaced where the runtime already has it.
 */
type Step<T> = (value: T, index: number) => unknown;

interface IteratorHost {
  Iterator?: unknown;
}

const iteratorPrototype: object = Object.getPrototypeOf(
  Object.getPrototypeOf([][Symbol.iterator]()),
);

/** The iterator that `source` stands for: its own iterator when iterable, else itself. */
function iteratorOf<T>(source: unknown): Iterator<T> {
  const iterable = source as Partial<Iterable<T>>;
  return typeof iterable[Symbol.iterator] === 'function'
    ? iterable[Symbol.iterator]!()
    : (source as Iterator<T>);
}

/** Steps through `self` by its own `next`, closing it when the loop is left early. */
function* walk<T>(self: Iterator<T>): Generator<T> {
  let finished = false;
  try {
    for (let step = self.next(); !step.done; step = self.next()) yield step.value;
    finished = true;
  } finally {
    if (!finished) self.return?.();
  }
}

const helpers = {
  *map<T>(this: Iterator<T>, mapper: Step<T>) {
    let index = 0;
    for (const value of walk(this)) yield mapper(value, index++);
  },
  *filter<T>(this: Iterator<T>, predicate: Step<T>) {
    let index = 0;
    for (const value of walk(this)) if (predicate(value, index++)) yield value;
  },
  *take<T>(this: Iterator<T>, limit: number) {
    if (limit <= 0) {
      this.return?.();
      return;
    }
    let left = limit;
    for (const value of walk(this)) {
      yield value;
      if (--left === 0) return;
    }
  },
  *drop<T>(this: Iterator<T>, count: number) {
    let left = count;
    for (const value of walk(this)) {
      if (left > 0) left -= 1;
      else yield value;
    }
  },
  *flatMap<T>(this: Iterator<T>, mapper: Step<T>) {
    let index = 0;
    for (const value of walk(this)) yield* walk(iteratorOf(mapper(value, index++)));
  },
  reduce<T>(
    this: Iterator<T>,
    reducer: (sum: unknown, value: T, index: number) => unknown,
    ...initial: unknown[]
  ) {
    let index = 0;
    let sum: unknown;
    const values = walk(this);
    if (initial.length > 0) sum = initial[0];
    else {
      const first = values.next();
      if (first.done) throw new TypeError('Reduce of an empty iterator with no initial value');
      sum = first.value;
      index = 1;
    }
    for (const value of values) sum = reducer(sum, value, index++);
    return sum;
  },
  toArray<T>(this: Iterator<T>) {
    return [...walk(this)];
  },
  forEach<T>(this: Iterator<T>, action: Step<T>) {
    let index = 0;
    for (const value of walk(this)) action(value, index++);
  },
  some<T>(this: Iterator<T>, predicate: Step<T>) {
    let index = 0;
    for (const value of walk(this)) if (predicate(value, index++)) return true;
    return false;
  },
  every<T>(this: Iterator<T>, predicate: Step<T>) {
    let index = 0;
    for (const value of walk(this)) if (!predicate(value, index++)) return false;
    return true;
  },
  find<T>(this: Iterator<T>, predicate: Step<T>) {
    let index = 0;
    for (const value of walk(this)) if (predicate(value, index++)) return value;
    return undefined;
  },
};

const host = globalThis as IteratorHost;
if (host.Iterator === undefined) {
  for (const [name, method] of Object.entries(helpers)) {
    Object.defineProperty(iteratorPrototype, name, {
      value: method,
      writable: true,
      configurable: true,
    });
  }

  // Abstract, as in the language: only subclasses are constructed.
  const Iterator = function Iterator() {} as unknown as {
    prototype: object;
    from(source: unknown): unknown;
  };
  Iterator.prototype = iteratorPrototype;
  Iterator.from = (source: unknown) => {
    const iterator = iteratorOf(source);
    if (Object.prototype.isPrototypeOf.call(iteratorPrototype, iterator)) return iterator;
    // A plain iterator is wrapped so that it gains the helpers.
    const wrapped = Object.create(iteratorPrototype) as Iterator<unknown>;
    wrapped.next = (value?: unknown) => iterator.next(value);
    wrapped.return = (value?: unknown) => iterator.return?.(value) ?? { done: true, value };
    return wrapped;
  };
  Object.defineProperty(globalThis, 'Iterator', {
    value: Iterator,
    writable: true,
    configurable: true,
  });
}
