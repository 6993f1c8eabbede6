import { settings } from '../../config/settings';
import { isLoopbackHost } from '../../config/settings_variables';
import { testRequestTimeout } from '../../config/test_hooks';
import { ArgumentError } from '../../exceptions/argument_error';
import { FormatException } from '../../exceptions/format_exception';
import { SocketException } from '../../exceptions/socket_exception';
import { TimeoutException } from '../../exceptions/timeout_exception';
import { LanguageManager } from '../language_manager';
import { ServerValidationException } from './server_validation_exception';

/** Query fields of a GET, in sending order; an absent or empty value is sent as the bare name. */
export type QueryFields = ReadonlyMap<string, string | null | undefined>;

/** Form fields of a POST, in sending order; every value must be text. */
export type BodyFields = ReadonlyMap<string, string | null | undefined>;

/** The part of a fetch answer the client reads. */
export interface HttpAnswer {
  readonly status: number;
  /** "opaqueredirect" from a browser asked not to follow. */
  readonly type?: string;
  readonly redirected?: boolean;
  /** The address the answer came from; empty when the client does not say. */
  readonly url?: string;
  /** The body as it arrives; absent where the HTTP client gives only the whole body. */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface HttpRequestInit {
  readonly method: 'GET' | 'POST';
  readonly headers?: Record<string, string>;
  readonly body?: string;
  readonly redirect?: 'manual';
  readonly signal: AbortSignal;
}

/** The HTTP client: the platform's `fetch` or anything that behaves like it. */
export type FetchFunction = (url: string, init: HttpRequestInit) => Promise<HttpAnswer>;

/** A complete answer: its status and its whole body. */
export interface ServerResponse {
  readonly status: number;
  readonly bytes: Uint8Array;
}

export interface ServerManagerOptions {
  /** host[:port]; the build setting when not given. */
  readonly host?: string;
  /** "https", or "http" for a loopback host; the build setting when not given. */
  readonly scheme?: 'https' | 'http';
  readonly password?: string;
  /** The limit of one whole exchange, in milliseconds. */
  readonly timeout?: number;
  readonly fetch?: FetchFunction;
}

/** The limit the app gives every request. */
export const REQUEST_TIMEOUT_MS = 30_000;

type ExchangeInit = Omit<HttpRequestInit, 'signal' | 'redirect'>;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

// Resolved at call time: the platform installs its fetch after this module may have loaded.
const platformFetch: FetchFunction = (url, init) => fetch(url, init);

/** Replaces lone surrogates by U+FFFD, as UTF-8 encoding of a form does. */
function wellFormed(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[index] + text[index + 1];
        index++;
        continue;
      }
      result += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += text[index];
    }
  }
  return result;
}

/**
 * Whether `answered` is the address `asked`. Clients give the address back normalized: the
 * scheme and host in lower case, a default port left out.
 */
function sameAddress(asked: string, answered: string): boolean {
  const split = (url: string): [string, string] => {
    const withoutFragment = url.split('#')[0] ?? '';
    const pathStart = withoutFragment.indexOf('/', withoutFragment.indexOf('://') + 3);
    const origin = (pathStart < 0 ? withoutFragment : withoutFragment.slice(0, pathStart))
      .toLowerCase()
      .replace(/^(https:\/\/[^/]*):443$/, '$1')
      .replace(/^(http:\/\/[^/]*):80$/, '$1');
    return [origin, pathStart < 0 ? '/' : withoutFragment.slice(pathStart)];
  };
  const [askedOrigin, askedRest] = split(asked);
  const [answeredOrigin, answeredRest] = split(answered);
  return askedOrigin === answeredOrigin && askedRest === answeredRest;
}

/**
 * Whether the HTTP client went to another address or stopped at a redirect without its status.
 * A browser honours `redirect: "manual"` with an opaque answer; React Native's fetch runs over
 * XMLHttpRequest, which follows redirects whatever it is asked, so there the final address is
 * the one sign left. Node's fetch gives the redirect itself, whose status refuses it as any other.
 */
