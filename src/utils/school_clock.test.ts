/*
 * Checks `schoolTimeAt` against luxon over 32 years, then on two worked instants, then with the
 * zone data made unavailable.
 */
import { DateTime } from 'luxon';
import { schoolTimeAt } from './school_clock';

// The copy's time is read from the platform's own zone data; the date library reads the same data for a server's text.
it('gives the same wall-clock time as the date library, across Dhaka’s 2009 summer time and many years', () => {
  const differing: string[] = [];
  // The step is 427 minutes, which shares no factor with the 1440 in a day, so the samples drift
  // through different times of day.
  for (let t = Date.UTC(1999, 0, 1); t < Date.UTC(2031, 0, 1); t += 7 * 3_600_000 + 7 * 60_000) {
    const { year, month, day, hour, minute } = DateTime.fromMillis(t, { zone: 'Asia/Dhaka' });
    const expected = { year, month, day, hour, minute };
    // Comparing as JSON depends on key order, so `expected` lists its fields in the order
    // `schoolTimeAt` returns them.
    if (JSON.stringify(schoolTimeAt(t)) !== JSON.stringify(expected)) differing.push(new Date(t).toISOString());
  }
  expect(differing).toEqual([]);
});

it.each([
  ['midnight', Date.UTC(2026, 11, 20, 18, 0), { year: 2026, month: 12, day: 21, hour: 0, minute: 0 }],
  ['in the 2009 summer time (UTC+7)', Date.UTC(2009, 6, 1, 17, 30), { year: 2009, month: 7, day: 2, hour: 0, minute: 30 }],
])('%s', (_name, instant, parts) => {
  expect(schoolTimeAt(instant)).toEqual(parts);
});

it('falls back to UTC+6 where the platform has no data for the zone', () => {
  const Platform = Intl.DateTimeFormat;
  const refusing = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((locales, options) => {
    if (options?.timeZone) throw new RangeError(`Invalid time zone specified: ${options.timeZone}`);
    return new Platform(locales, options);
  });
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  try {
    // The module caches its formatter; only a fresh copy tries, and fails, to make one.
    jest.isolateModules(() => {
      const fresh: typeof import('./school_clock') = require('./school_clock');
      // 17:30 plus six hours is 23:30, an hour behind the summer time above.
      expect(fresh.schoolTimeAt(Date.UTC(2009, 6, 1, 17, 30))).toEqual({ year: 2009, month: 7, day: 1, hour: 23, minute: 30 });
      expect(fresh.schoolTimeAt(Date.UTC(2026, 11, 31, 18, 30))).toEqual({ year: 2027, month: 1, day: 1, hour: 0, minute: 30 });
    });
  } finally {
    refusing.mockRestore();
    debug.mockRestore();
  }
});
