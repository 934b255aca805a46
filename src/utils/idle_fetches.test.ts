import { fetchWhenIdle, startIdleFetches } from './idle_fetches';

describe('fetches ahead in idle moments', () => {
  it('waits for the first screen, then fetches one at a time in order; a failed one does not stop the rest', async () => {
    const order: string[] = [];
    let releaseFirst = () => {};
    fetchWhenIdle(() => new Promise<void>((resolve) => (releaseFirst = () => (order.push('account'), resolve()))));
    fetchWhenIdle(async () => {
      order.push('video');
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual([]);

    startIdleFetches();
    fetchWhenIdle(async () => void order.push('quiz'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The others wait for the first.
    expect(order).toEqual([]);
    releaseFirst();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(order).toEqual(['account', 'video', 'quiz']);
    debug.mockRestore();
  });
});