function isRedirected(asked: string, response: HttpAnswer): boolean {
  if (response.type === 'opaqueredirect' || response.redirected === true) return true;
  return typeof response.url === 'string' && response.url !== '' && !sameAddress(asked, response.url);
}

/** HTML-form encoding of a name or value: UTF-8, percent-encoded, a space as "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

// Checked by shape, not by class: the HTTP client's errors may come from another realm.
function hasMessage(value: unknown): value is { message: string; cause?: unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

function withoutSecrets(error: unknown, secrets: readonly string[]): unknown {
  const scrub = (target: unknown): void => {
    if (!hasMessage(target)) return;
    let message = target.message;
    for (const secret of secrets) {
      if (secret !== '') message = message.split(secret).join('…');
    }
    if (message === target.message) return;
    try {
      target.message = message;
    } catch {
      // A frozen error cannot be scrubbed; its text is the HTTP client's own.
    }
  };
  scrub(error);
  if (hasMessage(error)) scrub(error.cause);
  return error;
}

/**
 * The transport to the backend: GET and POST with the API password and the device language
 * added, a time limit over the whole exchange, the status check and the JSON decoding. It
 * keeps nothing between calls, never retries and never logs.
 */
export class BaseServerManager {
  readonly languageManager = new LanguageManager();
  private readonly password: string;
  readonly scheme: 'https' | 'http';
  readonly host: string;
  /** Milliseconds. */
  readonly timeout: number;
  private readonly fetchFunction: FetchFunction;

  constructor(options: ServerManagerOptions = {}) {
    this.password = options.password ?? settings.apiPassword;
    this.scheme = options.scheme ?? settings.backendScheme;
    this.host = options.host ?? settings.backendHost;
    this.timeout = options.timeout ?? testRequestTimeout() ?? REQUEST_TIMEOUT_MS;
    this.fetchFunction = options.fetch ?? platformFetch;
    if (this.scheme === 'http' && !isLoopbackHost(this.host)) {
      throw new ArgumentError('Plain http is allowed only for a loopback backend host');
    }
  }

  /** Sends a GET with `params` as the query and completes with the decoded JSON answer. */
  async get(path: string, params?: QueryFields): Promise<unknown> {
    return this._decodeJson(await this.getText(path, params));
  }

  /** As `get`, but completes with the answer's text, checked and decoded, before JSON parsing. */
  async getText(path: string, params?: QueryFields): Promise<string> {
    const url = this._apiUrl(path, this.withProtocolFields(params));
    const response = await this.exchange(url, { method: 'GET' });
    this._validateResponse(response);
    return this._decodeResponse(response.bytes);
  }

  /**
   * As `getText`, but hands the text on piece by piece as the answer arrives (in one piece where
   * the HTTP client gives only the whole body), and completes once all of it is in. A refusal
   * hands nothing on.
   */
  async getTextInPieces(path: string, params: QueryFields | undefined, onPiece: (piece: string) => void) {
    const url = this._apiUrl(path, this.withProtocolFields(params));
    const response = await this.exchange(url, { method: 'GET' }, onPiece);
    if (response === null) return;
    this._validateResponse(response);
    onPiece(this._decodeResponse(response.bytes));
  }

  /** Sends a POST with `body` as its form and completes with the decoded JSON answer. */
  async post(path: string, body?: BodyFields): Promise<unknown> {
    const fields = this.withProtocolFields(body);
    const parts: string[] = [];
    for (const [name, value] of fields) {
      if (value === undefined || value === null) {
        throw new ArgumentError(`The form field "${name}" has no value`);
      }
      parts.push(`${formEncode(name)}=${formEncode(value)}`);
    }
    const url = this._apiUrl(path);
    const response = await this.exchange(url, {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: parts.join('&'),
    });
    return this.read(response);
  }

