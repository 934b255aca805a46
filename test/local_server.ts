/*
 * Runs a test's handler behind real HTTP, calling it once a request's whole body has arrived as
 * text. Starting it also switches BaseClient and the global AbortController to Node's own, and
 * `close` leaves them so.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { BaseClient } from '../src/services/base_client';

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/** A throwaway HTTP server on loopback, and a BaseClient wired to reach it. */
export async function startLocalServer(handler: Handler): Promise<{ origin: string; close: () => Promise<void> }> {
  const g = globalThis as unknown as { __nodeFetch: typeof fetch; __NodeAbortController: typeof AbortController };
  BaseClient.fetchImpl = g.__nodeFetch;
  // Node's fetch checks that a signal is its own kind, so the controller must change along with
  // it.
  globalThis.AbortController = g.__NodeAbortController;
  const server: Server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => handler(req, res, body));
  });
  // Port 0 takes any free port, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive or unanswered connections would otherwise hold up `close`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
