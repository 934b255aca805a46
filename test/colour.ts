/** `#RRGGBB` of an opaque colour written as hex or as Paper's `rgba(r, g, b, 1)`, to compare colours written in either form. */
export function hex(colour: string): string {
  const rgb = /^rgba?\((\d+), (\d+), (\d+)(?:, 1)?\)$/.exec(colour);
  const value = rgb
    ? `#${rgb
        .slice(1)
        .map((v) => Number(v).toString(16).padStart(2, '0'))
        .join('')}`
    : colour;
  if (!/^#[0-9a-f]{6}$/i.test(value)) throw new Error(`not an opaque colour: ${colour}`);
  return value.toUpperCase();
}
