/*
 * Fixes which texts `launchableLink` opens and which it refuses. The first table pairs a text with
 * the exact link returned, as outer spaces are trimmed and the scheme is lower-cased while the
 * rest stays as written. The second lists texts that must give undefined.
 */
import { launchableLink } from './links';

describe('which texts are links the app opens', () => {
  it.each([
    ['https://en.wikipedia.org/wiki/Number_line', 'https://en.wikipedia.org/wiki/Number_line'],
    ['HTTP://example.com:8080/a?b#c', 'http://example.com:8080/a?b#c'],
    ['https://example.edu:65535/', 'https://example.edu:65535/'],
    ['  https://example.com  ', 'https://example.com'],
    ['https://example.com/@teacher?from=a@b', 'https://example.com/@teacher?from=a@b'],
    // The authority ends at a "#" too: an "@" in the fragment is no user name.
    ['https://example.com#from=a@b', 'https://example.com#from=a@b'],
    ['mailto:office@school.example', 'mailto:office@school.example'],
    ['tel:+8801700000000', 'tel:+8801700000000'],
  ])('%j opens as %j', (text, link) => {
    expect(launchableLink(text)).toBe(link);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/secret.pdf',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://contacts/people/1',
    'null',
    '',
    'www.example.com',
    '//example.com',
    'https://',
    'https:example.com',
    'https://:80/',
    'https://example.edu:99999',
    'https://example.edu:65536/live',
    'https://exa mple.com',
    'https://example.com\\@evil.example',
    'https://good.example@evil.example/',
    'https://user@example.com/',
    'http://a:b@example.com/notes',
    'https://:@example.com',
    'https://example.com/\u0000',
    'mailto:',
  ])('%j is refused', (text) => {
    expect(launchableLink(text)).toBeUndefined();
  });
});
