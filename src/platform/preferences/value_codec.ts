// Values are stored as plain text ("3", "true") so that the web build's localStorage stays
// readable and browser tests can seed it.

export function encodeInt(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError('A preference integer must be a safe integer.');
  }
  return String(value);
}

export function decodeInt(stored: string | null): number | null {
  if (stored === null || !/^-?\d{1,16}$/.test(stored)) {
    return null;
  }
  const value = Number(stored);
  return Number.isSafeInteger(value) ? value : null;
}

export function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

export function decodeBool(stored: string | null): boolean | null {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return null;
}
