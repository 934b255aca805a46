/*
 * Exercises BaseController's failure handling and its read road against scripted server answers,
 * checking what reaches the dialogs, the debug console and the recorded state. handleError is
 * called directly first; the rest goes through Probe, whose fetch gives read a request that
 * records starts, applied values and failures. A reply has to be scripted before the fetch that
 * uses it. Where order matters, a Held keeps an answer back: the test waits for arrived, acts,
 * then releases it and awaits the first promise.
 */
import * as SecureStore from 'expo-secure-store';
import { isObservableProp } from 'mobx';
import { failExpoFetch } from '../../test/expo_fetch';
import { Held } from '../../test/held';
import { scriptedServerForFile } from '../../test/scripted_server';
import { DecodingError } from '../models/json';
import { BadRequestException, FetchDataException, UnAuthorizedException } from '../services/app_exceptions';
import { DialogHelper } from '../services/dialog_helper';
import { UnsafePathError } from '../utils/url_paths';
import { BaseController, Echo } from './base_controller';
import { english } from '../utils/texts/english';
import { messages, Probe } from './base_controller.test_helpers';

const server = scriptedServerForFile();

const error = (message: string) => ({ kind: 'error', message });

beforeEach(() => jest.mocked(console.debug).mockClear());

describe('handleError', () => {
  it.each([
    ['a request failure', new FetchDataException('No Internet connection'), [error('No Internet connection')]],
    ['a refused token (401)', new UnAuthorizedException('no', 401), []],
    ['a refused token (403)', new UnAuthorizedException('<h1>Forbidden</h1>', 403), []],
    ['a failure of no request kind', new SyntaxError('x'), [error(english.unexpectedFailure)]],
  ])('%s closes the loading dialog and then shows its words: %j', (_name, failure, dialogs) => {
    // Opened so that there is something to remove: the refused-token rows expect an empty stack,
    // which holds only if hideLoading runs even when no error dialog follows.
    DialogHelper.showLoading();
    expect(new BaseController().handleError(failure)).toBeUndefined();
    expect(DialogHelper.stack.dialogs).toEqual(dialogs);
  });

  it('logs an unexpected failure without a token it may carry', () => {
    new BaseController().handleError(new TypeError('header Authorization: Bearer s3cret is not valid'));
    const logged = jest.mocked(console.debug).mock.calls.flat().join('\n');
    expect(logged).toContain('TypeError: header Authorization');
    expect(logged).not.toContain('s3cret');
  });

  it('with no dialog open closes nothing; a second failure replaces the first dialog', () => {
    const controller = new BaseController();
    controller.handleError(new FetchDataException('first'));
    controller.handleError(new FetchDataException('second'));
    expect(DialogHelper.stack.dialogs).toEqual([error('second')]);
  });
});

