import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { DateTimeFormatError } from './date_time_format_error';
import { formatDateTime } from './format_date_time';
import { formatSavedOn } from './school_clock';
import { showLanguage } from './language';

const SHOWN: [string, string][] = [
  ['2024-03-05T08:30:00Z', '05 Mar 2024 02:30 PM'],
  ['2024-03-05T14:30:00+06:00', '05 Mar 2024 02:30 PM'],
  ['2024-03-05T08:30:00.000000Z', '05 Mar 2024 02:30 PM'],
  ['2024-03-05T03:30:00-05:00', '05 Mar 2024 02:30 PM'],
  // Without a zone the text is already the school's wall-clock time.
  ['2024-03-05T14:30:00', '05 Mar 2024 02:30 PM'],
  ['2024-03-04T18:05:00Z', '05 Mar 2024 12:05 AM'],
  ['2024-03-05T06:00:00Z', '05 Mar 2024 12:00 PM'],
  ['2024-12-31T18:00:00Z', '01 Jan 2025 12:00 AM'],
  ['2024-07-09T21:59:00+06:00', '09 Jul 2024 09:59 PM'],
  // As servers and databases write them: a space in place of "T".
  ['2024-03-05 14:30:00', '05 Mar 2024 02:30 PM'],
  ['2024-03-05 14:30:00.123456', '05 Mar 2024 02:30 PM'],
  ['2024-03-05 08:30:00Z', '05 Mar 2024 02:30 PM'],
  ['2024-03-05 08:30:00.5+00:00', '05 Mar 2024 02:30 PM'],
  ['2024-03-05 14:30:00+06', '05 Mar 2024 02:30 PM'],
  ['2024-03-05 14:30', '05 Mar 2024 02:30 PM'],
  ['2024-03-05 08:30:00 +00:00', '05 Mar 2024 02:30 PM'],
  ['2024-03-05T08:30:00 Z', '05 Mar 2024 02:30 PM'],
  ['2024-03-05T14:30:00+0600', '05 Mar 2024 02:30 PM'],
  ['2024-03-05T08:30:00,5Z', '05 Mar 2024 02:30 PM'],
  ['2024-03-05T08:30:00.1234567891Z', '05 Mar 2024 02:30 PM'],
  ['2024-02-29T14:30:00', '29 Feb 2024 02:30 PM'],
  ['2024-03-05T23:30:00-03:30', '06 Mar 2024 09:00 AM'],
];

const REFUSED = [
  'null',
  '',
  'yesterday',
  '2024-13-05T10:00:00Z',
  '05 Mar 2024 02:30 PM',
  '14:30',
  'T14:30:00',
  '2024-03-05  14:30:00',
  '2024-03-05 T14:30:00',
  '2024-03-05 14',
  '2024-03-05 ',
  ' 2024-03-05 14:30:00',
  '2024-13-05 14:30:00',
  // An hour without its minutes, in either form.
  '2024-03-05T14',
  '2024-03-05T14+06:00',
  '2024-03-05T14:30:00  +06:00',
  '2024-03-05T14:30:00+06:00 ',
  '2024-02-30T10:00:00Z',
  '2023-02-29 10:00',
  '2024-03-05T24:00:00',
  '2024-03-05T14:60',
  '2024-03-05T14:30:60Z',
  '2024-03-05T14:30:00+24:00',
  '2024-03-05T14:30:00+06:60',
  // ISO forms servers do not write: a date alone, compact, week and ordinal dates, six-digit years, a named zone.
  '2024-03-05',
  '2024-03',
  '20240305T143000Z',
  '2024-03-05T1430',
  '2024-W10-2T14:30',
  '2024-065T14:30',
  '+002024-03-05T14:30:00Z',
  '2024-03-05T14:30:00+06:00[Asia/Dhaka]',
];

const INPUTS = [...SHOWN.map(([input]) => input), ...REFUSED];
/**
 * Keeps the order of `INPUTS`, since the two are compared by position. A refusal is expected as
 * the error's name because the child sends its results back as JSON.
 */
const EXPECTED = [...SHOWN.map(([, shown]) => shown), ...REFUSED.map(() => 'DateTimeFormatError')];

