/*
 * Runs `BaseServerManager` against real HTTP servers on the loopback, and against hand-written
 * fetch functions where a real server cannot produce the case. A test starts a server with a
 * chosen answer, points a client at its port, then checks both what the call gave and what the
 * server recorded. Platform settings and the list of open servers are shared by the tests; the
 * hooks set the platform before each test and close the servers after it. The groups follow one
 * exchange: the request, the decoding of its answer, reading in pieces, the time limit, transport
 * errors and redirects.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse as NodeResponse } from 'http';
import type { AddressInfo } from 'net';

import { ArgumentError } from '../../exceptions/argument_error';
import { FormatException } from '../../exceptions/format_exception';
import { SocketException } from '../../exceptions/socket_exception';
import { TimeoutException } from '../../exceptions/timeout_exception';
import { setPlatformForTests } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import {
  BaseServerManager,
  type FetchFunction,
  type HttpRequestInit,
  REQUEST_TIMEOUT_MS,
} from './base_server_manager';
import { ServerValidationException } from './server_validation_exception';

// jest-expo replaces the global fetch by Expo's native one, which cannot run here; Expo keeps
// Node's own fetch beside it.
function nodeFetchOf(): FetchFunction {
  // `nodeFetch` below is set while the module loads, so a missing fetch stops the whole suite with
  // this message instead of failing the tests one by one.
  const original = (globalThis as { originalfetch?: FetchFunction }).originalfetch;
  if (original === undefined) throw new Error("Node's fetch is not available in this test environment");
  return original;
}
const nodeFetch = nodeFetchOf();

/**
 * Letters and digits only, so form encoding leaves it unchanged and the tests can put it straight
 * into an expected URL or body. It must not be empty: the scrubbing of error texts skips empty
 * secrets.
 */
const PASSWORD = 'Secret0Password9';

/**
 * One request as the server saw it. `url` is the path with its query, without scheme or host, and
 * Node gives the header names in lower case.
 */
interface Received {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

/**
 * Called once the request body is fully in. One that never ends the response leaves the client
 * waiting, which the time limit tests use.
 */
type Answer = (request: IncomingMessage, response: NodeResponse) => void;

/** A server that answers every request with `answer` and keeps what it received. */
async function rawServer(answer: Answer): Promise<{ port: number; received: Received[]; server: Server }> {
  const received: Received[] = [];
  const server = createServer((request, response) => {
    // Collected as bytes and joined before decoding, so a character split between two chunks is
    // still read correctly.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before the answer goes out: once a client call has completed, its request is
      // already in `received`.
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      answer(request, response);
    });
  });
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The address
  // has to be a loopback one, as the client refuses plain http to other hosts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(server);
  return { port: (server.address() as AddressInfo).port, received, server };
}

/**
 * The servers started by the current test. `splice(0)` in the hook empties the list while reading
 * it, so no server is handed to the cleanup of a later test.
 */
const servers: Server[] = [];
afterEach(async () => {
  setPlatformForTests(null);
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          // Connections are cut first because `close` waits for open ones, and some tests leave a
          // request unanswered on purpose. The callback ignores its error argument, so a server
          // the test has already closed does no harm here.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
});
// The `ru` of this locale is what the expected `language=ru` in the requests comes from.
beforeEach(() => setPlatformForTests(createFakePlatform({ localeName: 'ru_RU', os: 'android' })));

/**
 * Builds an answer that ignores the request. A `Buffer` body goes out byte for byte, which the
 * cases with malformed UTF-8 need.
 */
const answerWith =
  (status: number, body: string | Buffer, contentType = 'application/json'): Answer =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  };

/**
 * An omitted `timeout` is passed as undefined, and the client's constructor then falls back to its
 * own default.
 */
function client(port: number, timeout?: number): BaseServerManager {
  return new BaseServerManager({
    host: `127.0.0.1:${port}`,
    scheme: 'http',
    password: PASSWORD,
    timeout,
    fetch: nodeFetch,
  });
}

