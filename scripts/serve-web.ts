// Serves a web export from 127.0.0.1, answering unknown routes with index.html so deep links open the app.
// (`expo serve` listens on every interface and answers deep links with 404.)
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export type WebServer = { url: string; server: Server; close: () => Promise<void> };

/**
 * stat rejects for a path that does not exist, and the catch turns that into false, so a caller
 * can go straight to its fallback. A directory gives false too, which is how "/" ends up at
 * index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * With port 0 the system picks a free port, and the returned url carries the real one. The promise
 * rejects if the server cannot bind, for example because the port is in use.
 */
export function serveWeb(dir: string, { host = '127.0.0.1', port = 0 } = {}): Promise<WebServer> {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      // The base is needed because URL does not parse a bare path; pathname then leaves out the
      // query. A malformed escape such as "%zz" makes decodeURIComponent throw, which is answered
      // with 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = join(root, normalize(path));
    // Checked after join has resolved any ".." segments. The separator matters: with root
    // /srv/web, the sibling /srv/web-old also starts with the root's text.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    if (!(await isFile(file))) {
      // A route of the app gets the app; a missing asset stays missing.
      if (extname(path) !== '' && extname(path) !== '.html') {
        res.writeHead(404).end();
        return;
      }
      // So /students/12 gets index.html, while a missing /logo.png has got its 404 above.
      file = join(root, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    // The headers are already out when the file is opened, so a read error can only cut the
    // connection, not change the status.
    if (req.method === 'HEAD') res.end();
    else
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://${host}:${actual}`,
        server,
        close: () =>
          new Promise<void>((done) => {
            // close() waits for open connections to end, so idle keep-alive ones are dropped
            // first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

// True when run as a script; importing serveWeb starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      port: { type: 'string', default: '8081' },
      host: { type: 'string', default: '127.0.0.1' },
    },
  });
  const dir = positionals[0] ?? 'dist/web';
  if (!(await isFile(join(dir, 'index.html')))) {
    console.error(
      `${dir}/index.html is missing: export the web preview first (npm run export:web).`,
    );
    process.exit(1);
  }
  const web = await serveWeb(dir, { host: values.host, port: Number(values.port) });
  console.log(`[web] serving ${dir} on ${web.url}`);
}
