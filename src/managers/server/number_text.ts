/**
 * A double as the backend and the outgoing links want it: the shortest decimal text that
 * reads back as the same double, always with a fractional part ("55.0", "-33.8688"), and
 * exponent form outside 1e-6 <= |value| < 1e21 ("1e-7", "1e+21").
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) {
    return '-0.0';
  }
  // The engine's own number text is already the shortest one that reads back exactly.
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) {
    return text;
  }
  return `${text}.0`;
}
