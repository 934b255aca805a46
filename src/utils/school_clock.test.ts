/*
 * Compares `schoolTimeAt` with wall-clock times worked out without zone data, by adding Dhaka's
 * offset to the instant. The later tests replace parts of Intl to reach the midnight written as 24
 * and the fallback without a zone. The module keeps its formatter once made, which decides how
 * each of them has to do so.
 */
import { schoolTimeAt } from './school_clock';

// Dhaka kept UTC+6 throughout, but for the summer time of 2009 (UTC+7), from 20 June 00:00 to 31 December 24:00 local.
const SUMMER_2009 = [Date.UTC(2009, 5, 19, 17), Date.UTC(2009, 11, 31, 17)];

it("reads the platform's zone data as Dhaka's history has it, across its 2009 summer time and many years", () => {
  const differing: string[] = [];
  // A step of 427 minutes shares no factor with the 1440 of a day, so the samples drift through
  // each minute of the day, once round in 427 days.
  for (let t = Date.UTC(1999, 0, 1); t < Date.UTC(2031, 0, 1); t += 7 * 3_600_000 + 7 * 60_000) {
    const offsetHours = t >= SUMMER_2009[0] && t < SUMMER_2009[1] ? 7 : 6;
    // The instant is shifted so that the UTC getters read Dhaka's time, whatever zone the test
    // machine is in.
    const wall = new Date(t + offsetHours * 3_600_000);
    const expected = {
      year: wall.getUTCFullYear(),
      month: wall.getUTCMonth() + 1,
      day: wall.getUTCDate(),
      hour: wall.getUTCHours(),
      minute: wall.getUTCMinutes(),
    };
    // Comparing as text makes the order of the fields count: `expected` must list them as
    // `schoolTimeAt` does.
    if (JSON.stringify(schoolTimeAt(t)) !== JSON.stringify(expected)) differing.push(new Date(t).toISOString());
  }
  expect(differing).toEqual([]);
});

it('reads a midnight that the platform writes as hour 24 as hour 0 of its day', () => {
  const parts: Intl.DateTimeFormatPart[] = [
    { type: 'month', value: '12' },
    { type: 'literal', value: '/' },
    { type: 'day', value: '21' },
    { type: 'literal', value: '/' },
    { type: 'year', value: '2026' },
    { type: 'literal', value: ', ' },
    { type: 'hour', value: '24' },
    { type: 'literal', value: ':' },
    { type: 'minute', value: '00' },
  ];
  // Spied on the prototype, so it also reaches a formatter that an earlier test made the module
  // keep.
  const formatToParts = jest.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts').mockReturnValue(parts);
  try {
    expect(schoolTimeAt(Date.UTC(2026, 11, 20, 18, 0))).toEqual({ year: 2026, month: 12, day: 21, hour: 0, minute: 0 });
    // Shows that the hour 24 really came from the mock; an engine that writes 0 would pass the
    // line above without it.
    expect(formatToParts).toHaveBeenCalled();
  } finally {
    formatToParts.mockRestore();
  }
});

it.each([
  ['midnight', Date.UTC(2026, 11, 20, 18, 0), { year: 2026, month: 12, day: 21, hour: 0, minute: 0 }],
  ['in the 2009 summer time (UTC+7)', Date.UTC(2009, 6, 1, 17, 30), { year: 2009, month: 7, day: 2, hour: 0, minute: 30 }],
])('%s', (_name, instant, parts) => {
  expect(schoolTimeAt(instant)).toEqual(parts);
});

it('falls back to UTC+6 where the platform has no data for the zone', () => {
  // Kept before the spy takes its place, so the mock can call the real constructor and not itself.
  const Platform = Intl.DateTimeFormat;
  const refusing = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((locales, options) => {
    if (options?.timeZone) throw new RangeError(`Invalid time zone specified: ${options.timeZone}`);
    return new Platform(locales, options);
  });
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  try {
    // A fresh copy of the module has no formatter yet, so its first date meets the refusing
    // constructor.
    jest.isolateModules(() => {
      const fresh: typeof import('./school_clock') = require('./school_clock');
      // 17:30 plus 6 hours is 23:30 on the same day; with zone data the summer time makes it 00:30
      // on 2 July, as tested above.
      expect(fresh.schoolTimeAt(Date.UTC(2009, 6, 1, 17, 30))).toEqual({ year: 2009, month: 7, day: 1, hour: 23, minute: 30 });
      expect(fresh.schoolTimeAt(Date.UTC(2026, 11, 31, 18, 30))).toEqual({ year: 2027, month: 1, day: 1, hour: 0, minute: 30 });
    });
  } finally {
    refusing.mockRestore();
    debug.mockRestore();
  }
});