describe('the request', () => {
  it('of a GET without fields carries exactly the password and then the language', async () => {
    const { port, received } = await rawServer(answerWith(200, '{}'));
    await client(port).get('/v7/tramu/push-point-list');
    expect(received).toHaveLength(1);
    expect(received[0]?.method).toBe('GET');
    expect(received[0]?.url).toBe(`/v7/tramu/push-point-list?password=${PASSWORD}&language=ru`);
    // A GET has no body, so the client must not announce a form type either.
    expect(received[0]?.headers['content-type']).toBeUndefined();
  });

  it('of a GET keeps the caller fields first, in order, with absent and empty values as bare names', async () => {
    const { port, received } = await rawServer(answerWith(200, '{}'));
    await client(port).get(
      '/p',
      new Map([
        ['latitude', '55.0'],
        ['firebaseId', undefined],
        ['name', ''],
        ['nothing', null],
        ['longitude', '-33.8688'],
      ]),
    );
    // The password and language are set after the caller's fields in an insertion-ordered map,
    // hence their place at the end. Undefined, null and the empty text all become a name without
    // "=".
    expect(received[0]?.url).toBe(
      `/p?latitude=55.0&firebaseId&name&nothing&longitude=-33.8688&password=${PASSWORD}&language=ru`,
    );
  });

  it('encodes names and values as an HTML form does, in UTF-8', async () => {
    const { port, received } = await rawServer(answerWith(200, '{}'));
    // Ends in a lone surrogate, on which `encodeURIComponent` alone would throw; the client first
    // replaces it by U+FFFD, sent as `%EF%BF%BD`.
    const text = "a b&c=d/é!'()~*-._😀\ud800";
    await client(port).get('/p', new Map([[text, text]]));
    await client(port).post('/p', new Map([[text, text]]));
    // Differs from plain `encodeURIComponent` in two ways: the space is "+", and `!'()~` are
    // percent-encoded too, while `*-._` stay as they are.
    const encoded = 'a+b%26c%3Dd%2F%C3%A9%21%27%28%29%7E*-._%F0%9F%98%80%EF%BF%BD';
    expect(received[0]?.url).toBe(`/p?${encoded}=${encoded}&password=${PASSWORD}&language=ru`);
    expect(received[1]?.body).toBe(`${encoded}=${encoded}&password=${PASSWORD}&language=ru`);
  });

  it('of a POST sends the form body in order, the content type, and no query', async () => {
    const { port, received } = await rawServer(answerWith(200, '{}'));
    await client(port).post(
      '/v7/tramu/logout',
      new Map([
        ['firebaseId', 'uid 1'],
        ['name', ''],
      ]),
    );
    expect(received[0]?.method).toBe('POST');
    expect(received[0]?.url).toBe('/v7/tramu/logout');
    expect(received[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Unlike in a GET query, an empty value keeps its "=" in a form: `name=` here, the bare `name`
    // there.
    expect(received[0]?.body).toBe(`firebaseId=uid+1&name=&password=${PASSWORD}&language=ru`);
  });

  it('of a POST without fields carries the password and the language', async () => {
    const { port, received } = await rawServer(answerWith(200, '{}'));
    await client(port).post('/p');
    expect(received[0]?.body).toBe(`password=${PASSWORD}&language=ru`);
  });

  // `post` checks the values while it builds the body, before the exchange starts, so the server
  // must have received nothing.
  it.each([undefined, null])(
    'of a POST with a field of value %p fails before anything is sent',
    async (value) => {
      const { port, received } = await rawServer(answerWith(200, '{}'));
      await expect(client(port).post('/p', new Map([['firebaseId', value]]))).rejects.toThrow(ArgumentError);
      expect(received).toHaveLength(0);
    },
  );

  it("sends the device's language even when the app has no texts for it", async () => {
    setPlatformForTests(createFakePlatform({ localeName: 'ja_JP' }));
    const { port, received } = await rawServer(answerWith(200, '{}'));
    await client(port).get('/p');
    expect(received[0]?.url).toMatch(/&language=ja$/);
  });

  it('goes to the scheme, host and path of the client', () => {
    const https = new BaseServerManager({ host: 'api.example.com', scheme: 'https', password: PASSWORD });
    // `_apiUrl` only joins text, so nothing is sent and no fetch is needed. It adds neither
    // password nor language; the calling methods do that before.
    expect(https._apiUrl('/v7/tramu/logout')).toBe('https://api.example.com/v7/tramu/logout');
    expect(https._apiUrl('/p', new Map([['a', '1']]))).toBe('https://api.example.com/p?a=1');
  });

  it('refuses plain http to a host that is not the loopback', () => {
    expect(
      () => new BaseServerManager({ host: 'api.example.com', scheme: 'http', password: PASSWORD }),
    ).toThrow(ArgumentError);
  });

  it('defaults to the build settings and the 30-second limit', () => {
    // Without options the host and scheme come from the build settings, so the address is checked
    // only by its shape. The limit is 30 seconds only while the test hook for the timeout supplies
    // no value.
    const manager = new BaseServerManager();
    expect(manager.timeout).toBe(30_000);
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    expect(manager._apiUrl('/p')).toMatch(/^https?:\/\/[^/]+\/p$/);
  });
});

describe('the answer', () => {
  // Has the outline of a JSON object, but 0xff can never occur in UTF-8, so decoding fails before
  // JSON parsing is reached.
  const invalidUtf8 = Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]);

  // 299 is the last status taken as a success; refusals begin at 300. Any JSON value counts as an
  // answer, not only objects, and null is passed on as null.
  it.each([
    ['200 with an object', 200, '{"a":[1,"x"]}', { a: [1, 'x'] }],
    ['299 with an array', 299, '[1,2]', [1, 2]],
    ['200 with the JSON null', 200, 'null', null],
    ['201 with a text', 201, '"done"', 'done'],
    ['200 with white space around', 200, ' \n{} ', {}],
  ])('%s completes with the decoded value', async (_case, status, body, value) => {
    const { port } = await rawServer(answerWith(status, body));
    await expect(client(port).get('/p')).resolves.toEqual(value);
  });

  // The byte order mark fails because the decoder is told to keep it and `JSON.parse` does not
  // accept it. An empty body, with 200 or 204, is not JSON either.
  it.each([
    ['an empty body', 200, ''],
    ['an HTML page', 200, '<html><body>Hi</body></html>'],
    ['a cut JSON text', 200, '{"a":'],
    ['a byte order mark before the JSON', 200, '\ufeff{}'],
    ['a 204 without a body', 204, ''],
  ])('a success with %s fails with "json corrupted"', async (_case, status, body) => {
    const { port } = await rawServer(answerWith(status, body));
    // Two separate requests: the GET proves the error class, the POST its message, so both
    // decoding paths are covered.
    const failure = client(port).get('/p');
    await expect(failure).rejects.toThrow(SocketException);
    await expect(client(port).post('/p')).rejects.toThrow('json corrupted');
  });

  it('a success whose body is not UTF-8 fails with a format error', async () => {
    const { port } = await rawServer(answerWith(200, invalidUtf8));
    await expect(client(port).get('/p')).rejects.toThrow(FormatException);
  });

  // Begins at 300, the lowest refused status. An empty error text stays an empty text, while a
  // missing or null one becomes undefined; `String` shows the two alike, so only `error` tells
  // them apart.
  it.each([
    [300, '{"error":"Too close to another spot"}', 'Too close to another spot'],
    [400, '{"error":"Неверный запрос","code":7}', 'Неверный запрос'],
    [503, '{"error":""}', ''],
    [401, '{}', undefined],
    [409, '{"error":null}', undefined],
  ])('status %d with %s is refused with its error text', async (status, body, error) => {
    const { port } = await rawServer(answerWith(status, body));
    const failure = await client(port)
      .get('/p')
      .catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(ServerValidationException);
    expect((failure as ServerValidationException).error).toBe(error);
    expect(String(failure)).toBe(`ServerValidationException{${error ?? ''}}`);
  });

  // A refusal never turns into "json corrupted", which is kept for successes. Text that is not
  // UTF-8 or not JSON is a format error; valid JSON of the wrong shape is a `TypeError`. The
  // `text/html` type plays no part, as the client does not read that header.
  it.each([
    ['an HTML page', 500, '<!DOCTYPE html><html><body>Bad gateway</body></html>', FormatException],
    ['an empty body', 502, '', FormatException],
    ['a body that is not UTF-8', 400, invalidUtf8, FormatException],
    ['a JSON array', 400, '["no"]', TypeError],
    ['a JSON text', 400, '"no"', TypeError],
    ['an error that is not text', 400, '{"error":42}', TypeError],
  ])('a refusal with %s fails with its own error', async (_case, status, body, errorClass) => {
    const { port } = await rawServer(answerWith(status, body, 'text/html'));
    const failure = await client(port)
      .post('/p')
      .catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(errorClass);
    expect(failure).not.toBeInstanceOf(SocketException);
  });

  it('answers several outstanding calls each with its own answer, in any order', async () => {
    const { port } = await rawServer((request, response) => {
      // The first request sent is answered last, after 150 ms, so `order` can only be fast before
      // slow if neither call waits for the other.
      const slow = request.url?.startsWith('/slow') ?? false;
      setTimeout(() => answerWith(200, slow ? '"slow"' : '"fast"')(request, response), slow ? 150 : 0);
    });
    const manager = client(port);
    const order: string[] = [];
    const slow = manager.get('/slow').then((value) => order.push(String(value)));
    const fast = manager.get('/fast').then((value) => order.push(String(value)));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
  });
});

