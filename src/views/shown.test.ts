import { breakableAddress } from './shown';

it.each([
  ['ayesha.rahman@tutorvia.example', 'ayesha|.rahman@|tutorvia|.example'],
  ['no-address', 'no-address'],
])('%s may break only at its parts: %s', (address, parts) => {
  const drawn = breakableAddress(address);
  expect(drawn.split('\u200B').join('|')).toBe(parts);
  // Drawn, the breaks take no room: the address reads as it is.
  expect(drawn.replace(/\u200B/g, '')).toBe(address);
});
