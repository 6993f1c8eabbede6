/*
 * Runs the static server on a free loopback port over a temporary directory of two files and
 * checks its answers to raw HTTP requests. The directory, server and port are set once and shared
 * by the cases, which only read them. The server is closed before the directory is removed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from './dev_services';
import { serveStatic } from './static_server';

let root: string;
let server: Server;
let port: number;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'galdrin-static-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'app.js'), 'console.log(1);');
  port = await freePort();
  server = await serveStatic(root, port);
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/** A GET sent as it is written: fetch would normalize the path first. */
function get(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // Without an agent each request has its own connection, so no kept-alive socket holds up the
    // server's close in afterAll.
    const sent = request({ host: '127.0.0.1', port, path: rawPath, agent: false }, (answer) => {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, type: String(answer.headers['content-type']), body }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the static server', () => {
  // "/spot/12" names no file and falls back to index.html. The encoded slashes keep the ".." parts
  // from being resolved while the URL is parsed; they decode to "/../../etc/passwd", which lands
  // outside the root. An undefined body is not compared.
  it.each([
    ['a file', '/app.js', 200, 'console.log(1);'],
    ['a deep link', '/spot/12', 200, '<!doctype html><title>app</title>'],
    ['a test tile', '/tiles/3/4/5.png', 200, undefined],
    ['a path that is not percent-encoded text', '/%zz', 400, undefined],
    ['a half escape', '/app%2', 400, undefined],
    ['a path out of the root', '/..%2f..%2fetc%2fpasswd', 403, undefined],
  ])('answers %s', async (_case, rawPath, status, body) => {
    const answer = await get(rawPath);
    expect(answer.status).toBe(status);
    if (body !== undefined) expect(answer.body).toBe(body);
  });

  it('keeps serving after a bad path', async () => {
    await get('/%zz');
    expect((await get('/')).status).toBe(200);
  });
});
