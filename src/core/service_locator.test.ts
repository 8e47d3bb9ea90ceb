/*
 * Pins down when the container creates objects and when it refuses a request. The three lifetimes
 * differ only in the moment and the number of creations, so the tests count creations or compare
 * the returned objects. Each test makes its own locator, which keeps registrations from clashing.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

/**
 * Abstract, so it can't be created itself and serves only as a token.
 */
abstract class Store {
  abstract name: string;
}
class MemoryStore extends Store {
  name = 'memory';
}

describe('ServiceLocator', () => {
  it('creates singletons at registration, in registration order, from earlier registrations', () => {
    const locator = new ServiceLocator();
    const created: string[] = [];
    class A {
      constructor() {
        created.push('A');
      }
    }
    class B {
      constructor(readonly a: A) {
        created.push('B');
      }
    }
    locator.singleton(A, () => new A());
    // B's creator asks the locator for A while B is being registered, so A has to be registered
    // before it.
    locator.singleton(B, (l) => new B(l.get(A)));
    expect(created).toEqual(['A', 'B']);
    expect(locator.get(B).a).toBe(locator.get(A));
    // Requests after the registration return the stored objects and create nothing.
    expect(created).toEqual(['A', 'B']);
  });

  it('creates a lazy singleton once, at its first request', () => {
    const locator = new ServiceLocator();
    let count = 0;
    locator.lazySingleton(MemoryStore, () => {
      count++;
      return new MemoryStore();
    });
    expect(count).toBe(0);
    expect(locator.get(MemoryStore)).toBe(locator.get(MemoryStore));
    expect(count).toBe(1);
  });

  it('builds a new object from a factory at every request', () => {
    const locator = new ServiceLocator();
    locator.factory(MemoryStore, () => new MemoryStore());
    expect(locator.get(MemoryStore)).not.toBe(locator.get(MemoryStore));
  });

  it('takes an abstract class as the token of an interface', () => {
    const locator = new ServiceLocator();
    locator.singleton(Store, () => new MemoryStore());
    expect(locator.get(Store).name).toBe('memory');
  });

  it('registers filtered entries only for their environment', () => {
    const locator = new ServiceLocator();
    // Has to come before the registrations, since the filter is applied when an entry is added,
    // not when it is requested.
    locator.setEnvironment('prod_app');
    locator.factory(Store, () => ({ name: 'dev' }), { env: ['dev_app'] });
    // Would throw as a duplicate if the entry above had been kept rather than skipped.
    locator.factory(Store, () => ({ name: 'prod' }), { env: ['prod_app'] });
    expect(locator.get(Store).name).toBe('prod');
  });

  it('fails clearly for a type that was never registered or is registered twice', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Store)).toThrow('Store is not registered');
    locator.factory(Store, () => new MemoryStore());
    // The second registration fails at once and does not replace the first.
    expect(() => locator.factory(Store, () => new MemoryStore())).toThrow('already registered');
  });
});
