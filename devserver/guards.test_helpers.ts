/*
 * Holds what the server's tests share: a seed whose accounts have a known password, the public
 * host name, and a sign-in through inject without a network socket.
 */
import type { FastifyInstance } from 'fastify';
import { createSeed } from './seed';

export const PASSWORD = 'correct horse';
export const seed = createSeed(PASSWORD);
export const PUBLIC_HOST = 'lms.school.example';

export function login(app: FastifyInstance, phone: string, password: string, remoteAddress = '127.0.0.1') {
  // URLSearchParams escapes the password's space for the form body.
  return app.inject({
    method: 'POST',
    url: '/api/login',
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    payload: new URLSearchParams({ phone, password }).toString(),
  });
}
