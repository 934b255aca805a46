/*
 * Checks that a rejection from either platform call, the in-app browser's for https or Linking's
 * for other schemes, comes out of launchUrl as a resolved false.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { launchUrl } from './index';

describe('on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a web page the browser view cannot open', 'https://example.edu/live', () => jest.spyOn(WebBrowser, 'openBrowserAsync').mockRejectedValue(new Error('No browser'))],
    ['a link no app takes', 'tel:123', () => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app for tel:'))],
  ])('%s is reported as not opened', async (_case, link, refuse) => {
    // The spy has to be in place before launchUrl runs.
    refuse();
    await expect(launchUrl(link)).resolves.toBe(false);
  });
});