describe('an answer read in pieces', () => {
  /** Writes `parts` one after another, each after the client has had the one before. */
  function piecesServer(parts: readonly (string | Buffer)[], status = 200): Promise<{ port: number }> {
    return rawServer((_request, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      let index = 0;
      const next = () => {
        if (index === parts.length) return void response.end();
        response.write(parts[index++]);
        // The pause makes the pieces reach the client as separate reads. The response ends one
        // pause after the last piece, so n pieces take about n × 30 ms.
        setTimeout(next, 30);
      };
      next();
    });
  }

  it('hands the text on as it arrives, a character cut between pieces whole', async () => {
    const cyrillic = Buffer.from('["Анапа"]', 'utf8');
    const { port } = await piecesServer([cyrillic.subarray(0, 4), cyrillic.subarray(4)]);
    const pieces: string[] = [];
    await client(port).getTextInPieces('/p', undefined, (piece) => pieces.push(piece));
    expect(pieces.join('')).toBe('["Анапа"]');
    // Empty pieces are left out because the final read, which flushes the decoder, hands on an
    // empty text. More than one remaining piece shows that the body was not collected first.
    expect(pieces.filter((piece) => piece !== '').length).toBeGreaterThan(1);
  });

  // In the second case 0xd0 opens a two-byte character that never gets its second byte. The
  // decoder holds it back while more may follow and fails only on the last flush.
  it.each([
    ['a body that is not UTF-8', [Buffer.from('["a'), Buffer.from([0xff, 0x22, 0x5d])], FormatException],
    ['a character cut at the end', [Buffer.from('["'), Buffer.from([0xd0])], FormatException],
  ])('fails on %s like a whole answer', async (_case, parts, errorClass) => {
    const { port } = await piecesServer(parts);
    await expect(client(port).getTextInPieces('/p', undefined, () => undefined)).rejects.toThrow(errorClass);
  });

  it('refuses a status of 300 or more with its error text, handing nothing on', async () => {
    // The streaming path is taken only below 300. This body is read whole, its two parts joined,
    // and the status check throws before `onPiece` is called.
    const { port } = await piecesServer(['{"error":', '"Nope"}'], 400);
    const pieces: string[] = [];
    const failure = await client(port)
      .getTextInPieces('/p', undefined, (piece) => pieces.push(piece))
      .catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(ServerValidationException);
    expect((failure as ServerValidationException).error).toBe('Nope');
    expect(pieces).toEqual([]);
  });

  it('fails when the whole body is not in within the limit', async () => {
    // 22 pieces at 30 ms take about 660 ms against a limit of 200 ms. No single gap comes near the
    // limit, so the test fails if the timer is restarted with each piece.
    const { port } = await piecesServer(['[1,', ...Array.from({ length: 20 }, () => '1,'), '1]']);
    await expect(client(port, 200).getTextInPieces('/p', undefined, () => undefined)).rejects.toThrow(
      TimeoutException,
    );
  });

  it('reads a client without a body stream whole', async () => {
    const { port } = await piecesServer(['[1,', '2]']);
    const wholeOnly: FetchFunction = async (url, init) => {
      const answer = await nodeFetch(url, init);
      // Leaves out `body`, so the client finds no `getReader` and falls back to `arrayBuffer`; the
      // text then arrives as one piece.
      return { status: answer.status, url: answer.url, arrayBuffer: () => answer.arrayBuffer() };
    };
    const manager = new BaseServerManager({
      host: `127.0.0.1:${port}`,
      scheme: 'http',
      password: PASSWORD,
      fetch: wholeOnly,
    });
    const pieces: string[] = [];
    await manager.getTextInPieces('/p', undefined, (piece) => pieces.push(piece));
    expect(pieces).toEqual(['[1,2]']);
  });
});

