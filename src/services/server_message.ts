/** The first text of a 422's field errors, as Laravel-style servers send them. */
function firstFieldText(errors: unknown): string | undefined {
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return undefined;
  for (const value of Object.values(errors)) {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return undefined;
}

/**
 * What a failed answer's body says in plain words: the server's "message"
 * (for a 422, with its first field text on its own line when that adds
 * something), or the body as received when it holds none.
 */
export function serverMessage(status: number, body: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const { message, errors } = parsed as { message?: unknown; errors?: unknown };
  if (typeof message !== 'string' || message.trim() === '') return undefined;
  const field = status === 422 ? firstFieldText(errors) : undefined;
  return field !== undefined && !message.includes(field) ? `${message}\n${field}` : message;
}
