/*
 * Drives `fetchedOnFirstUse` with a scripted loader, so the value can be read before, during and
 * after a fetch. Each case waits until a call has `arrived`, releases it, and then waits for the
 * outcome through MobX, the returned promise or a turn of the queue.
 */
import { autorun, when } from 'mobx';
import { Held } from '../../test/held';
import { fetchedOnFirstUse } from './fetched_on_first_use';

/** A load the test answers: each call waits for its own `Held`, then gives `value` or fails. */
function scriptedLoad(answers: ('fails' | string)[]) {
  const calls: Held[] = [];
  const load = jest.fn(async () => {
    const held = new Held();
    calls.push(held);
    await held.reached();
    // The answer is taken only after the release, so answers follow the order of releases, not of
    // calls.
    const answer = answers.shift();
    if (answer === 'fails') throw new TypeError('Failed to fetch dynamically imported module');
    return answer;
  });
  return { load, calls };
}

it('reads undefined until the code is in, fetches it once however often read, and redraws its observer when it comes', async () => {
  const { load, calls } = scriptedLoad(['in']);
  const { read } = fetchedOnFirstUse(load);
  const drawn: (string | undefined)[] = [];
  // `autorun` reads at once, which draws undefined and starts the fetch; the arriving value makes
  // it draw a second time.
  const stop = autorun(() => drawn.push(read()));
  expect(read()).toBeUndefined();
  await calls[0].arrived;
  calls[0].release();
  await when(() => read() !== undefined);
  stop();
  expect(drawn).toEqual([undefined, 'in']);
  expect(read()).toBe('in');
  expect(load).toHaveBeenCalledTimes(1);
});

// The failure is handled in the promise's own callback: one turn of the queue after the answer.
const settled = () => new Promise(process.nextTick);

it('after a failed fetch, the next read asks again', async () => {
  const { load, calls } = scriptedLoad(['fails', 'in']);
  const { read } = fetchedOnFirstUse(load);
  expect(read()).toBeUndefined();
  await calls[0].arrived;
  calls[0].release();
  await settled();
  // This read starts the second fetch. It must come after `settled()`, since until the failure is
  // handled the old promise still counts as pending and no new call is made.
  expect(read()).toBeUndefined();
  expect(load).toHaveBeenCalledTimes(2);
  await calls[1].arrived;
  calls[1].release();
  await when(() => read() !== undefined);
  expect(read()).toBe('in');
});

it('a load ahead of the first read settles once the value is in, and after a failure settles without rejecting', async () => {
  const { load, calls } = scriptedLoad(['fails', 'in']);
  const value = fetchedOnFirstUse(load);
  const failed = value.load();
  await calls[0].arrived;
  calls[0].release();
  await expect(failed).resolves.toBeUndefined();
  const second = value.load();
  await calls[1].arrived;
  calls[1].release();
  // `load` settles only after the value is stored, so the read below needs no `when`.
  await second;
  expect(value.read()).toBe('in');
});
