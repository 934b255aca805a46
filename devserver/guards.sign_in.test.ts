/** @jest-environment node */
import type { InjectOptions } from 'fastify';
import { Auth } from './auth';
import { DEMO_PHONE, SECOND_PHONE, tokenLifetimeMs } from './settings';
import { buildServer, TRIES_PER_ADDRESS } from './server';
import { type Reservation, SignInThrottle } from './throttle';
import { login, PASSWORD, seed } from './guards.test_helpers';

// Two limits are at work in the tests through the server: five failed tries for one phone from one
// address, and TRIES_PER_ADDRESS failed tries from one address over all its phones. The tests that
// build a SignInThrottle directly pass their own keys and limits.
describe('sign-in throttling', () => {
  it('a concurrent burst from one address has at most five passwords checked; the right one among them is held back too', async () => {
    const app = buildServer({ seed });
    // The spy is on the prototype because the server makes its own Auth. It has no replacement
    // behaviour, so the real password check still runs and is merely counted.
    const checked = jest.spyOn(Auth.prototype, 'checkCredentials');
    try {
      // The requests start together, and the last of them carries the right password.
      const tries = Array.from({ length: 40 }, (_, i) => login(app, DEMO_PHONE, i === 39 ? PASSWORD : `wrong ${i}`, '10.0.0.1'));
      const statuses = (await Promise.all(tries)).map((res) => res.statusCode);
      // A place has to be taken before the slow hash starts. If only finished failures were
      // counted, all 40 would find the count at zero and be checked; instead 5 are checked and 35
      // get 429, the right one included.
      expect(checked).toHaveBeenCalledTimes(5);
      expect(statuses.filter((s) => s === 422)).toHaveLength(5);
      expect(statuses.filter((s) => s === 429)).toHaveLength(35);
      expect(statuses[39]).toBe(429);
    } finally {
      checked.mockRestore();
      await app.close();
    }
  });

  it('five wrong tries for a phone hold back that phone from that address only, with a message and Retry-After', async () => {
    const app = buildServer({ seed });
    try {
      for (let i = 0; i < 5; i++) expect((await login(app, DEMO_PHONE, 'wrong', '10.0.0.1')).statusCode).toBe(422);
      const res = await login(app, DEMO_PHONE, PASSWORD, '10.0.0.1');
      expect(res.statusCode).toBe(429);
      // The window is a minute and the five tries came moments ago, so the wait is just under 60
      // seconds. The lower bound of 30 leaves room for slow hashing.
      expect(Number(res.headers['retry-after'])).toBeGreaterThan(30);
      expect(Number(res.headers['retry-after'])).toBeLessThanOrEqual(60);
      expect(res.json()).toEqual({ message: expect.stringMatching(/^Too many sign-in attempts\. Please try again in \d+ seconds\.$/) });
      // A browser lets a page from another origin read the message only if this header is on the
      // refusal as well as on successes.
      expect(res.headers['access-control-allow-origin']).toBe('*');
      // The stranger's tries do not keep the student out, nor that address off other phones.
      expect((await login(app, DEMO_PHONE, PASSWORD, '10.0.0.2')).statusCode).toBe(200);
      expect((await login(app, SECOND_PHONE, PASSWORD, '10.0.0.1')).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('forty students signing in at once from one address all get in', async () => {
    // The copies share the first seed user's password but have their own id and phone, from
    // 01700000000 to 01700000039. No phone is tried twice, so nothing but the address limit could
    // hold them back.
    const users = Array.from({ length: 40 }, (_, i) => ({ ...seed.users[0], id: 100 + i, phone: `0170000${String(i).padStart(4, '0')}` }));
    const app = buildServer({ seed: { ...seed, users } });
    try {
      const answers = await Promise.all(users.map((user) => login(app, user.phone, PASSWORD, '10.0.0.1')));
      expect(answers.map((res) => res.statusCode)).toEqual(users.map(() => 200));
    } finally {
      await app.close();
    }
  });

  it(`only failed tries hold an address back: thirty do not, ${TRIES_PER_ADDRESS} do, for every phone there and no other address`, async () => {
    const app = buildServer({ seed });
    // The passwords' hashing is not what is tested here.
    const checked = jest.spyOn(Auth.prototype, 'checkCredentials').mockResolvedValue(undefined);
    // Each index makes a different eleven-digit phone, so the limit of five per phone is not
    // reached and the address count alone is tested.
    const wrong = (i: number, address = '10.0.0.9') => login(app, `019${String(i).padStart(8, '0')}`, 'wrong', address);
    try {
      for (let i = 0; i < 30; i++) expect((await wrong(i)).statusCode).toBe(422);
      // The mock refuses every password, so the real check must be back before a right sign-in can
      // succeed.
      checked.mockRestore();
      expect((await login(app, DEMO_PHONE, PASSWORD, '10.0.0.9')).statusCode).toBe(200);
      jest.spyOn(Auth.prototype, 'checkCredentials').mockResolvedValue(undefined);
      // The numbering goes on from 30 so that phones are not repeated. These tries bring the
      // failures to exactly TRIES_PER_ADDRESS, and all still get 422: the limit is the number
      // allowed, and the try after it is the first one held. It also shows that the successful
      // sign-in in between used up no place.
      const rest = await Promise.all(Array.from({ length: TRIES_PER_ADDRESS - 30 }, (_, i) => wrong(30 + i)));
      expect(rest.map((res) => res.statusCode)).toEqual(rest.map(() => 422));
      jest.restoreAllMocks();
      // Right password, and a phone without failures from here: the 429 can come only from the
      // address count.
      const held = await login(app, DEMO_PHONE, PASSWORD, '10.0.0.9');
      expect([held.statusCode, Number(held.headers['retry-after'])]).toEqual([429, expect.any(Number)]);
      expect(Number(held.headers['retry-after'])).toBeLessThanOrEqual(60);
      expect((await login(app, DEMO_PHONE, PASSWORD, '10.0.0.10')).statusCode).toBe(200);
    } finally {
      jest.restoreAllMocks();
      await app.close();
    }
  });

  it('Retry-After is the true wait: the seconds until the oldest failed try leaves the minute', async () => {
    const start = Date.now();
    // Time stands still except where `at` moves it, so the waits below can be stated to the
    // second, however long the hashing takes.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    const app = buildServer({ seed });
    // Folds the answer into one number: the wait in seconds when held back, else the status.
    const at = async (ms: number, password: string) => {
      clock.mockReturnValue(start + ms);
      const res = await login(app, DEMO_PHONE, password, '10.0.0.3');
      return res.statusCode === 429 ? Number(res.headers['retry-after']) : res.statusCode;
    };
    try {
      // Failures land at 0, 2, 4, 6 and 8 seconds, which fills the limit of five.
      for (let i = 0; i < 5; i++) expect(await at(i * 2_000, 'wrong')).toBe(422);
      // The try from second 0 leaves at second 60: at 12 the wait is 48, at 59 it is 1, and at 60
      // exactly it no longer counts. The two held-back tries are not counted as failures, or the
      // last sign-in would still meet a full window.
      expect(await at(12_000, PASSWORD)).toBe(48);
      expect(await at(59_000, PASSWORD)).toBe(1);
      expect(await at(60_000, PASSWORD)).toBe(200);
    } finally {
      clock.mockRestore();
      await app.close();
    }
  });

  it('a phone number longer than 32 characters is refused before the throttle', async () => {
    const app = buildServer({ seed });
    const reserve = jest.spyOn(SignInThrottle.prototype, 'reserve');
    try {
      // One character over the limit gets the validation answer, with the same message at the top
      // and under its field. Below, 32 characters also end in 422, but for a wrong password, so
      // the calls to `reserve` are what tell the two apart.
      const long = await login(app, '0'.repeat(33), 'wrong');
      const message = 'The phone field must not be greater than 32 characters.';
      expect([long.statusCode, long.json()]).toEqual([422, { message, errors: { phone: [message] } }]);
      expect(reserve).not.toHaveBeenCalled();
      expect((await login(app, '0'.repeat(32), 'wrong')).statusCode).toBe(422);
      expect(reserve).toHaveBeenCalledTimes(1);
    } finally {
      reserve.mockRestore();
      await app.close();
    }
  });

  it('right sign-ins are never held back, and one clears the wrong ones for that phone from there', async () => {
    const app = buildServer({ seed });
    try {
      // Twelve is well past the limit of five, so successes cannot be taking up places.
      for (let i = 0; i < 12; i++) expect((await login(app, DEMO_PHONE, PASSWORD)).statusCode).toBe(200);
      // Two rounds make eight wrong tries. If the right sign-in did not clear the first four, the
      // first wrong one of round two would be the fifth and the next would get 429.
      for (let round = 0; round < 2; round++) {
        for (let i = 0; i < 4; i++) expect((await login(app, DEMO_PHONE, 'wrong')).statusCode).toBe(422);
        expect((await login(app, DEMO_PHONE, PASSWORD)).statusCode).toBe(200);
      }
    } finally {
      await app.close();
    }
  });

  it('a key is free again once its oldest try leaves the minute, and keys without a try in it are forgotten', () => {
    let now = 0;
    const throttle = new SignInThrottle(60_000, () => now);
    const quota = [{ key: 'a', limit: 5 }];
    for (let i = 0; i < 5; i++) {
      const reservation = throttle.reserve(quota);
      // `reserve` yields either a reservation or, when held back, the seconds to wait; the check
      // tells them apart for the compiler and stops the test at an unexpected refusal.
      if (typeof reservation === 'number') throw new Error(`held back at try ${i}`);
      reservation.fail();
      now += 1_000;
    }
    // Failures came at seconds 0 to 4 and the clock now stands at 5, so the oldest leaves in 55.
    // One full key is enough to refuse the whole request, though "b" has no tries.
    expect(throttle.reserve([...quota, { key: 'b', limit: 5 }])).toBe(55);
    now = 59_999;
    // One millisecond is left and is rounded up to a second; rounding down would tell the client
    // to retry at once and be refused again.
    expect(throttle.reserve(quota)).toBe(1);
    now = 60_000;
    expect(throttle.reserve(quota)).not.toEqual(expect.any(Number));

    const failed = (key: string) => (throttle.reserve([{ key, limit: 5 }]) as Reservation).fail();
    // A thousand keys with one failure each, then a full minute: the next use of the throttle has
    // to drop them all, or memory would grow with every phone ever tried.
    for (let i = 0; i < 1_000; i++) failed(`old ${i}`);
    now += 60_000;
    failed('new');
    expect(throttle.size).toBe(1);
  });

  it('a failed try counts from when it came, not from when its password check ended', () => {
    let now = 0;
    const throttle = new SignInThrottle(60_000, () => now);
    const quota = [{ key: 'a', limit: 1 }];
    const slow = throttle.reserve(quota) as Reservation;
    now = 10_000;
    slow.fail();
    // The try was reserved at 0 and failed at 10 seconds. Counted from its arrival it leaves at
    // 60, so the wait is 50; counted from the end of its check it would be 60.
    expect(throttle.reserve(quota)).toBe(50);
    now = 60_000;
    expect(throttle.reserve(quota)).not.toEqual(expect.any(Number));
  });

  it('tries being checked hold their places for a second; a right one gives its place back', () => {
    let now = 0;
    const throttle = new SignInThrottle(60_000, () => now);
    const quota = [{ key: 'a', limit: 2 }];
    const first = throttle.reserve(quota) as Reservation;
    const second = throttle.reserve(quota) as Reservation;
    // Both places are held by unfinished checks, which may soon be given back, so the advice is to
    // come back in a second and not in a minute.
    expect(throttle.reserve(quota)).toBe(1);
    first.release();
    second.fail();
    expect(throttle.size).toBe(1);
    // The released place can be taken again, which makes two failures, both dated 0. At 30 seconds
    // the key is therefore full, with 30 left to wait.
    (throttle.reserve(quota) as Reservation).fail();
    now = 30_000;
    expect(throttle.reserve(quota)).toBe(30);
  });
});
describe('tokens', () => {
  const user = seed.users[0];

  it('expire after their lifetime, and only their digests are kept', () => {
    let now = 1_000;
    const auth = new Auth([user], { tokenLifetimeMs: 30 * 24 * 3_600_000, now: () => now });
    const token = auth.issueToken(user);
    // Issued at 1,000 ms, the token ends at 2,592,001,000. One millisecond earlier it still works;
    // at that very instant it does not, because userFor compares with `>=`.
    now += 30 * 24 * 3_600_000 - 1;
    expect(auth.userFor(`Bearer ${token}`)).toBe(user);
    now += 1;
    expect(auth.userFor(`Bearer ${token}`)).toBeUndefined();
    const kept = JSON.stringify([...(auth as unknown as { tokens: Map<string, unknown> }).tokens.keys()]);
    expect(kept).not.toContain(token);
  });

  it('last thirty days by default, and the server takes another lifetime', async () => {
    let now = 0;
    const auth = new Auth([user], { now: () => now });
    const token = auth.issueToken(user);
    now = 30 * 24 * 3_600_000 - 1;
    expect(auth.userFor(`Bearer ${token}`)).toBe(user);
    now += 1;
    expect(auth.userFor(`Bearer ${token}`)).toBeUndefined();

    const app = buildServer({ seed, tokenLifetimeMs: 60_000 });
    // Auth's default clock is a function that looks up Date.now at each call, so a spy set after
    // the server was built still takes effect. Until it is given a value it passes the real time
    // through.
    const clock = jest.spyOn(Date, 'now');
    try {
      const bearer = `Bearer ${(await login(app, DEMO_PHONE, PASSWORD)).json().token}`;
      const read = () => app.inject({ url: '/api/user', headers: { authorization: bearer } } satisfies InjectOptions);
      expect((await read()).statusCode).toBe(200);
      // Read after the token was issued, so a minute later is at or past its expiry however long
      // the requests took.
      const later = Date.now() + 60_000;
      clock.mockReturnValue(later);
      expect((await read()).statusCode).toBe(401);
    } finally {
      clock.mockRestore();
      await app.close();
    }
  });

  it.each([
    [undefined, 30],
    ['', 30],
    ['7', 7],
    ['1', 1],
    ['007', 7],
    ['365', 365],
  ])('LMS_TOKEN_DAYS %j gives %d days', (setting, days) => {
    // Leading zeros are read as decimal, so "007" is 7 days, or 604,800,000 ms.
    expect(tokenLifetimeMs(setting)).toBe(days * 24 * 3_600_000);
  });

  it.each(['0', '-1', '366', '0.5', '1e-9', '5e-324', '0.00001', '0x10', '0b11', '1e2', '+7', ' 7', 'Infinity', '1e400', 'thirty', '30 days'])(
    'LMS_TOKEN_DAYS %j stops the server with the reason',
    (setting) => {
      // Several of these are refused for their spelling and not their value: Number() would read
      // "0x10" as 16, "1e2" as 100 and " 7" as 7, all within 1 to 365. The message quotes the
      // setting unchanged, so stray spaces can be seen.
      expect(() => tokenLifetimeMs(setting)).toThrow(`LMS_TOKEN_DAYS must be a whole number of days from 1 to 365; it is "${setting}".`);
    },
  );
});
