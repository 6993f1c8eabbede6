/*
 * Sends good, wrong and broken requests to a running backend and checks that refusals are JSON
 * errors a browser app can read. Most suites share one server started before the first test, so
 * data left by one test stays for the next, and a server broken by one would fail those after it.
 * Ordinary requests go through the harness client, while malformed HTTP goes as raw bytes. The
 * last suite starts servers of its own with test mode off.
 */
import fc from 'fast-check';
import {
  encodeForm,
  parseRawAnswer,
  rawExchange,
  startHarness,
  TEST_PASSWORD,
  type Harness,
} from './testing/backend_harness';

const CLOSEST = '/v7/tramu/closest-point-list';
const UPDATE_USER = '/v7/tramu/update-user';
const POSITION = { latitude: '55.75', longitude: '37.61', firebaseId: null };

let backend: Harness;
beforeAll(async () => {
  backend = await startHarness();
});
afterAll(() => backend.close());

/**
 * Checks the shape common to refusals: status, JSON content type, open CORS header and a body with
 * a single "error" text. Returns that text so the caller can match its wording.
 */
async function expectRefusal(
  answer: { status: number; headers: Headers; text: string },
  status: number,
): Promise<string> {
  expect(answer.status).toBe(status);
  expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  const body: unknown = JSON.parse(answer.text);
  expect(body).toEqual({ error: expect.any(String) });
  return (body as { error: string }).error;
}

/**
 * Asks the shared server for an ordinary list, which shows that the bad request before it left the
 * process able to answer.
 */
async function expectStillServing(): Promise<void> {
  const answer = await backend.get(CLOSEST, POSITION);
  expect(answer.status).toBe(200);
}