  _apiUrl(path: string, params?: QueryFields): string {
    if (!path.startsWith('/')) {
      throw new ArgumentError('A request path starts with "/"');
    }
    const base = `${this.scheme}://${this.host}${path}`;
    if (params === undefined) {
      return base;
    }
    const query = [...params]
      .map(([name, value]) =>
        value === undefined || value === null || value === ''
          ? formEncode(name)
          : `${formEncode(name)}=${formEncode(value)}`,
      )
      .join('&');
    return `${base}?${query}`;
  }

  /** Raises `ServerValidationException` for a refusal (status 300 or more). */
  _validateResponse(response: ServerResponse): void {
    if (response.status >= 300) {
      throw ServerValidationException.fromResponse(this._decodeResponse(response.bytes));
    }
  }

  /** The body as UTF-8 text; malformed UTF-8 is a format error. */
  _decodeResponse(bytes: Uint8Array): string {
    return decodeUtf8(utf8Decoder(), bytes, false);
  }

  /** The parsed JSON value; text that is not JSON means the answer is corrupted. */
  _decodeJson(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch (error) {
      if (error instanceof SyntaxError) {
        throw new SocketException('json corrupted');
      }
      throw error;
    }
  }

  private withProtocolFields(fields: ReadonlyMap<string, string | null | undefined> | undefined) {
    const all = new Map(fields ?? []);
    all.set('password', this.password);
    all.set('language', this.languageManager.getLanguageCode());
    return all;
  }

  private read(response: ServerResponse): unknown {
    this._validateResponse(response);
    return this._decodeJson(this._decodeResponse(response.bytes));
  }

  /**
   * Sends one request and waits for its status and whole body within the time limit. When
   * the time is up the request is aborted and whatever comes later is dropped. With `onPiece`,
   * a success whose body comes as a stream is handed on as text while it arrives, and the
   * result is null.
   */
  private exchange(url: string, init: ExchangeInit): Promise<ServerResponse>;
  private exchange(
    url: string,
    init: ExchangeInit,
    onPiece: (piece: string) => void,
  ): Promise<ServerResponse | null>;
  private async exchange(
    url: string,
    init: ExchangeInit,
    onPiece?: (piece: string) => void,
  ): Promise<ServerResponse | null> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutException(`No complete answer within ${this.timeout / 1000} seconds`));
        controller.abort();
      }, this.timeout);
    });
    const answer = (async (): Promise<ServerResponse | null> => {
      // A redirect is a refusal like any status of 300 or more: a POST re-sent as a GET to
      // another address must never pass for the answer to the request sent.
      const response = await this.fetchFunction(url, {
        ...init,
        redirect: 'manual',
        signal: controller.signal,
      });
      if (isRedirected(url, response)) {
        controller.abort();
        throw new ServerValidationException(undefined);
      }
      const body = response.body;
      if (onPiece !== undefined && response.status < 300 && typeof body?.getReader === 'function') {
        await readPieces(body.getReader(), controller, onPiece);
        return null;
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, bytes };
    })();
    // After the deadline the aborted exchange fails too; nobody is waiting for it any more.
    answer.catch(() => undefined);
    try {
      return await Promise.race([answer, deadline]);
    } catch (error) {
      throw withoutSecrets(error, [url, this.password]);
    } finally {
      clearTimeout(timer);
    }
  }
}

// ignoreBOM keeps a byte order mark, which JSON does not allow either.
const utf8Decoder = () => new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** UTF-8 bytes as text, `more` when further bytes of the same text follow; a format error if malformed. */
function decodeUtf8(decoder: TextDecoder, bytes: Uint8Array | undefined, more: boolean): string {
  try {
    return decoder.decode(bytes, { stream: more });
  } catch {
    throw new FormatException('The answer is not valid UTF-8 text');
  }
}

/** Hands a body stream on as text until it ends; nothing once the exchange is aborted. */
async function readPieces(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  controller: AbortController,
  onPiece: (piece: string) => void,
): Promise<void> {
  const decoder = utf8Decoder();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (controller.signal.aborted) return;
      onPiece(decodeUtf8(decoder, value, !done));
      if (done) return;
    }
  } catch (error) {
    controller.abort();
    throw error;
  }
}
