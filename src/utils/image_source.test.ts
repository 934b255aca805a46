import { URL as NodeURL } from 'node:url';
import { imageSource, MAX_DATA_URL_LENGTH } from './image_source';

const LMS = 'http://127.0.0.1:9';
const SECURE_LMS = 'https://lms.example.edu';
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// Under jest-expo the global URL is the class Expo installs on the phone; Node's is the browser's parser.
describe.each([
  ['the phone', URL],
  ['the browser', NodeURL as unknown as typeof URL],
])('image sources parsed by %s', (_name, Parser) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  it.each([
    ['an https address', 'https://cdn.example/a.png?x=1#f', LMS, 'https://cdn.example/a.png?x=1#f'],
    ['an upper-case scheme', 'HTTPS://CDN.example/a.png', LMS, 'https://cdn.example/a.png'],
    ['a relative address', 'uploads/lessonResourses/cell-diagram.png', LMS, `${LMS}/uploads/lessonResourses/cell-diagram.png`],
    ['a rooted address', '/uploads/a b.png', SECURE_LMS, `${SECURE_LMS}/uploads/a%20b.png`],
    ['plain http on the LMS origin', `${LMS}/uploads/a.png`, LMS, `${LMS}/uploads/a.png`],
    ['a raster data address', PNG, LMS, PNG],
    ['a scheme-relative address from an https LMS', '//cdn.example/a.png', SECURE_LMS, 'https://cdn.example/a.png'],
    ['a quote that would close a CSS string', 'https://h.example/a.png"),url("http://x.example/x.png', LMS, 'https://h.example/a.png%22),url(%22http://x.example/x.png'],
    ['a single quote', "https://h.example/it's.png", LMS, "https://h.example/it's.png"],
    ['backslashes', 'https:\\\\h.example\\a.png', LMS, 'https://h.example/a.png'],
    ['a relative address with a backslash', 'uploads\\a.png', LMS, `${LMS}/uploads/a.png`],
  ])('%s is drawn from its parsed form', (_case, src, origin, drawn) => {
    expect(imageSource(src, origin)).toBe(drawn);
  });

  it.each([
    ['plain http elsewhere', 'http://cdn.example/a.png', LMS],
    ['http on another port of the LMS host', 'http://127.0.0.1:10/a.png', LMS],
    ['a scheme-relative address from an http LMS', '//cdn.example/a.png', LMS],
    ['javascript:', 'javascript:alert(1)', LMS],
    ['javascript: in disguise', ' JaVa\tScRiPt:alert(1)', LMS],
    ['an SVG data address', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', LMS],
    ['a data address with a quote', `${PNG}"),url("http://x.example/x.png`, LMS],
    ['a data address that is not base64', 'data:image/png,%89PNG', LMS],
    ['a data address past the cap', `data:image/png;base64,${'A'.repeat(MAX_DATA_URL_LENGTH)}`, LMS],
    ['a user part', 'https://user@cdn.example/a.png', LMS],
    ['a user and password', 'https://user:secret@cdn.example/a.png', LMS],
    ['a quote in the host', 'https://h%22),url(x.example/a.png', LMS],
    ['an out-of-range port', 'https://cdn.example:99999/a.png', LMS],
    ['a blob address', 'blob:https://cdn.example/1234', LMS],
    ['a file address', 'file:///etc/passwd', LMS],
    ['nothing', '', LMS],
  ])('%s is not drawn', (_case, src, origin) => {
    expect(imageSource(src, origin)).toBeUndefined();
  });
});