describe('the time limit', () => {
  it('covers the whole body: an answer whose last byte comes late fails and the request is aborted', async () => {
    let closedEarly = false;
    const { port } = await rawServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"a":');
      response.on('close', () => {
        // `writableEnded` is true only after `end` was called, so a close without it means the
        // client dropped the connection.
        closedEarly = !response.writableEnded;
      });
      // The last byte would come at 1500 ms, well after the 300 ms limit. The bound of 1200 ms
      // below lies between the two: a client that waited for the body could not meet it.
      setTimeout(() => {
        if (!response.destroyed) response.end('1}');
      }, 1500);
    });
    const started = Date.now();
    await expect(client(port, 300).get('/p')).rejects.toThrow(TimeoutException);
    expect(Date.now() - started).toBeLessThan(1200);
    // The call fails before the abort reaches the server, so the close event needs a moment to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(closedEarly).toBe(true);
  });

  it('fails a request that gets no answer at all', async () => {
    const { port } = await rawServer(() => undefined);
    await expect(client(port, 200).post('/p')).rejects.toThrow(TimeoutException);
  });

  it('lets an answer within the limit through', async () => {
    const { port } = await rawServer((request, response) => {
      setTimeout(() => answerWith(200, '{"ok":true}')(request, response), 100);
    });
    await expect(client(port, 2000).get('/p')).resolves.toEqual({ ok: true });
  });
});

