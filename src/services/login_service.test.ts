import * as SecureStore from 'expo-secure-store';
import { startLocalServer } from '../../test/local_server';
import { ActivePageController } from '../controllers/active_page_controller';
import { registry } from '../controllers/registry';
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
  process.env.EXPO_PUBLIC_LMS_BASE_URL = server.origin;
});
afterAll(() => server.close());

beforeEach(() => {
  registry.reset();
  registry.put(ActivePageController, new ActivePageController());
  requests = [];
});

const profile = () => registry.find(ActivePageController).profile;

it('sends no request without a stored token', async () => {
  expect(await LoginService.isLogin()).toBe(false);
  expect(requests).toEqual([]);
});

it('sends the stored text unchanged and places the profile', async () => {
  await StorageHelper.write('Bearer  odd.token');
  reply = { status: 200, body: '{"id":7,"name":"Ayesha","phone":"017","email":null,"profile_photo_url":"p.png"}' };
  expect(await LoginService.isLogin()).toBe(true);
  expect(requests).toEqual([{ url: '/api/user', authorization: 'Bearer  odd.token' }]);
  expect(profile().toJson()).toEqual({ id: '7', name: 'Ayesha', phone: '017', email: null, profile_photo_url: 'p.png' });
});

it('an empty object still counts as signed in', async () => {
  await StorageHelper.write('Bearer t');
  reply = { status: 200, body: '{}' };
  expect(await LoginService.isLogin()).toBe(true);
  expect(profile().name).toBeUndefined();
});

it.each([
  ['a refused token', 401, '{"message":"Unauthenticated."}'],
  ['a forbidden token', 403, ''],
  ['a server error', 500, ''],
  ['a body that is not an object', 200, '[1,2]'],
  ['a body that is not JSON', 200, '<html>'],
])('%s yields false, shows nothing and keeps the token', async (_name, status, body) => {
  await StorageHelper.write('Bearer t');
  reply = { status, body };
  expect(await LoginService.isLogin()).toBe(false);
  expect(DialogHelper.isDialogOpen).toBe(false);
  expect(await StorageHelper.read()).toBe('Bearer t');
  expect(profile().id).toBeUndefined();
});

it('a storage failure yields false', async () => {
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  expect(await LoginService.isLogin()).toBe(false);
});
