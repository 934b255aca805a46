/*
 * Runs parseBaseUrl over tables of addresses, first with its default, strict rule and then with
 * the development flag, and checks the origin returned or the part of the error text that names
 * the reason.
 */
import { parseBaseUrl } from './config';

it.each([
  ['https://lms.school.edu', 'https://lms.school.edu'],
  ['https://lms.school.edu/', 'https://lms.school.edu'],
  ['https://lms.school.edu:8443', 'https://lms.school.edu:8443'],
  ['http://localhost:8080', 'http://localhost:8080'],
  ['http://127.0.0.5:8080', 'http://127.0.0.5:8080'],
  ['http://[::1]:8080', 'http://[::1]:8080'],
])('accepts %s', (value, origin) => {
  expect(parseBaseUrl(value)).toBe(origin);
});

it.each([
  [undefined, 'is not set'],
  ['lms.school.edu', 'not a valid URL'],
  ['http://lms.school.edu', 'must be an https origin'],
  ['http://127.0.0.1.evil.com', 'must be an https origin'],
  ['ftp://localhost', 'must be an https origin'],
  ['http://10.0.2.2:8080', 'must be an https origin'],
  ['http://192.168.1.20:8080', 'must be an https origin'],
  ['https://lms.school.edu/api', 'origin only'],
  ['https://user:pw@lms.school.edu', 'origin only'],
])('refuses %s', (value, message) => {
  expect(() => parseBaseUrl(value)).toThrow(message);
});

describe('in a development build', () => {
  it.each(['http://10.0.2.2:8080', 'http://192.168.1.20:8080', 'http://172.20.0.5:8080', 'http://10.1.2.3', 'http://localhost:8080'])('accepts %s', (value) => {
    expect(parseBaseUrl(value, true)).toBe(new URL(value).origin);
  });

  it.each(['http://172.32.0.1', 'http://192.169.0.1', 'http://11.0.0.1', 'http://10.0.2.2.evil.com', 'http://lms.school.edu'])(
    'still refuses plain http to %s',
    (value) => {
      expect(() => parseBaseUrl(value, true)).toThrow('must be an https origin');
    },
  );
});