describe('failures of the transport', () => {
  it("give the HTTP client's own error for a refused connection", async () => {
    const { port, server } = await rawServer(answerWith(200, '{}'));
    // The server was started only to obtain a port; once it is closed nothing listens there and
    // the connection is refused.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    const failure = await client(port)
      .get('/p')
      .catch((caught: unknown) => caught);
    // Node's fetch error, from Node's own realm (so not an instance of this realm's TypeError).
    expect(failure).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    expect(failure).not.toBeInstanceOf(TimeoutException);
  });

  it('never carry the URL or the password in their text', async () => {
    // Puts the full URL, which carries the password in its query, into both the message and its
    // cause. The client removes the URL before the password: the other way round, the URL would no
    // longer match and its address would remain.
    const leaky: FetchFunction = (url) => {
      const cause = new Error(`socket to ${url} closed`);
      return Promise.reject(new TypeError(`could not load ${url} (password ${PASSWORD})`, { cause }));
    };
    const manager = new BaseServerManager({
      host: '127.0.0.1:9',
      scheme: 'http',
      password: PASSWORD,
      fetch: leaky,
    });
    const failure = (await manager
      .get('/p', new Map([['a', 'b']]))
      .catch((caught: unknown) => caught)) as Error;
    // The error object itself is kept and only its texts are changed, so callers can still tell
    // errors apart by class.
    expect(failure).toBeInstanceOf(TypeError);
    for (const text of [failure.message, (failure.cause as Error).message, String(failure)]) {
      expect(text).not.toContain(PASSWORD);
      expect(text).not.toContain('127.0.0.1:9/p');
    }
  });
});

