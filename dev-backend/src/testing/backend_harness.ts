/** Helpers for tests that talk to a real local backend over HTTP. */
import { connect } from 'node:net';
import { startServer, type RunningServer } from '../server';

export const TEST_PASSWORD = 'TestPassword1234';
/** A fixed clock: 2026-06-01 12:03:20 UTC. */
export const FIXED_NOW = Date.UTC(2026, 5, 1, 12, 3, 20);

/** Form fields in order; null sends the bare name. */
export type Form = ReadonlyArray<readonly [string, string | null]> | Readonly<Record<string, string | null>>;

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  json(): unknown;
}

const encode = (text: string): string => encodeURIComponent(text).replace(/%20/g, '+');

/** HTML-form encoding, a bare name for null. */
export function encodeForm(form: Form): string {
  const entries = Array.isArray(form) ? form : Object.entries(form);
  return entries
    .map(([name, value]) => (value === null ? encode(name) : `${encode(name)}=${encode(value)}`))
    .join('&');
}

export interface Harness {
  readonly server: RunningServer;
  readonly url: string;
  /** A GET with the API password and "en" added after the fields. */
  get(path: string, form?: Form): Promise<Answer>;
  /** A form POST with the API password and "en" added after the fields. */
  post(path: string, form?: Form): Promise<Answer>;
  /** Any request, exactly as given. */
  request(path: string, init?: RequestInit): Promise<Answer>;
  /** A POST of a JSON body to the control API. */
  control(name: string, body?: unknown): Promise<Answer>;
  close(): Promise<void>;
}

const withCredentials = (form: Form): Form => [
  ...(Array.isArray(form) ? form : Object.entries(form)),
  ['password', TEST_PASSWORD],
  ['language', 'en'],
];

export async function startHarness(
  options: { testMode?: boolean; now?: () => number } = {},
): Promise<Harness> {
  const server = await startServer({
    port: 0,
    password: TEST_PASSWORD,
    testMode: options.testMode ?? true,
    now: options.now ?? (() => FIXED_NOW),
  });
  const request = async (path: string, init?: RequestInit): Promise<Answer> => {
    const response = await fetch(`${server.url}${path}`, init);
    const text = await response.text();
    return { status: response.status, headers: response.headers, text, json: () => JSON.parse(text) };
  };
  return {
    server,
    url: server.url,
    request,
    get: (path, form = []) => request(`${path}?${encodeForm(withCredentials(form))}`),
    post: (path, form = []) =>
      request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: encodeForm(withCredentials(form)),
      }),
    control: (name, body) =>
      request(`/__test__/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? '' : JSON.stringify(body),
      }),
    close: () => server.close(),
  };
}

/** Sends raw bytes on a fresh connection and returns all that comes back. */
export function rawExchange(port: number, bytes: Uint8Array | string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.setTimeout(5000, () => socket.destroy(new Error('raw exchange timed out')));
    socket.on('connect', () => socket.end(typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : bytes));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' || error.code === 'EPIPE'
        ? resolve(Buffer.concat(chunks).toString('utf8'))
        : reject(error),
    );
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

/** Status and JSON body of a raw HTTP/1.1 answer. */
export function parseRawAnswer(raw: string): { status: number; headers: string; body: string } {
  const split = raw.indexOf('\r\n\r\n');
  const head = split < 0 ? raw : raw.slice(0, split);
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? Number.NaN);
  return { status, headers: head, body: split < 0 ? '' : raw.slice(split + 4) };
}

/** Spot members and their JSON types, as the app reads them. */
export const SPOT_MEMBERS = ['id', 'lat', 'lon', 'name', 'distance', 'valueList', 'isPushOn', 'isFavorite'];

export interface SpotJson {
  id: string;
  lat: string;
  lon: string;
  name: string;
  distance: number;
  valueList: { speed: string; course: string; timestamp: number }[];
  isPushOn: boolean;
  isFavorite: boolean;
}

export function asSpots(value: unknown): SpotJson[] {
  if (!Array.isArray(value)) throw new Error(`expected an array, got ${JSON.stringify(value)}`);
  return value as SpotJson[];
}