// Run in a fresh Node process: prints what each input gives, a failure as its name.
const CHILD = `
const { formatDateTime } = (await import(process.env.MODULE)).default;
const shown = JSON.parse(process.env.INPUTS).map((input) => {
  try { return formatDateTime(input); } catch (error) { return error.name; }
});
console.log(JSON.stringify(shown));
`;

it.each(SHOWN)('%s shows as %s', (input, shown) => {
  expect(formatDateTime(input)).toBe(shown);
});

// The Bangla form: the day unpadded, the month's Bangla name, then the part of the day and a twelve-hour time.
describe('in Bangla', () => {
  beforeAll(() => showLanguage('bn'));
  afterAll(() => showLanguage('en'));

  it.each([
    ['2024-03-05T08:30:00Z', '৫ মার্চ ২০২৪, দুপুর ২:৩০'],
    ['2024-03-04T18:05:00Z', '৫ মার্চ ২০২৪, রাত ১২:০৫'],
    ['2024-03-04T23:30:00Z', '৫ মার্চ ২০২৪, ভোর ৫:৩০'],
    ['2024-03-05T09:15:00+06:00', '৫ মার্চ ২০২৪, সকাল ৯:১৫'],
    ['2024-03-05T06:00:00Z', '৫ মার্চ ২০২৪, দুপুর ১২:০০'],
    ['2024-09-10T16:45:00+06:00', '১০ সেপ্টেম্বর ২০২৪, বিকাল ৪:৪৫'],
    ['2024-02-29T18:30:00', '২৯ ফেব্রুয়ারি ২০২৪, সন্ধ্যা ৬:৩০'],
    ['2024-12-31T18:00:00Z', '১ জানুয়ারি ২০২৫, রাত ১২:০০'],
    ['2024-07-09T21:59:00+06:00', '৯ জুলাই ২০২৪, রাত ৯:৫৯'],
    // The edges of the parts of the day.
    ['2024-03-05T14:59:00', '৫ মার্চ ২০২৪, দুপুর ২:৫৯'],
    ['2024-03-05T15:00:00', '৫ মার্চ ২০২৪, বিকাল ৩:০০'],
    ['2024-03-05T03:59:00', '৫ মার্চ ২০২৪, রাত ৩:৫৯'],
    ['2024-03-05T04:00:00', '৫ মার্চ ২০২৪, ভোর ৪:০০'],
    ['2024-03-05T19:59:00', '৫ মার্চ ২০২৪, সন্ধ্যা ৭:৫৯'],
    ['2024-03-05T20:00:00', '৫ মার্চ ২০২৪, রাত ৮:০০'],
  ])('%s shows as %s', (input, shown) => {
    expect(formatDateTime(input)).toBe(shown);
  });

  it('refuses what is not a date-time just as in English', () => {
    expect(() => formatDateTime('14:30')).toThrow(DateTimeFormatError);
  });
});

it.each(REFUSED)('%j is not a date-time', (input) => {
  expect(() => formatDateTime(input)).toThrow(DateTimeFormatError);
});

// The process zone and locale are fixed when a process starts, so each zone gets a fresh one, set to Bangla.
describe.each(['UTC', 'America/New_York', 'Asia/Tokyo', 'Pacific/Kiritimati'])('in a process whose zone is %s', (zone) => {
  it('the table reads the same', async () => {
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', '--input-type=module', '--eval', CHILD], {
      env: { ...process.env, TZ: zone, LC_ALL: 'bn_BD.UTF-8', LANG: 'bn_BD.UTF-8', MODULE: path.join(__dirname, 'format_date_time.ts'), INPUTS: JSON.stringify(INPUTS) },
      cwd: path.join(__dirname, '..', '..'),
    });
    expect(JSON.parse(stdout)).toEqual(EXPECTED);
  }, 30_000);
});

// Twelve-hour, as every other time the app shows: midnight and noon read 12.
it.each([
  ['2026-12-21T04:42:00Z', '21 Dec 2026, 10:42 AM'],
  ['2026-09-01T17:05:00Z', '1 Sep 2026, 11:05 PM'],
  ['2026-12-31T18:30:00Z', '1 Jan 2027, 12:30 AM'],
  ['2026-06-15T06:00:00Z', '15 Jun 2026, 12:00 PM'],
])('a copy read at %s was last opened %s, school time', (instant, shown) => {
  expect(formatSavedOn(Date.parse(instant))).toBe(shown);
});
