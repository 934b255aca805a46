/*
 * Runs BaseClient against a local HTTP server and checks what an answer or a transport failure
 * becomes for the caller: the body text, or an exception. The request steers the server: a few
 * paths pick a special behaviour, and otherwise the query's status and body fill the answer.
 * Before answering, the server stores what it received in lastRequest, which the request tests
 * read once their call has settled. The client finds the server through EXPO_PUBLIC_LMS_BASE_URL,
 * so a test that changes that variable or the static timeoutMs must put it back for the tests
 * after it.
 */
import { ANDROID_SOCKET_FAILURE, failExpoFetch } from '../../test/expo_fetch';
import { startLocalServer } from '../../test/local_server';
import { ResponseDecodingError } from '../utils/utf8';
import { ApiNotRespondingException, FetchDataException, UnAuthorizedException } from './app_exceptions';
import { BaseClient } from './base_client';

let server: Awaited<ReturnType<typeof startLocalServer>>;
/**
 * Overwritten by every request the server receives, so read it right after the awaited call. Node
 * lower-cases incoming header names, hence accept and authorization in the assertions.
 */
let lastRequest: { method?: string; url?: string; headers: Record<string, unknown>; body: string };

beforeAll(async () => {
  server = await startLocalServer((req, res, body) => {
    lastRequest = { method: req.method, url: req.url, headers: req.headers, body };
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/hang') return; // never answers
    if (url.pathname === '/bad-utf8') {
      // 0xff and 0xfe never occur in UTF-8, and the status is 200, so the failure can come only
      // from decoding and not from the status mapping.
      res.writeHead(200).end(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]));
      return;
    }
    if (url.pathname === '/drop') {
      // Closing the socket before any header makes fetch itself reject, so no status ever reaches
      // the client.
      req.socket.destroy();
      return;
    }
    const status = Number(url.searchParams.get('status') ?? 200);
    // The header claims latin1 while Node writes the string as UTF-8. The check mark coming back
    // intact shows that the client ignores the declared charset. An empty body parameter stays an
    // empty body, because ?? replaces only a missing one.
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=latin1' }).end(url.searchParams.get('body') ?? 'ok ✓');
  });
  process.env.EXPO_PUBLIC_LMS_BASE_URL = server.origin;
});

afterAll(() => server.close());

/**
 * Reduces a GET to a comparable pair: 'ok' with the text, or the error's class and message. The
 * constructor's name pins the exact class, where instanceof would also accept a subclass.
 */
async function outcome(path: string): Promise<[string, string]> {
  try {
    return ['ok', await new BaseClient().get(path)];
  } catch (error) {
    return [(error as Error).constructor.name, (error as Error).message];
  }
}

describe('status mapping', () => {
  const body = encodeURIComponent('{"message":"The given data was invalid."}');
  // 'ok ✓' holds no server message, so the 400 and 401 groups fall back to the raw body, while the
  // default branch drops the body and names the code. The 302 has no Location header, so fetch has
  // nothing to follow and hands the status over.
  it.each([
    [200, 'ok', 'ok ✓'],
    [201, 'ok', 'ok ✓'],
    [400, 'BadRequestException', 'ok ✓'],
    [404, 'BadRequestException', 'ok ✓'],
    [401, 'UnAuthorizedException', 'ok ✓'],
    [403, 'UnAuthorizedException', 'ok ✓'],
    [204, 'FetchDataException', 'Error occurred with code : 204'],
    [302, 'FetchDataException', 'Error occurred with code : 302'],
    [402, 'FetchDataException', 'Error occurred with code : 402'],
    [405, 'FetchDataException', 'Error occurred with code : 405'],
    [500, 'FetchDataException', 'Error occurred with code : 500'],
  ])('%i gives %s', async (status, kind, message) => {
    expect(await outcome(`/x?status=${status}`)).toEqual([kind, message]);
  });

  it.each([
    [422, 'BadRequestException', 'The given data was invalid.'],
    [404, 'BadRequestException', 'The given data was invalid.'],
    [403, 'UnAuthorizedException', 'The given data was invalid.'],
    [429, 'FetchDataException', 'The given data was invalid.'],
  ])('a %i whose body holds a "message" carries that message', async (status, kind, message) => {
    expect(await outcome(`/x?status=${status}&body=${body}`)).toEqual([kind, message]);
  });

  it.each([
    [401, body, { status: 401, serverMessage: 'The given data was invalid.' }],
    [403, body, { status: 403, serverMessage: 'The given data was invalid.' }],
    [403, '<h1>Forbidden</h1>', { status: 403, serverMessage: undefined }],
  ])("a %i carries its status, and the server's own words only when it sent some", async (status, text, carried) => {
    const failure = await new BaseClient().get(`/x?status=${status}&body=${text}`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnAuthorizedException);
    // The spread keeps own enumerable fields, so status and serverMessage must sit on the
    // exception itself. For the HTML body serverMessage stays undefined although the exception's
    // message falls back to that HTML.
    expect({ ...(failure as UnAuthorizedException) }).toMatchObject(carried);
  });

  it('a 429 without a message says its code', async () => {
    expect(await outcome('/x?status=429&body=slow')).toEqual(['FetchDataException', 'Error occurred with code : 429']);
  });

  it('an empty 200 body is the empty text', async () => {
    expect(await outcome('/x?body=')).toEqual(['ok', '']);
  });

  it('a body that is not UTF-8 fails with a decoding failure of no request kind', async () => {
    const failure = await new BaseClient().get('/bad-utf8').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ResponseDecodingError);
    // Decoding runs outside the inner try blocks that turn fetch rejections into request
    // exceptions, so its error leaves the client unchanged.
    expect(failure).not.toBeInstanceOf(FetchDataException);
  });
});

