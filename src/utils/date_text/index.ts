import type { DateText } from './types';
import { formatDateTime } from '../format_date_time';

// The phone holds the whole app already: the reader is at hand from the start.
export const dateTimeText = formatDateTime satisfies DateText['dateTimeText'];

export const dateTimesReady = async function dateTimesReady(): Promise<void> {} satisfies DateText['dateTimesReady'];
