/*
 * Runs the start-up sign-in check against a real local HTTP server, so the token's path from
 * storage to the Authorization header is exercised as well as the reading of the answer. A test
 * writes a token, sets `reply`, then runs the check; the server records each request and answers
 * with whatever `reply` holds at that moment. Most cases go through `check`, which sees only yes
 * or no and the profiles placed, while the last table looks at the detailed answer behind it.
 */
import * as SecureStore from 'expo-secure-store';
import { startLocalServer } from '../../test/local_server';
import { ProfileModel } from '../models/profile_model';
import { StorageHelper } from '../utils/storage_helper';
import { DialogHelper } from './dialog_helper';
import { LoginService } from './login_service';

let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: { status: number; body: string };
let requests: { url?: string; authorization?: string }[];

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    requests.push({ url: req.url, authorization: req.headers.authorization });
    res.writeHead(reply.status).end(reply.body);
  });
  // The origin is known only once the server has started, so the base address is set here, before
  // the first request.
  process.env.EXPO_PUBLIC_LMS_BASE_URL = server.origin;
});
afterAll(() => server.close());

beforeEach(() => {
  // Only the log is emptied. `reply` keeps its last value, so a test that expects a request sets
  // its own.
  requests = [];
});

/** Runs the check and yields its answer with every profile it handed over. */
async function check(): Promise<{ signedIn: boolean; placed: ProfileModel[] }> {
  const placed: ProfileModel[] = [];
  const signedIn = await LoginService.isLogin((profile) => placed.push(profile));
  return { signedIn, placed };
}

it('sends no request without a stored token', async () => {
  expect(await check()).toEqual({ signedIn: false, placed: [] });
  expect(requests).toEqual([]);
});

it('sends the stored text unchanged and places the profile', async () => {
  // The double space is deliberate: a token that was trimmed, split or rebuilt on its way would no
  // longer match the header recorded below.
  await StorageHelper.write('Bearer  odd.token');
  reply = { status: 200, body: '{"id":7,"name":"Ayesha","phone":"017","email":"ayesha@school.example","profile_photo_url":"p.png"}' };
  const { signedIn, placed } = await check();
  expect(signedIn).toBe(true);
  expect(requests).toEqual([{ url: '/api/user', authorization: 'Bearer  odd.token' }]);
  // The server's numeric id 7 comes back as the string '7'.
  expect(placed.map((p) => p.toJson())).toEqual([{ id: '7', name: 'Ayesha', phone: '017', email: 'ayesha@school.example', profile_photo_url: 'p.png' }]);
});

// Being signed in rests on an accepted request and a JSON object, not on the fields in it: absent
// ones become null.
it.each([
  ['an empty object', '{}', { id: null, name: null, phone: null, email: null, profile_photo_url: null }],
  ['a body that starts with a byte-order mark', '\uFEFF{"name":"Rafi"}', { id: null, name: 'Rafi', phone: null, email: null, profile_photo_url: null }],
])('%s still counts as signed in', async (_name, body, json) => {
  await StorageHelper.write('Bearer t');
  reply = { status: 200, body };
  const { signedIn, placed } = await check();
  expect([signedIn, placed.map((p) => p.toJson())]).toEqual([true, [json]]);
});

it.each([
  ['a refused token', 401, '{"message":"Unauthenticated."}'],
  ['a forbidden token', 403, ''],
  ['a server error', 500, ''],
  ['a body that is not an object', 200, '[1,2]'],
  ['a body that is not JSON', 200, '<html>'],
])('%s yields false, shows nothing, places nothing and keeps the token', async (_name, status, body) => {
  await StorageHelper.write('Bearer t');
  reply = { status, body };
  expect(await check()).toEqual({ signedIn: false, placed: [] });
  expect(DialogHelper.isDialogOpen).toBe(false);
  // Even a 401 leaves the token stored; the check reports and does not sign out.
  expect(await StorageHelper.read()).toBe('Bearer t');
});

it('a storage failure yields false', async () => {
  // Only the next read rejects, so the mock needs no restoring.
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  expect(await check()).toEqual({ signedIn: false, placed: [] });
});

// An undefined status means that no token is written, so the reply is never used. The 401's
// "Unauthenticated." gives no reason, while the 403's own sentence is passed on.
it.each<[string, number | undefined, string, Record<string, unknown>]>([
  ['no stored token', undefined, '', { kind: 'noToken' }],
  ['a 401', 401, '{"message":"Unauthenticated."}', { kind: 'refused', reason: undefined }],
  ['a 403', 403, '', { kind: 'refused', reason: undefined }],
  ['a 403 that says why', 403, '{"message":"Your account is on hold."}', { kind: 'refused', reason: 'Your account is on hold.' }],
  ['a 500', 500, '', { kind: 'failed', failure: expect.objectContaining({ message: 'Error occurred with code : 500' }) }],
  ['a 404', 404, '', { kind: 'failed', failure: expect.objectContaining({ name: 'BadRequestException' }) }],
  ['a body that is not an object', 200, '[]', { kind: 'failed', failure: expect.objectContaining({ name: 'DecodingError' }) }],
])('the check tells %s apart', async (_name, status, body, answer) => {
  if (status !== undefined) await StorageHelper.write('Bearer t');
  reply = { status: status ?? 200, body };
  expect(await LoginService.checkSignIn()).toEqual(answer);
});
