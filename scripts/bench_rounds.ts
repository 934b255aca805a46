/** What every bench shares: medians, rounds taken in turns, and a figure printed with its goal. */

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Times each of `runs` once a round, their order turned every round, so that
 * a busy moment of a shared machine (or a garbage collection one run leaves
 * behind) falls on all of them alike. Gives each its times, warm-up left out.
 */
export function alternate<K extends string>(runs: Record<K, () => unknown>, rounds: number, warmUp = 3): Record<K, number[]> {
  const names = Object.keys(runs) as K[];
  const times = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let round = -warmUp; round < rounds; round++) {
    const order = round % 2 ? [...names].reverse() : names;
    for (const name of order) {
      const start = performance.now();
      runs[name]();
      if (round >= 0) times[name].push(performance.now() - start);
    }
  }
  return times;
}

/** The same, for runs that wait (pages in a browser): one round at a time, order turned each round. */
export async function alternateAsync<K extends string, T>(runs: Record<K, () => Promise<T>>, rounds: number): Promise<Record<K, T[]>> {
  const names = Object.keys(runs) as K[];
  const results = Object.fromEntries(names.map((n) => [n, [] as T[]])) as Record<K, T[]>;
  for (let round = 0; round < rounds; round++) {
    for (const name of round % 2 ? [...names].reverse() : names) results[name].push(await runs[name]());
  }
  return results;
}

/** "goal ≤ 1.5×: met", for a figure that must stay at or under its goal (or at or over it, with `atLeast`). */
export function goal(value: number, limit: number, unit = '×', atLeast = false): string {
  const met = atLeast ? value >= limit : value <= limit;
  return `goal ${atLeast ? '≥' : '≤'} ${limit}${unit}: ${met ? 'met' : 'not met'}`;
}
