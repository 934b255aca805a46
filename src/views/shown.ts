/** A record field as the screens show it: an absent value reads "null". */
export function shown(value: string | undefined): string {
  return value ?? 'null';
}
