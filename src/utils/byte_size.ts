import { digits, texts } from './language';

/** A size as phones show it, in powers of 1000: "512 B", "1.2 MB", "34 MB"; in Bangla "১.২ এমবি". */
export function byteSize(bytes: number): string {
  const units = texts.byteUnits;
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 999.5 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  const places = unit === 0 || value >= 9.95 ? 0 : 1;
  return `${digits(value.toFixed(places))} ${units[unit]}`;
}

/** "1.2 MB of 3.4 MB", or the bytes so far alone while the size is not known. */
export function downloadedText(received: number, total: number | undefined): string {
  return total === undefined ? byteSize(received) : texts.bytesOf(byteSize(received), byteSize(total));
}