describe('API password', () => {
  // A missing or empty password gives 401, a wrong one 403. The eight-character prefix would pass
  // a comparison that stops at the shorter text, and the "+" decodes to a space, which would pass
  // if values were trimmed.
  it.each([
    ['missing', '', 401],
    ['a bare name', '&password', 401],
    ['empty', '&password=', 401],
    ['wrong', '&password=WrongPassword1234', 403],
    ['a prefix of the right one', `&password=${TEST_PASSWORD.slice(0, 8)}`, 403],
    ['the right one with a trailing space', `&password=${TEST_PASSWORD}+`, 403],
  ])('refuses a password that is %s, without repeating it', async (_case, passwordPart, status) => {
    const answer = await backend.request(
      `${CLOSEST}?latitude=1.0&longitude=2.0&firebaseId${passwordPart}&language=en`,
    );
    const error = await expectRefusal(answer, status);
    expect(error).toMatch(/API password/);
    // Covers the prefix case as well: not even the first eight characters may come back in the
    // message.
    expect(error).not.toContain(TEST_PASSWORD.slice(0, 8));
    expect(error).not.toContain('WrongPassword');
  });

  it('is checked on POSTs too, before anything is stored', async () => {
    const answer = await backend.request(UPDATE_USER, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=&platform=ios&isFacebook=0&firebaseId=nopass&password=nope&language=en',
    });
    await expectRefusal(answer, 403);
    // Looks into the store through the control API. A null user shows that the password check ran
    // before the handler could create one.
    const state = await backend.request('/__test__/state?firebaseId=nopass');
    expect(state.json()).toMatchObject({ user: null });
  });

  it('accepts the right password', async () => {
    const answer = await backend.get(CLOSEST, POSITION);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe('routing', () => {
  // Paths are looked up whole, so a trailing slash or another version is unknown. A known path
  // with the wrong method gives 405 instead, decided before the form or its password is read.
  it.each([
    ['an unknown request', 'GET', '/v7/tramu/unknown-list', 404],
    ['a path with a trailing slash', 'GET', `${CLOSEST}/`, 404],
    ['another version', 'GET', '/v6/tramu/closest-point-list', 404],
    ['the root', 'GET', '/', 404],
    ['a POST to a GET request', 'POST', CLOSEST, 405],
    ['a GET of a POST request', 'GET', UPDATE_USER, 405],
    ['a PUT', 'PUT', UPDATE_USER, 405],
    ['a DELETE', 'DELETE', '/v7/tramu/logout', 405],
  ])('answers %s with a refusal', async (_case, method, path, status) => {
    const answer = await backend.request(`${path}?password=${TEST_PASSWORD}&language=en`, { method });
    await expectRefusal(answer, status);
    if (status === 405) expect(answer.headers.get('allow')).toMatch(/^(GET|POST), OPTIONS$/);
  });

  it('refuses a POST body that is not a UTF-8 form', async () => {
    const answer = await backend.request(UPDATE_USER, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    await expectRefusal(answer, 415);
    // The media type is right here but the charset is not, so the type alone does not get a body
    // through.
    const latin1 = await backend.request(UPDATE_USER, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=iso-8859-1' },
      body: 'a=b',
    });
    await expectRefusal(latin1, 415);
  });

  it('answers an oversized body with 413 and keeps serving', async () => {
    // The 70 letters-only KiB do not grow or shrink when form-encoded, which puts the body just
    // over the 64 KiB limit.
    const answer = await backend.post(UPDATE_USER, { pushToken: 'x'.repeat(70 * 1024) });
    const error = await expectRefusal(answer, 413);
    expect(error).toMatch(/64 KiB/);
    await expectStillServing();
  });

  it('answers an oversized chunked body with 413', async () => {
    const chunk = 'a'.repeat(16 * 1024);
    // Each chunk is its size in hex, a line break, the data and another line break; 16 KiB gives
    // "4000". Six of them make 96 KiB with no Content-Length to announce it, so the limit has to
    // be met by counting bytes as they arrive.
    const chunks = Array.from({ length: 6 }, () => `${chunk.length.toString(16)}\r\n${chunk}\r\n`).join('');
    const raw = await rawExchange(
      backend.server.port,
      `POST ${UPDATE_USER} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
        `Transfer-Encoding: chunked\r\nConnection: close\r\n\r\n${chunks}0\r\n\r\n`,
    );
    expect(parseRawAnswer(raw).status).toBe(413);
  });
});

describe('CORS', () => {
  it.each([
    ['a success', `${CLOSEST}?${encodeForm({ ...POSITION, password: TEST_PASSWORD, language: 'en' })}`],
    ['a refusal', `${CLOSEST}?latitude=x`],
    ['an unknown path', '/nothing'],
  ])('allows every origin on %s', async (_case, path) => {
    // Without this header a browser would hide the answer from the page, so an app on another
    // origin could not read why it was refused.
    const answer = await backend.request(path);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a preflight with 204 and the allowed methods and headers', async () => {
    // A preflight carries no password or form, so it must succeed without them.
    const answer = await backend.request(UPDATE_USER, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.text).toBe('');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
  });
});

describe('malformed input', () => {
  const credentials = `password=${TEST_PASSWORD}&language=en`;
  // Two cases depend on how JavaScript reads numbers: Number('0x10') is 16 and Number('1e999') is
  // Infinity, so a plain conversion would let the first through and needs a finite check for the
  // second.
  it.each([
    [
      'a latitude that is text',
      `latitude=abc&longitude=37.61&firebaseId&${credentials}`,
      /"latitude".*number/,
    ],
    [
      'a latitude out of range',
      `latitude=91&longitude=37.61&firebaseId&${credentials}`,
      /"latitude".*between/,
    ],
    ['a longitude of NaN', `latitude=1&longitude=NaN&firebaseId&${credentials}`, /"longitude"/],
    ['a longitude of Infinity', `latitude=1&longitude=Infinity&firebaseId&${credentials}`, /"longitude"/],
    ['a hexadecimal number', `latitude=0x10&longitude=1&firebaseId&${credentials}`, /"latitude"/],
    ['a number too large for a double', `latitude=1e999&longitude=1&firebaseId&${credentials}`, /"latitude"/],
    ['an empty latitude', `latitude=&longitude=1&firebaseId&${credentials}`, /"latitude".*empty/],
    ['a bare latitude', `latitude&longitude=1&firebaseId&${credentials}`, /"latitude".*empty/],
    ['no latitude', `longitude=1&firebaseId&${credentials}`, /"latitude".*missing/],
    ['no language', `latitude=1&longitude=1&password=${TEST_PASSWORD}`, /"language"/],
    [
      'a language that is no code',
      `latitude=1&longitude=1&password=${TEST_PASSWORD}&language=e1`,
      /"language"/,
    ],
    ['a bad percent-encoding', `latitude=%zz&longitude=1&${credentials}`, /percent-encoding/],
    ['a cut percent-encoding', `latitude=1&longitude=1%2&${credentials}`, /percent-encoding/],
    [
      'percent-encoded bytes that are not UTF-8',
      `firebaseId=%FF%FE&latitude=1&longitude=1&${credentials}`,
      /UTF-8/,
    ],
    ['an overlong UTF-8 sequence', `firebaseId=%C0%AF&latitude=1&longitude=1&${credentials}`, /UTF-8/],
    ['a control character', `firebaseId=a%00b&latitude=1&longitude=1&${credentials}`, /control/],
    ['a field sent twice', `latitude=1&latitude=2&longitude=1&${credentials}`, /more than once/],
    ['a field without a name', `=1&latitude=1&longitude=1&${credentials}`, /no name/],
  ])('refuses %s with a clear error', async (_case, query, message) => {
    const answer = await backend.request(`${CLOSEST}?${query}`);
    expect(await expectRefusal(answer, 400)).toMatch(message);
  });

  it.each([
    ['raw bytes that are not UTF-8 in a body', Buffer.from([0x66, 0x69, 0x72, 0x65, 0x3d, 0xff, 0xfe]), 400],
    ['a body of NUL bytes', Buffer.alloc(64), 400],
  ])('refuses %s', async (_case, garbage, status) => {
    // The other fields and the right password follow the garbage, so the refusal is about the
    // bytes and not the password. Content-Length below is taken from the joined buffer because it
    // counts bytes, not characters.
    const body = Buffer.concat([
      garbage,
      Buffer.from(`&email=&platform=ios&isFacebook=0&firebaseId=g&password=${TEST_PASSWORD}&language=en`),
    ]);
    const raw = await rawExchange(
      backend.server.port,
      Buffer.concat([
        Buffer.from(
          `POST ${UPDATE_USER} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
            `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
        ),
        body,
      ]),
    );
    const answer = parseRawAnswer(raw);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
  });

  it.each([
    ['raw non-UTF-8 bytes in the query', `GET ${CLOSEST}?latitude=\xff\xfe HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n'],
    ['random binary noise', '\x00\x01\x02\xff\xfe\r\n\r\n\x16\x03\x01'],
    ['a header without a colon', `GET ${CLOSEST} HTTP/1.1\r\nHost x\r\n\r\n`],
    ['a huge header', `GET ${CLOSEST} HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`],
    [
      'a body shorter than its length',
      `POST ${UPDATE_USER} HTTP/1.1\r\nHost: x\r\nContent-Length: 50\r\n\r\nemail=`,
    ],
  ])('survives %s and answers the next request', async (_case, garbage) => {
    const raw = await rawExchange(backend.server.port, garbage);
    // Silence is accepted too, since the server may drop a connection it can no longer write to.
    // An answer, if there is one, must be a JSON refusal with the CORS header, even when Node's
    // parser rejected the request before routing saw it.
    if (raw !== '') {
      const answer = parseRawAnswer(raw);
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.headers).toMatch(/Access-Control-Allow-Origin: \*/i);
      expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
    }
    await expectStillServing();
  });

  it('answers any form body to any request with a success or a JSON refusal, never a crash', async () => {
    const paths = [
      CLOSEST,
      UPDATE_USER,
      '/v7/tramu/favorite-point',
      '/v7/tramu/add-point-order',
      '/v7/tramu/cancel-point-order',
      '/v7/tramu/square-point-list',
    ];
    const names = [
      'firebaseId',
      'latitude',
      'longitude',
      'pointId',
      'isOn',
      'email',
      'platform',
      'isFacebook',
      'speedLimit',
      'speedUnit',
      'id',
      'pointName',
      'swLatitude',
      'neLongitude',
      'userActivity',
    ];
    // Mixes random text with plausible values such as "1" or "mps", so that some runs can get past
    // the first field checks.
    const value = fc.oneof(
      fc.string(),
      fc.constantFrom('1', '0', '-1', '1e308', '12', 'mps', ' 5 ', ''),
      fc.constant(null),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...paths),
        fc.dictionary(fc.constantFrom(...names), value),
        fc.uint8Array({ maxLength: 24 }),
        async (path, fields, noise) => {
          // Latin-1 maps each noise byte to one character. The POST branch turns it back into the
          // same raw byte, while encodeURI on the GET branch makes it legal in a URL and escapes
          // "%" signs once more.
          const form = `${encodeForm(fields)}&${Buffer.from(noise).toString('latin1')}&password=${TEST_PASSWORD}&language=en`;
          const isGet = path.endsWith('-list');
          const answer = isGet
            ? await backend.request(`${path}?${encodeURI(form)}`)
            : await backend.request(path, {
                method: 'POST',
                headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
                body: Buffer.from(form, 'latin1'),
              });
          // An unexpected error in a handler comes back as 500 and fails here.
          expect(answer.status === 200 || (answer.status >= 400 && answer.status < 500)).toBe(true);
          const body: unknown = JSON.parse(answer.text);
          if (answer.status !== 200) expect(body).toEqual({ error: expect.any(String) });
        },
      ),
      { numRuns: 300 },
    );
    await expectStillServing();
  });
});

describe('without test mode', () => {
  it.each([
    ['POST', 'reset'],
    ['POST', 'faults'],
    ['GET', 'state?firebaseId=a'],
    ['POST', 'seed'],
  ])('has no control API: %s %s is unknown', async (method, name) => {
    // Needs its own server, as the shared one has the control API on. With test mode off these
    // paths fall through to the ordinary lookup and end as 404, before a password is asked for.
    const plain = await startHarness({ testMode: false });
    try {
      const answer = await plain.request(`/__test__/${name}`, {
        method,
        body: method === 'POST' ? '{}' : undefined,
      });
      await expectRefusal(answer, 404);
    } finally {
      await plain.close();
    }
  });
});
