/* A test that makes React or a library warn fails, so warnings are fixed, not ignored. */
const fail =
  (kind: string) =>
  (...args: unknown[]) => {
    throw new Error(`console.${kind} in test: ${args.map(String).join(' ')}`);
  };

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(fail('error'));
  jest.spyOn(console, 'warn').mockImplementation(fail('warn'));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  require('./network_state').setNetwork(true);
  (globalThis as { __secureEntries?: Map<string, string> }).__secureEntries?.clear();
});
