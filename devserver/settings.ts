import { DEFAULT_TOKEN_LIFETIME_MS } from './auth';

const DAY_MS = 24 * 60 * 60_000;
const MAX_TOKEN_DAYS = 365;

/**
 * The tokens' lifetime from LMS_TOKEN_DAYS (the default when unset): a whole
 * number of days in decimal digits, 1 to 365. Anything else ("0.5", "1e2",
 * "0x10") is refused rather than read as some other lifetime.
 */
export function tokenLifetimeMs(setting: string | undefined): number {
  if (setting === undefined || setting.trim() === '') return DEFAULT_TOKEN_LIFETIME_MS;
  const days = /^[0-9]+$/.test(setting) ? Number(setting) : NaN;
  if (!(days >= 1 && days <= MAX_TOKEN_DAYS)) {
    throw new Error(`LMS_TOKEN_DAYS must be a whole number of days from 1 to ${MAX_TOKEN_DAYS}; it is "${setting}".`);
  }
  return days * DAY_MS;
}

// Settings for the demo account; the password can be overridden per machine.
export const DEMO_PHONE = '01700000000';
/** A second student on the same phone, for sign-out and sign-in as someone else. */
export const SECOND_PHONE = '01800000000';
const DEFAULT_DEMO_PASSWORD = 'tutorvia123';
const DEMO_PASSWORD_ENV = 'LMS_DEMO_PASSWORD';

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  const value = env[DEMO_PASSWORD_ENV];
  return value ? value : DEFAULT_DEMO_PASSWORD;
}
