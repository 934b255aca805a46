import { loadBanglaFont } from './index';

jest.mock('../../../assets/fonts/noto_sans_bengali_400.woff2', () => '/fonts/400.woff2');
jest.mock('../../../assets/fonts/noto_sans_bengali_600.woff2', () => '/fonts/600.woff2');

// jsdom has no font loading: each face's load is held here until the test lets it go.
let settle: (() => void)[] = [];
const load = jest.fn((_font: string, _text: string) => new Promise<void>((resolve) => settle.push(resolve)));

beforeEach(() => {
  settle = [];
  load.mockClear();
  Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('installs the Bengali faces once and waits for every one before a switch to Bangla', async () => {
  let done = false;
  const loading = loadBanglaFont().then(() => (done = true));
  const faces = () => [...document.head.querySelectorAll('style')].filter((style) => style.textContent?.includes('@font-face'));
  expect(faces()).toHaveLength(1);
  // The app's two families and Roboto's two weights, each asked for with a Bengali letter.
  expect(load.mock.calls.map(([, text]) => text)).toEqual(['অ', 'অ', 'অ', 'অ']);
  await jest.advanceTimersByTimeAsync(0);
  settle.slice(0, 3).forEach((resolve) => resolve());
  await jest.advanceTimersByTimeAsync(0);
  expect(done).toBe(false);
  settle[3]();
  await loading;
  void loadBanglaFont();
  expect(faces()).toHaveLength(1);
});

it('a face that never comes holds the switch back no more than 3 s', async () => {
  let done = false;
  void loadBanglaFont().then(() => (done = true));
  await jest.advanceTimersByTimeAsync(2_999);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
});
