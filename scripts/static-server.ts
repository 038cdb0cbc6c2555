// A small static file server for the demo and the browser tests: the host simulator at "/" and
// the module at "/module/", on loopback only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keyed by extension with its dot, as extname returns it; an extension not listed is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  // A WebAssembly binary compiles from the stream only when served as this type.
  '.wasm': 'application/wasm',
};

export interface StaticMount {
  /**
   * Ends with a slash: the part of the path after it is looked up inside `dir`.
   */
  prefix: string;
  dir: string;
}

export interface RunningStaticServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

/**
 * The optional undefined fields let the handler tell the cases apart by testing `redirect`; null
 * becomes a 404.
 */
type Found = { redirect: string; file?: undefined } | { file: string; redirect?: undefined } | null;

/**
 * The first matching mount decides alone: a file missing under /module/ is not looked for in the
 * "/" mount. As "/" matches every path, it has to come last.
 */
function fileFor(mounts: readonly StaticMount[], pathname: string): Found {
  for (const { prefix, dir } of mounts) {
    // Sends /module to /module/, so that relative links in the page resolve inside the folder.
    if (pathname === prefix.replace(/\/$/, '') && prefix !== '/') return { redirect: prefix };
    if (!pathname.startsWith(prefix)) continue;
    // Decoded before the path is checked, so that `..%2Fx` is judged as `../x`, which falls
    // outside the root and gives null.
    const rest = decodeURIComponent(pathname.slice(prefix.length));
    const root = resolve(dir);
    const target = normalize(join(root, rest));
    // The separator keeps a sibling folder out: with root /a/host, /a/host2/x does not match. The
    // root itself is allowed, for a request of the bare prefix.
    if (target !== root && !target.startsWith(root + sep)) return null;
    try {
      // statSync throws for a path that does not exist, a missing index.html included; the catch
      // turns that into null.
      const stats = statSync(target);
      if (stats.isDirectory()) {
        const index = join(target, 'index.html');
        return statSync(index).isFile() ? { file: index } : null;
      }
      return stats.isFile() ? { file: target } : null;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * mounts: [{ prefix: '/module/', dir }, { prefix: '/', dir }] — the first matching prefix wins.
 * Resolves with { url, port, close() } once listening on 127.0.0.1 (and ::1 when available).
 */
export async function startStaticServer({
  port,
  mounts,
}: {
  port: number;
  mounts: readonly StaticMount[];
}): Promise<RunningStaticServer> {
  const handler = (req: IncomingMessage, res: ServerResponse): void => {
    // The request carries only a path, so the base is there just to let URL parse it.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const found = req.method === 'GET' || req.method === 'HEAD' ? fileFor(mounts, url.pathname) : null;
    if (found?.redirect !== undefined) {
      // The query is kept: /module?route=/x goes to /module/?route=/x.
      res.writeHead(301, { location: found.redirect + url.search });
      res.end();
      return;
    }
    if (!found) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(found.file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(found.file).pipe(res);
  };
  // Holds only servers that did start listening, so close() works with or without the IPv6 one.
  const servers: Server[] = [];
  const listen = (host: string): Promise<Server> =>
    new Promise((resolveListen, reject) => {
      const server = createServer(handler);
      server.once('error', reject);
      server.listen(port, host, () => {
        servers.push(server);
        resolveListen(server);
      });
    });
  try {
    // IPv4 must succeed, and its failure reaches the caller; the ::1 attempt after it is optional.
    await listen('127.0.0.1');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`Port ${port} is already in use; stop what is using it (or the earlier run) and try again.`);
    }
    throw error;
  }
  try {
    await listen('::1');
  } catch {
    // No IPv6 loopback here: 127.0.0.1 is enough.
  }
  return {
    port,
    url: `http://localhost:${port}`,
    // Resolves after each server has closed, which in Node waits for connections still in use.
    close: () => Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r())))).then(() => undefined),
  };
}