describe('transport failures', () => {
  afterEach(() => {
    BaseClient.timeoutMs = 30_000;
  });

  it('a closed port is "No Internet connection"', async () => {
    const origin = process.env.EXPO_PUBLIC_LMS_BASE_URL;
    process.env.EXPO_PUBLIC_LMS_BASE_URL = 'http://127.0.0.1:9';
    try {
      await expect(new BaseClient().post({ phone: '1', password: '2' })).rejects.toEqual(new FetchDataException('No Internet connection'));
    } finally {
      // The variable is shared by the whole process; without this, later tests would go to the
      // closed port.
      process.env.EXPO_PUBLIC_LMS_BASE_URL = origin;
    }
  });

  it('a dropped connection is "No Internet connection"', async () => {
    expect(await outcome('/drop')).toEqual(['FetchDataException', 'No Internet connection']);
  });

  describe("Android's fetch (expo's, over its native request)", () => {
    const { FetchError } = jest.requireActual<typeof import('expo/src/winter/fetch/FetchErrors')>('expo/src/winter/fetch/FetchErrors');
    let restore: () => void;
    beforeEach(() => (restore = failExpoFetch()));
    afterEach(() => restore());

    // Secures the premise of the next cases: they prove something about FetchError only if fetch
    // really rejects with it here.
    it('rejects with its own FetchError, not a TypeError', async () => {
      const failure = await fetch('https://lms.example.edu/api/user').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(FetchError);
      expect(failure).not.toBeInstanceOf(TypeError);
      expect((failure as Error).message).toBe(`fetch failed: ${ANDROID_SOCKET_FAILURE}`);
    });

    // The rows hold functions so that a request starts inside its test, after beforeEach has made
    // fetch fail.
    it.each([
      ['GET', () => new BaseClient().get('/api/user')],
      ['POST', () => new BaseClient().post({ phone: '1', password: '2' })],
    ])('a socket failure under %s is "No Internet connection"', async (_method, send) => {
      await expect(send()).rejects.toEqual(new FetchDataException('No Internet connection'));
    });
  });

  it('a server that never answers times out', async () => {
    // Read when the request starts, so it must be set before get. The timer marks the time-out
    // before it aborts, which is how the resulting rejection is told from a lost connection.
    BaseClient.timeoutMs = 200;
    const failure = await new BaseClient().get('/hang').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiNotRespondingException);
    expect((failure as Error).message).toBe('API not responded in time');
  });
});

describe('requests', () => {
  it('GET sends the headers and appends the path unchanged', async () => {
    const client = new BaseClient();
    client.setHeaders({ Authorization: 'Bearer abc' });
    await client.get('/api/web-notices?page=2');
    expect(lastRequest).toMatchObject({
      method: 'GET',
      url: '/api/web-notices?page=2',
      headers: { accept: 'application/json', authorization: 'Bearer abc' },
    });
  });

  it('setHeaders replaces everything set before', () => {
    const client = new BaseClient();
    client.setHeaders({ Authorization: 'Bearer abc', 'X-One': '1' });
    client.setHeaders({ 'X-Two': '2' });
    expect(client.headers).toEqual({ Accept: 'application/json', 'X-Two': '2' });
  });

  it('POST goes to the sign-in path form-encoded from UTF-8, in order', async () => {
    const client = new BaseClient();
    client.headers = { Accept: 'application/json' };
    // A space becomes %20, and & and = are escaped so that they cannot split the form. The ä
    // becomes its two UTF-8 bytes, %C3%A4.
    await client.post({ phone: '01 7&=', password: 'pässwörd' });
    expect(lastRequest).toMatchObject({
      method: 'POST',
      url: '/api/login',
      body: 'phone=01%207%26%3D&password=p%C3%A4ssw%C3%B6rd',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });
    expect(lastRequest.headers.authorization).toBeUndefined();
  });
});
