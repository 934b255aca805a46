/**
 * A lesson file's size as its server says it (`Content-Length` of a `HEAD`),
 * asked without the token as its download is; undefined when the server does
 * not say or does not answer.
 */
export async function fileSize(url: string, signal?: AbortSignal): Promise<number | undefined> {
  try {
    const answer = await fetch(url, { method: 'HEAD', signal });
    if (!answer.ok) return undefined;
    const length = answer.headers.get('content-length');
    if (length === null || !/^\d+$/.test(length.trim())) return undefined;
    const size = Number(length);
    return Number.isSafeInteger(size) ? size : undefined;
  } catch (error) {
    console.debug(`File size not known: ${String(error)}`);
    return undefined;
  }
}