describe('the read road', () => {
  it('sends the stored token, decodes and applies; no failure is left', async () => {
    server.reply('/probe/1', { body: '{"a":1}' });
    const probe = new Probe();
    await probe.fetch();
    expect(server.requests).toEqual([{ url: '/probe/1', authorization: 'Bearer t0k' }]);
    expect([probe.started, probe.applied, probe.failed, probe.loadFailure]).toEqual([1, [{ a: 1 }], [], undefined]);
  });

  it('drops a leading byte-order mark before the body is parsed', async () => {
    // JSON.parse rejects U+FEFF, so the mark has to be gone by then. The outer array expected
    // below is the list of applied values, the inner one the decoded body.
    server.reply('/probe/1', { body: '\uFEFF[1]' });
    const probe = new Probe();
    await probe.fetch();
    expect(probe.applied).toEqual([[1]]);
  });

  // Two rows show no dialog, by different paths: the 401 goes through handleError, which finds no
  // dialog for it, while a DecodingError skips handleError and is only logged.
  it.each([
    ['a refused token', { status: 401, body: 'no' }, UnAuthorizedException, []],
    ['a missing record', { status: 404, body: '{"message":"Not Found."}' }, BadRequestException, ['Not Found.']],
    ['a server error', { status: 500, body: '' }, FetchDataException, ['Error occurred with code : 500']],
    ['a body that is not JSON', { body: '<html>' }, DecodingError, []],
  ])('%s applies nothing, records the failure and shows %j', async (_name, reply, kind, dialogs) => {
    server.reply('/probe/1', reply);
    const probe = new Probe();
    await probe.fetch();
    expect(probe.applied).toEqual([]);
    expect(probe.loadFailure).toBeInstanceOf(kind);
    expect(probe.failed).toEqual([probe.loadFailure]);
    expect(messages()).toEqual(dialogs);
  });

  it('logs a decoding failure on the debug console only', async () => {
    server.reply('/probe/1', { body: '[' });
    await new Probe().fetch();
    // Probe echoes by default, so the body "[" is logged first; the decoding message is the last
    // call, not the sole one.
    expect(console.debug).toHaveBeenLastCalledWith('probe: body is not JSON');
  });

  it.each([
    ['the token store', () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked')), {}],
    [
      'a decoder that breaks its contract',
      () => server.reply('/probe/1', { body: '1' }),
      {
        decode: () => {
          throw new RangeError('deep');
        },
      },
    ],
  ])('an unexpected failure of %s is said, not swallowed', async (_name, arrange, options) => {
    // Run inside the test, not while the table is built, so the one-time rejection or the reply is
    // set up for this case alone.
    arrange();
    const probe = new Probe();
    await probe.fetch('1', options);
    expect(messages()).toEqual([english.unexpectedFailure]);
    expect(probe.loadFailure).toBeInstanceOf(Error);
  });

  it('an id that would name another path is never sent, and is recorded', async () => {
    const probe = new Probe();
    await probe.fetch('..');
    // started is 1 because read runs start before it evaluates path, and it is there that
    // pathSegment refuses the id.
    expect([server.requests, probe.started, messages()]).toEqual([[], 1, []]);
    expect(probe.loadFailure).toBeInstanceOf(UnsafePathError);
  });

  it.each<[Echo, string, string[]]>([
    ['always', '[1]', ['[1]']],
    ['always', 'fail', ['null']],
    ['body', '[1]', ['[1]']],
    ['body', 'fail', []],
    ['never', '[1]', []],
  ])('echo %s of %s writes %j', async (echo, body, echoed) => {
    // On a failed request, echo "always" still calls echoBody, with undefined, which logs "null";
    // "body" makes no call at all.
    server.reply('/probe/1', body === 'fail' ? { status: 500, body: '' } : { body });
    await new Probe().fetch('1', { echo });
    expect(jest.mocked(console.debug).mock.calls.map(([line]) => line)).toEqual(echoed);
  });

  it.each<Echo>(['always', 'body'])('a release build echoes nothing, with echo %s, body or none', async (echo) => {
    const flags = globalThis as { __DEV__?: boolean };
    const dev = flags.__DEV__;
    flags.__DEV__ = false;
    try {
      server.reply('/probe/1', { body: '{"name":"Ayesha","phone":"01700000000"}' });
      await new Probe().fetch('1', { echo });
      server.reply('/probe/2', { status: 500, body: '' });
      await new Probe().fetch('2', { echo });
    } finally {
      // __DEV__ is a global shared with the tests that follow, so it is put back even if a fetch
      // rejects.
      flags.__DEV__ = dev;
    }
    expect(jest.mocked(console.debug)).not.toHaveBeenCalled();
  });

  it('an answer a later read superseded changes nothing and shows nothing', async () => {
    const held = new Held();
    server.reply('/probe/1', { status: 500, body: '', hold: held });
    server.reply('/probe/2', { body: '2' });
    const probe = new Probe();
    const first = probe.fetch('1');
    // The first request must be on its way before the second starts. The second fetch then raises
    // the read count to 2, so the released 500 belongs to read 1, fails isCurrent and returns
    // before any echo, dialog or fail.
    await held.arrived;
    await probe.fetch('2');
    held.release();
    await first;
    expect([probe.applied, probe.failed, probe.loadFailure, messages()]).toEqual([[2], [], undefined, []]);
  });

  it("a superseded read that Android's fetch fails shows nothing; the current one's failure shows once", async () => {
    const held = new Held();
    const restore = failExpoFetch([held]);
    try {
      const probe = new Probe();
      const first = probe.fetch('1');
      await held.arrived;
      await probe.fetch('2');
      held.release();
      await first;
      // Both fetches fail, yet failed holds one entry: the first read is already superseded when
      // it is released. toEqual compares the errors by message, not by identity.
      expect(probe.failed).toEqual([new FetchDataException('No Internet connection')]);
      expect(messages()).toEqual(['No Internet connection']);
    } finally {
      restore();
    }
  });

  it('an answer that arrives after the controller was released changes nothing', async () => {
    const held = new Held();
    server.reply('/probe/1', { body: '1', hold: held });
    const probe = new Probe();
    const fetch = probe.fetch();
    await held.arrived;
    // The read count still matches here, 1 against 1, so it is the released flag that makes
    // isCurrent false. With echo at its default of "always", the silent console shows that the
    // check comes before the echo.
    probe.onClose();
    held.release();
    await fetch;
    expect([probe.applied, probe.failed]).toEqual([[], []]);
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('retry repeats the latest read, start included, and clears the failure it left', async () => {
    const probe = new Probe();
    expect(isObservableProp(probe, 'loadFailure')).toBe(true);
    await probe.retry();
    expect(server.requests).toEqual([]);
    server.reply('/probe/3', { status: 500, body: '' });
    await probe.fetch('3');
    expect(probe.loadFailure).toBeInstanceOf(FetchDataException);
    server.reply('/probe/3', { body: '3' });
    const again = probe.retry();
    // Checked before awaiting: read clears loadFailure synchronously, ahead of its first wait, so
    // the old failure is gone while the repeat is still on its way.
    expect(probe.loadFailure).toBeUndefined();
    await again;
    expect([probe.started, probe.applied, server.requests.map((r) => r.url)]).toEqual([2, [3], ['/probe/3', '/probe/3']]);
  });
});
