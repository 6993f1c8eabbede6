/*
 * Runs the HTTP geocoder against a local server over real sockets, covering the query it sends,
 * the answers it understands and the errors it raises. One server lives for the whole suite and
 * passes each request to the current `handler`, so a test must set that variable before it calls
 * the geocoder. The server notes the query parameters of the requests it gets, and the list is
 * emptied before each test. The last test bypasses the server to provoke a connection failure.
 */
import { createServer, get, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PlatformError } from '../errors';
import { HttpReverseGeocoder, type FetchFunction } from './http_geocoder';

// A real HTTP exchange with a local stand-in of a Nominatim server. The app's fetch polyfill
// does not run under Jest, so a small Node client plays its part.
const nodeFetch: FetchFunction = (url, init) =>
  new Promise((resolve, reject) => {
    const request = get(url, { headers: init.headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        // A missing status becomes 0, which lies outside 200 to 299 and therefore counts as not
        // ok.
        const status = response.statusCode ?? 0;
        resolve({ ok: status >= 200 && status < 300, status, text: async () => text });
      });
    });
    request.on('error', reject);
    // Destroying the request with an error fires its "error" event, which rejects the promise
    // above. The time limit test depends on this, since its server never answers.
    init.signal.addEventListener('abort', () => request.destroy(new Error('aborted')));
  });

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let endpoint: string;
let handler: Handler;
const seenQueries: URLSearchParams[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seenQueries.push(new URL(request.url ?? '/', 'http://localhost').searchParams);
    handler(request, response);
  });
  // Port 0 lets the system choose a free port, so the endpoint can be put together only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/reverse`;
});

afterAll(async () => {
  // `close` waits for open connections to end; dropping them first keeps a kept-alive one from
  // delaying the end of the suite.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Emptied in place, because the server callback keeps pushing to this same array.
  seenQueries.length = 0;
});

function answer(status: number, body: string): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(body);
  };
}

describe('HTTP reverse geocoder', () => {
  it('asks for the point in the given language', async () => {
    handler = answer(200, JSON.stringify({ address: { city: 'Tarifa' } }));
    const geocoder = new HttpReverseGeocoder(endpoint, nodeFetch);
    expect(await geocoder.reverseGeocode(36.0143, -5.6044, 'en')).toEqual([{ locality: 'Tarifa' }]);
    expect(Object.fromEntries(seenQueries[0])).toEqual({
      format: 'jsonv2',
      addressdetails: '1',
      lat: '36.0143',
      lon: '-5.6044',
      'accept-language': 'en',
    });
  });

  // The last column lists the expected localities: `[null]` is one address without a locality,
  // while `[]` is no address at all. In the village row the empty city is passed over, which gives
  // "Bolonia".
  it.each<[string, unknown, (string | null)[]]>([
    ['a town when there is no city', { address: { town: 'Zahara', county: 'Cádiz' } }, ['Zahara']],
    ['a village', { address: { village: 'Bolonia', city: '' } }, ['Bolonia']],
    ['no locality for an address without one', { address: { country: 'Spain' } }, [null]],
    ['no address where the geocoder finds nothing', { error: 'Unable to geocode' }, []],
    ['each place of a list', [{ address: { city: 'A' } }, { address: {} }], ['A', null]],
  ])('reads %s', async (_case, body, localities) => {
    handler = answer(200, JSON.stringify(body));
    const addresses = await new HttpReverseGeocoder(endpoint, nodeFetch).reverseGeocode(0, 0, 'en');
    expect(addresses.map((address) => address.locality)).toEqual(localities);
  });

  it.each([
    ['a refusal', answer(503, '{"error":"busy"}'), 'geocoder/refused'],
    ['an HTML page', answer(200, '<html>oops</html>'), 'geocoder/bad-answer'],
  ])('fails on %s with a platform error', async (_case, serverHandler, code) => {
    handler = serverHandler;
    const result = new HttpReverseGeocoder(endpoint, nodeFetch).reverseGeocode(1, 2, 'en');
    // Both expectations await the same promise, so only one request is made.
    await expect(result).rejects.toBeInstanceOf(PlatformError);
    await expect(result).rejects.toMatchObject({ code });
  });

  it('gives up after its time limit', async () => {
    // Accepts the request and never responds, so only the 50 ms limit can end the call.
    handler = () => undefined;
    const result = new HttpReverseGeocoder(endpoint, nodeFetch, 50).reverseGeocode(1, 2, 'en');
    await expect(result).rejects.toMatchObject({ code: 'geocoder/timeout' });
  });

  it('fails with a platform error when the server cannot be reached', async () => {
    // Relies on nothing listening on port 1 of this machine.
    const geocoder = new HttpReverseGeocoder('http://127.0.0.1:1/reverse', nodeFetch);
    await expect(geocoder.reverseGeocode(1, 2, 'en')).rejects.toMatchObject({ code: 'geocoder/unreachable' });
  });
});
