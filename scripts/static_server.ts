import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

// A plain light map tile (1x1 PNG, scaled by the map), so the browser tests' maps need no tile server
// outside this machine.
export const TEST_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGN88eTGfwAJBQOly2rbgwAAAABJRU5ErkJggg==',
  'base64',
);

/** The tile address template of the test tiles of `serveStatic`. */
export function testTileTemplate(port: number): string {
  return `http://127.0.0.1:${port}/tiles/{z}/{x}/{y}.png`;
}

/**
 * The build settings of a test build served on `webPort`: the local backend and the Auth emulator,
 * the test tiles for every map type, and the test hooks on.
 */
export function testBuildSettings(
  backendPort: number,
  emulatorUrl: string,
  webPort: number,
): Record<string, string> {
  const tiles = testTileTemplate(webPort);
  return {
    GALDRIN_BACKEND_HOST: `127.0.0.1:${backendPort}`,
    GALDRIN_AUTH_EMULATOR: emulatorUrl,
    GALDRIN_MAP_TILES_ROADMAP: tiles,
    GALDRIN_MAP_TILES_SATELLITE: tiles,
    GALDRIN_MAP_TILES_TERRAIN: tiles,
    GALDRIN_MAP_TILES_HYBRID: tiles,
    GALDRIN_TEST_BUILD: '1',
  };
}

/** The request's path as text, or null when it is not percent-encoded UTF-8 (such as "/%zz"). */
function decodedPath(target: string): string | null {
  try {
    return decodeURIComponent(new URL(target, 'http://localhost').pathname);
  } catch {
    return null;
  }
}

/** Serves a web export (and test map tiles); unknown paths get index.html so deep links reach the app. */
export function serveStatic(root: string, port: number): Promise<Server> {
  const base = path.resolve(root);
  const server = createServer((request, response) => {
    const urlPath = decodedPath(request.url ?? '/');
    if (urlPath === null) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request path\n');
      return;
    }
    if (urlPath.startsWith('/tiles/')) {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
      response.end(TEST_TILE);
      return;
    }
    let file = path.resolve(base, `.${urlPath}`);
    if (!file.startsWith(base + path.sep) && file !== base) {
      response.writeHead(403).end();
      return;
    }
    const isFile = (candidate: string) => {
      try {
        return statSync(candidate).isFile();
      } catch {
        return false;
      }
    };
    if (!isFile(file)) {
      file = path.join(base, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
