/*
 * Runs the HTTP side of the local backend: it accepts requests, refuses malformed ones and answers
 * the rest from an in-memory store. An API request passes through routing, the reading of its
 * form, an optional planned fault, the password and language checks and then the route's handler,
 * whose answer is serialized to text. Refusals travel as thrown ApiErrors that become responses in
 * one place, except those raised while answering, which turn into JSON early so that a planned
 * fault can spoil them too. Closing wakes delayed answers before it drops the open connections.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { FAULT_HTML_PAGE, FaultBoard, truncateJson, type FaultPlan } from './faults';
import type { Handler } from './handlers/context';
import { ROUTES } from './handlers/routes';
import { ApiError, badRequest, notFound } from './http/api_error';
import { readBody, RequestAbortedError } from './http/body';
import { checkFormContentType } from './http/content_type';
import { FieldReader } from './http/fields';
import { parseForm, queryBytes } from './http/form';
import { checkPassword } from './http/password';
import {
  CORS_HEADERS,
  JSON_CONTENT_TYPE,
  PREFLIGHT_HEADERS,
  send,
  sendError,
  sendJson,
} from './http/respond';
import { serializeAnswer } from './records';
import { Store } from './store';
import { handleControl, TEST_PREFIX } from './test_control';

export interface ServerOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The API password every request must carry. */
  readonly password: string;
  /** Opens the control API under "/__test__/". */
  readonly testMode?: boolean;
  /** The clock, in milliseconds since the epoch. */
  readonly now?: () => number;
}

export interface RunningServer {
  readonly port: number;
  readonly url: string;
  close(): Promise<void>;
}

const LANGUAGE = /^[A-Za-z]{2,8}$/;
/**
 * Used outside test mode, where there is no fault board: no delay and no spoiler, so a request
 * takes its ordinary path.
 */
const NO_FAULT: FaultPlan = { delayMs: 0, spoiler: null };

/** Waits that end early when the server closes, so a delayed answer never holds it open. */
class Sleeper {
  /**
   * Maps each running timer to the resolver of its promise, so wakeAll can cancel the timer and
   * release the waiter; clearing the timer alone would leave the promise pending for good.
   */
  private readonly pending = new Map<NodeJS.Timeout, () => void>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.set(timer, resolve);
    });
  }

  wakeAll(): void {
    // Woken waiters continue as microtasks after this loop, so none of them runs while the map is
    // being walked.
    for (const [timer, resolve] of this.pending) {
      clearTimeout(timer);
      resolve();
    }
    this.pending.clear();
  }
}

class Backend {
  readonly store: Store;
  readonly faults: FaultBoard | null;
  readonly sleeper = new Sleeper();

