/*
 * Runs the browser's free-space and metered-connection answers against faked `navigator`
 * properties. Each row defines the property it needs, or none, and the hook after each test
 * deletes both so that no row sees another's fake.
 */
import { freeSpace } from './index';
import { NetworkState } from '../network_state';

const nav = navigator as unknown as Record<string, unknown>;
afterEach(() => {
  delete nav.storage;
  delete nav.connection;
});

describe("a browser's free space is its quota less what the origin uses", () => {
  it.each<[string, unknown, number | undefined]>([
    ['an estimate', { estimate: async () => ({ quota: 500_000_000, usage: 120_000_000 }) }, 380_000_000],
    ['no storage manager', undefined, undefined],
    ['an estimate that fails', { estimate: async () => Promise.reject(new Error('SecurityError')) }, undefined],
  ])('%s', async (_case, storage, free) => {
    // `configurable` is what lets the hook delete the property and a later row define it again.
    if (storage !== undefined) Object.defineProperty(navigator, 'storage', { configurable: true, value: storage });
    // For the first row, 500,000,000 less 120,000,000 leaves 380,000,000; the rejected estimate is
    // caught and gives undefined.
    expect(await freeSpace()).toBe(free);
  });
});

describe('a browser connection is metered only when it says it is cellular', () => {
  it.each<[string, unknown, boolean]>([
    ['cellular', { type: 'cellular' }, true],
    ['wifi', { type: 'wifi' }, false],
    ['no type told', {}, false],
    ['no connection object', undefined, false],
  ])('%s', async (_case, connection, metered) => {
    if (connection !== undefined) Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
    expect(await NetworkState.isMetered()).toBe(metered);
  });
});
