/** The schemes a lesson link may use; anything else could run code or open local content. */
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * The link as it will be launched, or absent when it is not a link the app
 * opens. Checked by hand because React Native's URL class does not validate.
 */
export function launchableLink(text: string): string | undefined {
  const link = text.trim();
  // Whitespace, controls and backslashes are read differently by different URL parsers.
  if (/[\s\u0000-\u001f\u007f\\]/.test(link)) return undefined;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.+)$/.exec(link);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  if (!ALLOWED_SCHEMES.has(scheme)) return undefined;
  if (scheme === 'http' || scheme === 'https') {
    const authority = /^\/\/([^/?#]*)/.exec(rest)?.[1];
    // Text before an "@" ("good.example@evil.example") hides the host the link opens.
    if (authority === undefined || authority.includes('@')) return undefined;
    const port = /:(\d*)$/.exec(authority)?.[1];
    const host = authority.replace(/:\d*$/, '');
    // A port past 65535 is no address at all; browsers refuse it.
    if (!host || (port && Number(port) > 65535)) return undefined;
  }
  return `${scheme}:${rest}`;
}
