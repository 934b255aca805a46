import { baseUrl } from '../config';
import { decodeUtf8 } from '../utils/utf8';
import { ApiNotRespondingException, AppException, BadRequestException, FetchDataException, UnAuthorizedException } from './app_exceptions';
import { serverMessage } from './server_message';
import { digits, texts } from '../utils/language';

export type HeaderMap = Record<string, string>;

/** Every request is bounded so a silent server cannot hold a screen forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

type FetchFn = typeof fetch;

/** The app's one road to the LMS server: one client per request. */
export class BaseClient {
  /** Swappable so tests can reach a real local server. */
  static fetchImpl: FetchFn | undefined;
  static timeoutMs = REQUEST_TIMEOUT_MS;

  headers: HeaderMap | undefined;

  /** Replaces all headers: "Accept" first, then the given entries in order. */
  setHeaders(headers: HeaderMap): void {
    this.headers = { Accept: 'application/json', ...headers };
  }

  get(path: string): Promise<string> {
    return this._send(path, { method: 'GET' });
  }

  /** A form POST; sign-in's path unless another is given (sign-out's). */
  post(body: Record<string, string>, path = '/api/login'): Promise<string> {
    const form = Object.entries(body)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
    return this._send(path, {
      method: 'POST',
      body: form,
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    });
  }

  private async _send(path: string, request: { method: 'GET' | 'POST'; body?: string; contentType?: string }): Promise<string> {
    const url = baseUrl() + path;
    const headers: HeaderMap = { ...this.headers };
    if (request.contentType) headers['Content-Type'] = request.contentType;

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, BaseClient.timeoutMs);

    try {
      let response: Response;
      try {
        const doFetch = BaseClient.fetchImpl ?? fetch;
        response = await doFetch(url, {
          method: request.method,
          headers,
          body: request.body,
          signal: controller.signal,
          cache: 'no-store',
          credentials: 'omit',
        });
      } catch {
        throw this._sendFailure(timedOut);
      }
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch {
        throw this._sendFailure(timedOut);
      }
      return this._processResponse(response.status, bytes);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * fetch tells transport failures apart from nothing else it throws: browsers
   * and Node reject with a TypeError, expo's fetch on Android with its own
   * FetchError (name "Error"), so every rejection but our time-out is the network's.
   */
  private _sendFailure(timedOut: boolean): AppException {
    if (timedOut) return new ApiNotRespondingException('API not responded in time');
    return new FetchDataException(texts.noConnection);
  }

  /** The body as the user reads it: the server's own message when it sends one. */
  private _bodyText(status: number, bytes: Uint8Array): string {
    const body = decodeUtf8(bytes);
    return serverMessage(status, body) ?? body;
  }

  private _processResponse(status: number, bytes: Uint8Array): string {
    switch (status) {
      case 200:
      case 201:
        return decodeUtf8(bytes);
      case 400:
      case 404:
      case 422:
        throw new BadRequestException(this._bodyText(status, bytes));
      case 401:
      case 403: {
        const body = decodeUtf8(bytes);
        const said = serverMessage(status, body);
        throw new UnAuthorizedException(said ?? body, status, said);
      }
      case 429: {
        // A server that holds back sign-ins says for how long.
        const said = serverMessage(status, decodeUtf8(bytes));
        throw new FetchDataException(said ?? texts.errorCode(digits(status)), status, said);
      }
      default:
        throw new FetchDataException(texts.errorCode(digits(status)), status);
    }
  }
}
