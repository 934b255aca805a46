import type { DateText } from './types';
import { fetchedOnFirstUse } from '../fetched_on_first_use';

// A browser fetches the date library with the first date shown, so the first page downloads none of it.
const reader = fetchedOnFirstUse(() => import('../format_date_time').then((module) => module.formatDateTime));

export const dateTimeText = function dateTimeText(value: string) {
  return reader.read()?.(value);
} satisfies DateText['dateTimeText'];

export const dateTimesReady = reader.load satisfies DateText['dateTimesReady'];
