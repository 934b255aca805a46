/*
 * Exercises the lifecycle the shared registry gives controllers: creation, lookup, and release.
 * Counter tallies constructions on the class and hook calls on each instance, so a test can tell a
 * reused controller from a fresh one.
 */
import { Controller, registry } from './registry';

class Counter extends Controller {
  static created = 0;
  inits = 0;
  closes = 0;
  constructor() {
    super();
    Counter.created++;
  }
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
}

beforeEach(() => {
  // Both the registry and the static count outlive a test; a leftover Counter would win over the
  // next test's registration.
  registry.reset();
  Counter.created = 0;
});

it('creates a factory-registered controller at its first lookup, once', () => {
  registry.lazyPut(Counter, () => new Counter());
  expect(Counter.created).toBe(0);
  const first = registry.find(Counter);
  expect(registry.find(Counter)).toBe(first);
  expect([Counter.created, first.inits]).toEqual([1, 1]);
});

it('keeps the first registration of a type', () => {
  const first = registry.put(Counter, new Counter());
  expect(registry.put(Counter, new Counter())).toBe(first);
  // The type already has an instance, so this factory must not replace it or trigger a second
  // onInit.
  registry.lazyPut(Counter, () => new Counter());
  expect(registry.find(Counter)).toBe(first);
  expect(first.inits).toBe(1);
});

it('releases a controller, runs onClose, and only for the instance named', () => {
  const first = registry.put(Counter, new Counter());
  // Same type but never registered, so this delete must leave the first instance in place.
  registry.delete(Counter, new Counter());
  expect(registry.find(Counter)).toBe(first);
  registry.delete(Counter, first);
  expect(first.closes).toBe(1);
  expect(() => registry.find(Counter)).toThrow('Counter is not registered');
});

it('releases all but the kept types; a factory registration then creates afresh', () => {
  class Kept extends Controller {}
  class Screen extends Controller {}
  const kept = registry.put(Kept, new Kept());
  registry.lazyPut(Counter, () => new Counter());
  const first = registry.find(Counter);
  registry.put(Screen, new Screen());

  registry.releaseAll([Kept]);
  expect(first.closes).toBe(1);
  expect(registry.find(Kept)).toBe(kept);
  expect(registry.isRegistered(Screen)).toBe(false);
  // The factory survives the release, unlike Screen's ready-made instance, so this lookup builds
  // and initialises a new Counter.
  const second = registry.find(Counter);
  expect(second).not.toBe(first);
  expect(second.inits).toBe(1);
});
