/** Opens a checked link in a new tab; false when the browser blocked it. */
export async function launchUrl(link: string): Promise<boolean> {
  const tab = window.open(link, '_blank');
  if (!tab) return false;
  // The opened page must not be able to navigate the app.
  tab.opener = null;
  return true;
}
