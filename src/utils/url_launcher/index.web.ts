import type { UrlLauncher } from './types';

/** Opens a checked link in a new tab; false when the browser blocked it. */
export const launchUrl = async function launchUrl(link: string): Promise<boolean> {
  let tab: Window | null;
  try {
    tab = window.open(link, '_blank');
  } catch {
    // An address the browser cannot parse, such as a port past 65535.
    return false;
  }
  if (!tab) return false;
  // The opened page must not be able to navigate the app.
  tab.opener = null;
  return true;
} satisfies UrlLauncher['launchUrl'];