describe('redirects', () => {
  /** Answers `status` with a Location to /moved, where a followed request would get `{}`. */
  async function redirectingServer(status: number, body: string) {
    return rawServer((request, response) => {
      // The target answers with a valid success. A client that followed would therefore complete
      // with `{}` and leave a second entry in `received`, so either sign exposes it.
      if (request.url?.startsWith('/moved') === true) {
        answerWith(200, '{}')(request, response);
        return;
      }
      response.writeHead(status, { Location: '/moved', 'Content-Type': 'application/json' });
      response.end(body);
    });
  }

  // Four statuses times two methods, eight cases. The method matters because a fetch that follows
  // a 301 or 302 re-sends a POST as a GET.
  const cases = [301, 302, 307, 308].flatMap((status) =>
    (['GET', 'POST'] as const).map((method) => [status, method] as const),
  );

  it.each(cases)('a %d to a %s is refused with its own text and never followed', async (status, method) => {
    const { port, received } = await redirectingServer(status, '{"error":"Moved away"}');
    const manager = client(port);
    const call = method === 'GET' ? manager.get('/p') : manager.post('/p', new Map([['id', '7']]));
    const failure = await call.catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(ServerValidationException);
    expect((failure as ServerValidationException).error).toBe('Moved away');
    // The query is cut off, as it differs between GET and POST; what counts is that `/p` is the
    // one request made.
    expect(received.map((request) => request.url.split('?')[0])).toEqual(['/p']);
  });

  it.each([301, 302, 307, 308])(
    'a %d without a body fails, as any refusal that is not JSON',
    async (status) => {
      const { port, received } = await redirectingServer(status, '');
      await expect(client(port).post('/p')).rejects.toThrow(FormatException);
      expect(received).toHaveLength(1);
    },
  );

  // A fetch that answers 200 with `{}` from the very address asked, which the client accepts.
  // `fields` is spread last, so each case overrides just the sign of a redirect it is about.
  const answer = (fields: Partial<{ status: number; type: string; redirected: boolean; url: string }>) =>
    ((url) =>
      Promise.resolve({
        status: 200,
        url,
        arrayBuffer: () => Promise.resolve(new TextEncoder().encode('{}').buffer),
        ...fields,
      })) as FetchFunction;

  // Each case triggers one check of the client alone. The opaque answer has an empty `url`, which
  // the address comparison skips, so its `type` has to be enough.
  it.each([
    // A browser asked not to follow gives an opaque answer without status or body.
    ['an opaque redirect', answer({ status: 0, type: 'opaqueredirect', url: '' })],
    // A fetch that followed on its own says so, or at least answers from another address.
    ['a followed redirect', answer({ redirected: true })],
    ['an answer from another address', answer({ url: 'http://127.0.0.1:9/moved' })],
  ])('%s is refused without a text', async (_case, fetch) => {
    const manager = new BaseServerManager({ host: '127.0.0.1:9', scheme: 'http', password: PASSWORD, fetch });
    for (const call of [manager.get('/p'), manager.post('/p')]) {
      const failure = await call.catch((caught: unknown) => caught);
      expect(failure).toBeInstanceOf(ServerValidationException);
      // The refusal is raised before the body is read, so there is no error text to report, even
      // where the body would be valid JSON.
      expect((failure as ServerValidationException).error).toBeUndefined();
    }
  });

  it('takes an answer from the address asked, written with another case or without its default port', async () => {
    // Answers from `api.EXAMPLE.com`. Only the scheme and host are compared without regard to
    // case; the path and query, here with `q=a+b`, must match exactly.
    const fetch: FetchFunction = (url, init) => answer({ url: url.replace('example', 'EXAMPLE') })(url, init);
    const manager = new BaseServerManager({
      host: 'api.example.com',
      scheme: 'https',
      password: PASSWORD,
      fetch,
    });
    await expect(manager.get('/p', new Map([['q', 'a b']]))).resolves.toEqual({});
  });

  it('asks the HTTP client not to follow', async () => {
    const inits: HttpRequestInit[] = [];
    const fetch: FetchFunction = (url, init) => {
      // Keeps the options of each call while still answering normally, so both calls complete and
      // can be checked afterwards.
      inits.push(init);
      return answer({})(url, init);
    };
    const manager = new BaseServerManager({ host: '127.0.0.1:9', scheme: 'http', password: PASSWORD, fetch });
    await manager.get('/p');
    await manager.post('/p');
    expect(inits.map((init) => init.redirect)).toEqual(['manual', 'manual']);
  });
});
