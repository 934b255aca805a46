/*
 * Runs the start-up against a scripted `navigator.serviceWorker` and checks when it tells a
 * waiting worker to take over and when the page reloads. The expectations can hold only when
 * `./index` resolves to the web build's module, since the plain one does nothing. Each table case
 * sets up the container, starts the shell, then fires the take-over by hand.
 */
import { startOfflineShell } from './index';

/** A browser's service worker container as far as the start-up uses it, scripted. */
function workersWith({ waiting, controlled }: { waiting: boolean; controlled: boolean }) {
  const postMessage = jest.fn();
  // The fake ignores the event type and options, so `takeOver` calls whatever was registered.
  const listeners: (() => void)[] = [];
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => ({ waiting: waiting ? { postMessage } : null })),
    addEventListener: jest.fn((_type: string, listener: () => void) => listeners.push(listener)),
  };
  // `configurable` lets the next case define the property again; without it the second definition
  // would throw.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  return { container, postMessage, takeOver: () => listeners.forEach((listener) => listener()) };
}

describe('the offline start of the web build', () => {
  const reload = jest.fn();
  // With `__DEV__` true the start-up returns before it registers anything.
  beforeAll(() => ((globalThis as { __DEV__?: boolean }).__DEV__ = false));
  afterAll(() => ((globalThis as { __DEV__?: boolean }).__DEV__ = true));
  beforeEach(() => reload.mockClear());

  it.each([
    ['a first visit: the worker installs, nothing takes over', { waiting: false, controlled: false }, false],
    ['no new build waiting', { waiting: false, controlled: true }, false],
    ['a page no worker served (a hard reload): nothing to take over from', { waiting: true, controlled: false }, false],
    ['a new build waiting: it takes over at this start and the page loads from it once', { waiting: true, controlled: true }, true],
  ])('%s', async (_case, state, takesOver) => {
    const { container, postMessage, takeOver } = workersWith(state);
    await startOfflineShell(reload);
    expect(container.register).toHaveBeenCalledWith('/sw.js');
    expect(postMessage.mock.calls).toEqual(takesOver ? [[{ type: 'SKIP_WAITING' }]] : []);
    // Where the start-up added no listener this calls nothing, so `reload` stays uncalled.
    takeOver();
    expect(reload).toHaveBeenCalledTimes(takesOver ? 1 : 0);
  });

  it('a worker the browser refuses leaves the app to start online as before', async () => {
    const { container } = workersWith({ waiting: false, controlled: false });
    container.register.mockRejectedValue(new DOMException('The operation is insecure.', 'SecurityError'));
    await expect(startOfflineShell(reload)).resolves.toBeUndefined();
  });
});
