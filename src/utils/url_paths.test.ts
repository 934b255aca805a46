import { resourceFileUrl } from './url_paths';

beforeEach(() => {
  process.env.EXPO_PUBLIC_LMS_BASE_URL = 'https://lms.example.edu';
});

const files = 'https://lms.example.edu/uploads/lessonResourses/';

it.each([
  ['algebra-notes.pdf', `${files}algebra-notes.pdf`],
  ['null', `${files}null`],
  ['2024/term 1/notes#1.pdf', `${files}2024/term%201/notes%231.pdf`],
  ['a?b=c', `${files}a%3Fb%3Dc`],
  ['%2e%2e/api', `${files}%252e%252e/api`],
  ['..%2Fapi', `${files}..%252Fapi`],
  ['back\\slash', `${files}back%5Cslash`],
])('the file %j is fetched from %s', (name, url) => {
  expect(resourceFileUrl(name)).toBe(url);
});

it.each(['..', '../api/user', 'a/../../api', './a', 'a/.', '', '/etc/passwd', 'a//b'])(
  'the file %j is refused: it would leave the folder or name no file',
  (name) => {
    expect(resourceFileUrl(name)).toBeUndefined();
  },
);
