/*
 * Gives the tests one seed with a known password and signs in through the real login route, so
 * their tokens are issued as a client's would be.
 */
import type { FastifyInstance } from 'fastify';
import { createSeed } from './seed';
import { DEMO_PHONE } from './settings';

export const PASSWORD = 'correct horse';
export const seed = createSeed(PASSWORD);
/**
 * `URLSearchParams` writes the password's spaces as `+`, which the form parser turns back.
 */
export function login(app: FastifyInstance, phone: string, password: string) {
  return app.inject({
    method: 'POST',
    url: '/api/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    payload: new URLSearchParams({ phone, password }).toString(),
  });
}

export async function bearer(app: FastifyInstance): Promise<string> {
  const res = await login(app, DEMO_PHONE, PASSWORD);
  return `Bearer ${res.json().token}`;
}
