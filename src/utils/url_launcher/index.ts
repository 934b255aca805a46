import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import type { UrlLauncher } from './types';

/** Opens a checked link: web pages in the in-app browser, mail and phone links in their apps. */
export const launchUrl = async function launchUrl(link: string): Promise<boolean> {
  try {
    if (/^https?:/.test(link)) await WebBrowser.openBrowserAsync(link);
    else await Linking.openURL(link);
    return true;
  } catch {
    // No browser, or no app for the scheme.
    return false;
  }
} satisfies UrlLauncher['launchUrl'];
