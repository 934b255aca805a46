// Under the web preset `./url_launcher` is the browser's twin.
import { launchUrl as launchInBrowser } from './index';

describe('in the browser', () => {
  const open = jest.fn();
  beforeAll(() => {
    // launchUrl looks up window.open at the moment of each call, so replacing the property once
    // serves both tests.
    (globalThis as unknown as { window: { open: typeof open } }).window.open = open;
  });
  // Clears the throwing implementation and any unused one-time answers as well as the recorded
  // calls.
  beforeEach(() => open.mockReset());

  it('an address the browser throws on is reported as not opened', async () => {
    open.mockImplementation(() => {
      throw new SyntaxError("Failed to execute 'open' on 'Window': Unable to open a window with invalid URL");
    });
    // 99999 is above 65535, the highest port, so a real browser cannot parse this address either.
    await expect(launchInBrowser('https://example.edu:99999')).resolves.toBe(false);
  });

  it('a blocked pop-up is reported as not opened; an opened tab loses its opener', async () => {
    open.mockReturnValueOnce(null);
    await expect(launchInBrowser('https://example.edu/')).resolves.toBe(false);
    const tab = { opener: {} };
    open.mockReturnValueOnce(tab);
    await expect(launchInBrowser('https://example.edu/')).resolves.toBe(true);
    expect(tab.opener).toBeNull();
  });
});
