import { pathSegment, resourceFileUrl } from './url_paths';

beforeEach(() => {
  process.env.EXPO_PUBLIC_LMS_BASE_URL = 'https://lms.example.edu';
});

const files = 'https://lms.example.edu/uploads/lessonResourses/';

// Escaped once: the server's own escapes go as they came, everything that would change the path is escaped.
it.each([
  ['algebra-notes.pdf', 'algebra-notes.pdf'],
  ['null', 'null'],
  ['a b.pdf', 'a%20b.pdf'],
  ['a%20b.pdf', 'a%20b.pdf'],
  ['notes%20week%201.pdf', 'notes%20week%201.pdf'],
  ['100%.pdf', '100%25.pdf'],
  ['50%zz%4', '50%25zz%254'],
  ['../user', '..%2Fuser'],
  ['..%2Fapi', '..%2Fapi'],
  ['x?y#z', 'x%3Fy%23z'],
  ['back\\slash', 'back%5Cslash'],
  ['2024/term 1/notes.pdf', '2024%2Fterm%201%2Fnotes.pdf'],
  ['/etc/passwd', '%2Fetc%2Fpasswd'],
  ['...', '...'],
  ['খাতা.pdf', '%E0%A6%96%E0%A6%BE%E0%A6%A4%E0%A6%BE.pdf'],
])('the name %j goes as the one segment %s', (name, segment) => {
  expect(pathSegment(name)).toBe(segment);
  expect(resourceFileUrl(name)).toBe(files + segment);
  // What a URL parser makes of it is still that one segment, in its place.
  expect(new URL(files + segment).pathname).toBe(`/uploads/lessonResourses/${segment}`);
});

it.each(['', '.', '..', '%2e', '%2E%2e', '.%2e', '\uD800'])('the name %j is refused: no spelling of it stays in place', (name) => {
  expect(() => pathSegment(name)).toThrow('Refused to place');
  expect(resourceFileUrl(name)).toBeUndefined();
});