  constructor(
    private readonly password: string,
    private readonly now: () => number,
    testMode: boolean,
  ) {
    this.store = new Store(now);
    this.faults = testMode ? new FaultBoard(new Set(ROUTES.keys())) : null;
  }

  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    try {
      await this.route(request, response);
    } catch (error) {
      if (error instanceof ApiError) {
        sendError(response, error.status, error.message, error.headers);
      } else if (error instanceof RequestAbortedError) {
        // The client is gone, so there is nobody to send a refusal to.
        response.destroy();
      } else {
        process.stderr.write(`dev-backend: internal error: ${String(error)}\n`);
        sendError(response, 500, 'Internal server error');
      }
    }
  }

  private async route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const target = request.url ?? '/';
    const path = target.split('?', 1)[0];
    const method = request.method ?? 'GET';

    // Answered before the path is looked up, so a preflight for an unknown path gets 204 as well.
    if (method === 'OPTIONS') {
      send(response, 204, null, '', PREFLIGHT_HEADERS);
      return;
    }
    // Control requests end here, so planned faults never delay or spoil the calls that manage
    // them.
    if (this.faults && path.startsWith(TEST_PREFIX)) {
      const body = await readBody(request);
      const answer = handleControl({ method, path, target, body }, this.store, this.faults);
      sendJson(response, answer.status, JSON.stringify(answer.json));
      return;
    }
    const route = ROUTES.get(path);
    if (!route) throw notFound('Unknown request path');
    if (method !== route.method) {
      throw new ApiError(405, `This request takes ${route.method} only`, {
        Allow: `${route.method}, OPTIONS`,
      });
    }
    // Raw form bytes from the body or the query string; both go through the same parser later.
    let form: Uint8Array;
    if (method === 'POST') {
      checkFormContentType(request.headers['content-type']);
      form = await readBody(request);
    } else {
      form = queryBytes(target);
    }

    // Taken only once path, method and body have been accepted: a request refused above leaves the
    // fault plans untouched.
    const plan = this.faults?.take(path) ?? NO_FAULT;
    if (plan.delayMs > 0) await this.sleeper.sleep(plan.delayMs);
    const spoiler = plan.spoiler;
    // The html and refuse spoilers answer before the handler runs, so the request changes nothing
    // in the store. The spoilers further down act on a finished answer, so whatever the handler
    // stored stays stored.
    if (spoiler?.kind === 'html') {
      send(response, spoiler.status, 'text/html; charset=utf-8', FAULT_HTML_PAGE);
      return;
    }
    if (spoiler?.kind === 'refuse') {
      sendError(response, spoiler.status, spoiler.error);
      return;
    }

    let status = 200;
    let json: string;
    try {
      json = this.answer(route.handler, form, spoiler?.kind === 'badRecord');
    } catch (error) {
      // Only expected refusals become JSON here; anything else goes up to handle and ends as a
      // 500.
      if (!(error instanceof ApiError)) throw error;
      status = error.status;
      json = JSON.stringify({ error: error.message });
    }
    // Empty and broken answers carry 200 even when the handler refused, so the client meets the
    // damage under a success status.
    if (spoiler?.kind === 'empty') send(response, 200, JSON_CONTENT_TYPE, '');
    else if (spoiler?.kind === 'brokenJson') sendJson(response, 200, truncateJson(json));
    else sendJson(response, status, json);
  }

  /**
   * Runs from parsing to serializing without an await, so no other request can change the store
   * halfway through an answer.
   */
  private answer(handler: Handler, form: Uint8Array, breakOne: boolean): string {
    const fields = new FieldReader(parseForm(form));
    checkPassword(fields, this.password);
    const language = fields.text('language', { maxLength: 8 });
    if (!LANGUAGE.test(language)) throw badRequest('Field "language" must be a language code');
    const answer = handler({ fields, store: this.store, language });
    return serializeAnswer(answer, this.store, this.now(), breakOne);
  }
}

// A request Node's parser gave up on still gets a JSON refusal the client can read.
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // After a reset, or once the socket is no longer writable, a reply cannot be delivered.
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason] =
    error.code === 'HPE_HEADER_OVERFLOW' ? [431, 'Request Header Fields Too Large'] : [400, 'Bad Request'];
  const body = JSON.stringify({ error: 'The HTTP request is malformed' });
  const headers = {
    ...CORS_HEADERS,
    'Content-Type': JSON_CONTENT_TYPE,
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  };
  // There is no response object at this point, so the reply is written as raw HTTP. Each header
  // ends with its own line break, and the extra one after the head makes the blank line that
  // starts the body.
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${head}\r\n${body}`);
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection; the listener comes
    // off again once listening succeeds.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // With port 0 the system picks the port, so the real number has to be read back from the
      // socket.
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/** Starts the local backend; resolves once it accepts connections. */
const KEEP_ALIVE_MS = 15 * 60 * 1000;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  if (options.password.length === 0) throw new Error('The API password must not be empty');
  const host = options.host ?? '127.0.0.1';
  const backend = new Backend(options.password, options.now ?? Date.now, options.testMode ?? false);
  const server = createServer((request, response) => {
    // Last line of defence: whatever happens, one request never takes the process down.
    backend.handle(request, response).catch(() => response.destroy());
  });
  server.on('clientError', answerClientError);
  // Idle connections outlive the clients' own idle limit (Node's fetch keeps one 10 minutes at
  // most, Chromium 5), so a client always closes first: a client whose process stalled for a while
  // never sends its next request on a connection this side has already closed.
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  const port = await listen(server, options.port ?? 0, host);
  // An IPv6 host contains colons and needs brackets in a URL, or its end could not be told from
  // the port.
  const urlHost = host.includes(':') ? `[${host}]` : host;
  let closing: Promise<void> | null = null;
  return {
    port,
    url: `http://${urlHost}:${port}`,
    close: () => {
      // The first call does the work and later ones get the same promise. Without
      // closeAllConnections, a connection still in use could hold the close open.
      closing ??= new Promise<void>((resolve) => {
        backend.sleeper.wakeAll();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
