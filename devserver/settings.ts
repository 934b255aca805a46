import { DEFAULT_TOKEN_LIFETIME_MS } from './auth';

const DAY_MS = 24 * 60 * 60_000;
export const MAX_TOKEN_DAYS = 365;

/** The tokens' lifetime from LMS_TOKEN_DAYS (the default when unset); anything but a positive number of at most a year is refused. */
export function tokenLifetimeMs(setting: string | undefined): number {
  if (setting === undefined || setting.trim() === '') return DEFAULT_TOKEN_LIFETIME_MS;
  const days = Number(setting);
  if (!(days > 0 && days <= MAX_TOKEN_DAYS)) {
    throw new Error(`LMS_TOKEN_DAYS must be a positive number of days, at most ${MAX_TOKEN_DAYS}; it is "${setting}".`);
  }
  return days * DAY_MS;
}
