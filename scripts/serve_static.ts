/*
 * Answers GET and HEAD requests with files from one root folder. The request path is decoded,
 * resolved below that folder and handed to fileAt, which looks for a real file; paths without an
 * extension fall back to the root index.html. serveStatic resolves once the port is bound and
 * returns the address together with a close function. Run directly, the module starts the same
 * server from its command-line arguments.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/** A tiny static server for the web export: loopback only, with the single-page fallback to index.html. */

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Gives the path of a regular file, or undefined. A directory stands for its own index.html, so
 * "docs" becomes "docs/index.html". A failing stat ends in undefined too, so callers need no error
 * handling.
 */
async function fileAt(file: string): Promise<string | undefined> {
  try {
    const info = await stat(file);
    if (info.isFile()) return file;
    if (info.isDirectory()) return fileAt(path.join(file, 'index.html'));
  } catch {
    // not there
  }
  return undefined;
}

export async function serveStatic(options: {
  root: string;
  port?: number;
  host?: string;
}): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const server: Server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let relative: string;
    try {
      // req.url holds only a path, so the base host is there just to let URL parse it. A malformed
      // escape such as "%E0%" makes the decoding throw and is answered with 400.
      relative = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Resolve inside the root only: ".." and encoded separators never leave it.
    const wanted = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
    // The separator belongs to the prefix: with root /srv/web, a sibling /srv/web-old would
    // otherwise match.
    let file = wanted === root || wanted.startsWith(root + path.sep) ? await fileAt(wanted) : undefined;
    // An app route (no file extension) is the single page.
    if (!file && path.extname(relative) === '') file = await fileAt(path.join(root, 'index.html'));
    if (!file && relative === '/favicon.ico') {
      // The browser asks for it on its own; an export without an icon is no error.
      res.writeHead(204).end();
      return;
    }
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    // The type follows the file found, not the address asked for, so "/orders" answered by
    // index.html is still sent as HTML.
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const isPage = type.startsWith('text/html');
    res.writeHead(200, {
      'content-type': type,
      'cache-control': isPage ? 'no-store' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The 200 header is already written when a read fails, so the status can't change any more;
    // cutting the connection shows the client that the body is incomplete.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  // A failure to bind, such as a port in use, rejects here. Port 0 lets the system choose, which
  // is why the real port is read back afterwards.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() alone waits for open connections, and a browser's keep-alive connection could
        // hold it up.
        server.closeAllConnections();
      }),
  };
}

// tsx scripts/serve_static.ts [root] [port]
if (require.main === module) {
  const [root = 'dist-web', port = '8081'] = process.argv.slice(2);
  serveStatic({ root, port: Number(port) })
    .then((s) => console.log(`Serving ${root} on ${s.url}`))
    .catch((error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    });
}
