/*
 * Pins how `byteSize` rounds around its unit limits and how `downloadedText` joins two sizes, in
 * English and then in Bangla.
 */
import { byteSize, downloadedText } from './byte_size';
import { showLanguage } from './language';

// The unit changes at 999.5, not 1000: 999,499 bytes are 999.499 KB and read "999 KB", while
// 999,500 divide once more to 0.9995 and read "1.0 MB", so "1000 KB" never shows.
it.each([
  [0, '0 B'],
  [999, '999 B'],
  [1000, '1.0 KB'],
  [1234, '1.2 KB'],
  [99_949, '100 KB'],
  [999_499, '999 KB'],
  [999_500, '1.0 MB'],
  [1_200_000, '1.2 MB'],
  [3_449_999, '3.4 MB'],
  // One decimal only while it rounds below ten: never "10.0 MB".
  [9_949_999, '9.9 MB'],
  [9_950_000, '10 MB'],
  [9_999_999, '10 MB'],
  [9_960, '10 KB'],
  [34_000_000, '34 MB'],
  [2_500_000_000, '2.5 GB'],
])('%d bytes read "%s"', (bytes, text) => {
  expect(byteSize(bytes)).toBe(text);
});

it.each([
  [1_200_000, 3_400_000, '1.2 MB of 3.4 MB'],
  [0, 3_400_000, '0 B of 3.4 MB'],
  [1_200_000, undefined, '1.2 MB'],
])('%d of %s bytes read "%s"', (received, total, text) => {
  expect(downloadedText(received, total)).toBe(text);
});

describe('in Bangla', () => {
  // The chosen language outlasts a single case, so English is put back after the block.
  beforeAll(() => showLanguage('bn'));
  afterAll(() => showLanguage('en'));

  it.each([
    [999, undefined, '৯৯৯ বাইট'],
    [1234, undefined, '১.২ কেবি'],
    [34_000_000, undefined, '৩৪ এমবি'],
    [2_500_000_000, undefined, '২.৫ জিবি'],
    [1_200_000, 3_400_000, '১.২ এমবি, মোট ৩.৪ এমবি'],
  ])('%d of %s bytes read "%s"', (received, total, text) => {
    expect(downloadedText(received, total)).toBe(text);
  });
});
