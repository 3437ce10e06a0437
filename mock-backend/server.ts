import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { parseBody, type MockBackend, type MockRequest } from './core';
import { createMockBackend } from './handlers/index';
import { handleControl } from './control';

/**
 * Serves the backend double over real HTTP: "/api/…", the legal pages, the control API under "/__mock/" and,
 * when a static folder is given, the built app itself (so the end-to-end tests run on one origin).
 */
export interface ServerOptions {
  port: number;
  host?: string;
  staticDir?: string;
  quiet?: boolean;
  /**
   * Sends the built app's text files gzip-compressed to a browser that accepts it, as a web host does (the
   * start-up bench's Lighthouse run weighs every transferred byte).
   */
  compressStatic?: boolean;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

function serveStatic(dir: string, urlPath: string, res: http.ServerResponse, gzip: boolean): void {
  const root = path.resolve(dir);
  const decoded = decodeURIComponent(urlPath);
  let file = path.resolve(root, '.' + decoded);
  // Keep every request inside the folder.
  if (!file.startsWith(root + path.sep) && file !== root) {
    res.writeHead(403).end();
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
  const type = MIME[path.extname(file)] ?? 'application/octet-stream';
  if (gzip && COMPRESSIBLE.has(path.extname(file))) {
    const body = zlib.gzipSync(fs.readFileSync(file));
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
    });
    res.end(body);
    return;
  }
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  fs.createReadStream(file).pipe(res);
}

export async function startServer(opts: ServerOptions, backend: MockBackend = createMockBackend()) {
  if (!opts.quiet) backend.onDevLog = (line) => console.log(`[mock] ${line}`);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        const text = Buffer.concat(chunks).toString('utf8');
        if (url.pathname.startsWith('/__mock/')) {
          const out = handleControl(backend, req.method ?? 'GET', url, parseBody(text, 'application/json'));
          res.writeHead(out.status, { 'Content-Type': 'application/json' }).end(JSON.stringify(out.body));
          return;
        }
        const isBackend =
          url.pathname.startsWith('/api/') ||
          url.pathname === '/api' ||
          // Stand-ins of the public location and weather services.
          url.pathname.startsWith('/outside/') ||
          /^\/(privacy|terms)\.html$/.test(url.pathname);
        if (!isBackend) {
          const gzip =
            opts.compressStatic === true && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
          if (opts.staticDir) serveStatic(opts.staticDir, url.pathname, res, gzip);
          else res.writeHead(404).end();
          return;
        }
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(req.headers))
          if (typeof v === 'string') headers[k.toLowerCase()] = v;
        const mreq: MockRequest = {
          method: req.method ?? 'GET',
          path: url.pathname,
          query: Object.fromEntries(url.searchParams.entries()),
          headers,
          body: parseBody(text, req.headers['content-type']),
        };
        const outcome = await backend.handle(mreq);
        if (outcome.delayMs) await new Promise((r) => setTimeout(r, outcome.delayMs));
        if (outcome.kind === 'drop') {
          req.socket.destroy();
          return;
        }
        const r = outcome.response;
        const isRaw = typeof r.body === 'string';
        res.writeHead(r.status, {
          'Content-Type':
            r.contentType ?? (isRaw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
          ...(r.headers ?? {}),
        });
        res.end(isRaw ? (r.body as string) : JSON.stringify(r.body));
      })().catch((e: unknown) => {
        console.error('[mock] handler failed', e);
        if (!res.headersSent) res.writeHead(500).end();
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(opts.port, opts.host ?? '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  if (!opts.quiet) console.log(`[mock] backend double on http://${opts.host ?? '127.0.0.1'}:${port}`);
  return {
    port,
    backend,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const isMain =
  process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname);
if (isMain) {
  void startServer({
    port: Number(process.env.MOCK_PORT ?? 8787),
    staticDir: process.env.STATIC_DIR,
  });
}
