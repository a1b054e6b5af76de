import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** A page with nothing on it, where a browser tab is set up before it opens the app. */
export const EMPTY_PAGE_PATH = '/__bench/empty.html';

export interface Site {
  /** The loopback address the site listens on; each site is its own origin. */
  address: string;
  port: number;
  /** The web export served at "/", index.html for every path that names no file. */
  webDir: string;
  /** Where "/api/" and "/uploads/" go, when the site has a server behind it. */
  apiPort?: number;
}

export interface ServedSite {
  origin: string;
  close: () => Promise<void>;
}

// The export names its scripts and assets by their content's hash; they are cached for
// good, as a host of an Expo web export would serve them. The page itself is asked for anew.
const HASHED_PREFIXES = ['/_expo/', '/assets/'];

function sendFile(response: http.ServerResponse, file: string, pathname: string): void {
  const isHashed = HASHED_PREFIXES.some((prefix) => pathname.startsWith(prefix));
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Content-Length': fs.statSync(file).size,
    'Cache-Control': isHashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  fs.createReadStream(file).pipe(response);
}

function serveStatic(site: Site, request: http.IncomingMessage, response: http.ServerResponse) {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  } catch {
    response.writeHead(400).end();
    return;
  }
  const root = path.resolve(site.webDir);
  const file = path.resolve(root, `.${pathname}`);
  const isInside = file === root || file.startsWith(root + path.sep);
  if (isInside && fs.existsSync(file) && fs.statSync(file).isFile())
    sendFile(response, file, pathname);
  else sendFile(response, path.join(root, 'index.html'), '/index.html');
}

function forward(port: number, request: http.IncomingMessage, response: http.ServerResponse) {
  const upstream = http.request(
    {
      host: '127.0.0.1',
      port,
      method: request.method,
      path: request.url,
      headers: request.headers,
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => response.writeHead(502).end());
  request.pipe(upstream);
}

/**
 * Serves a web export with its API behind it on the same origin. Files go out
 * uncompressed: every site is served alike, and transfer sizes are worked out from the files.
 */
export function serveSite(site: Site): Promise<ServedSite> {
  const server = http.createServer((request, response) => {
    const pathname = (request.url ?? '/').split('?')[0];
    if (pathname === EMPTY_PAGE_PATH) {
      response.writeHead(200, { 'Content-Type': CONTENT_TYPES['.html'] });
      response.end('<!DOCTYPE html><title>empty</title>');
      return;
    }
    const isApi = pathname.startsWith('/api/') || pathname.startsWith('/uploads/');
    if (isApi && site.apiPort !== undefined) forward(site.apiPort, request, response);
    else serveStatic(site, request, response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(site.port, site.address, () =>
      resolve({
        origin: `http://${site.address}:${site.port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
