/*
 * Runs the phone and browser launchers side by side, each with the platform call beneath it
 * replaced, so the tests open no real browser, tab or app.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { launchUrl } from './url_launcher';
import { launchUrl as launchInBrowser } from './url_launcher.web';

describe('on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each row holds a function that installs its spy, so the spy is made inside its own test; made
  // with the table, both would be gone after the first afterEach. The scheme decides which call
  // must fail: https goes to openBrowserAsync, tel: to Linking.openURL.
  it.each([
    ['a web page the browser view cannot open', 'https://example.edu/live', () => jest.spyOn(WebBrowser, 'openBrowserAsync').mockRejectedValue(new Error('No browser'))],
    ['a link no app takes', 'tel:123', () => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app for tel:'))],
  ])('%s is reported as not opened', async (_case, link, refuse) => {
    refuse();
    await expect(launchUrl(link)).resolves.toBe(false);
  });
});

describe('in the browser', () => {
  const open = jest.fn();
  beforeAll(() => {
    (globalThis as unknown as { window: { open: typeof open } }).window.open = open;
  });
  beforeEach(() => open.mockReset());

  it('an address the browser throws on is reported as not opened', async () => {
    open.mockImplementation(() => {
      throw new SyntaxError("Failed to execute 'open' on 'Window': Unable to open a window with invalid URL");
    });
    await expect(launchInBrowser('https://example.edu:99999')).resolves.toBe(false);
  });

  it('a blocked pop-up is reported as not opened; an opened tab loses its opener', async () => {
    open.mockReturnValueOnce(null);
    await expect(launchInBrowser('https://example.edu/')).resolves.toBe(false);
    // The opener starts as an object, so the null found afterwards can only have been written by
    // launchUrl.
    const tab = { opener: {} };
    open.mockReturnValueOnce(tab);
    await expect(launchInBrowser('https://example.edu/')).resolves.toBe(true);
    expect(tab.opener).toBeNull();
  });
});
