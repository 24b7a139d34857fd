// A small static file server for the web export, bound to loopback only.
// Run directly: node tools/serve.mjs [folder | --root folder] [--port N]   (dist, 8081)
import { createServer } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const HOST = '127.0.0.1';

/** @type {Record<string, string | undefined>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

// The configuration document and the reachability probe must reflect the file as it is now.
const NO_STORE = new Set(['.json', '.txt']);

/** @param {string} p */
async function fileAt(p) {
  try {
    const s = await stat(p);
    return s.isFile() ? s : null;
  } catch {
    return null;
  }
}

/**
 * Maps a request path to a file under root, or null when it leaves root or is malformed.
 * @param {string} root
 * @param {string} urlPath
 */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

/**
 * Serves root on 127.0.0.1. Port 0 picks a free port.
 * @param {{ root?: string, port?: number }} [options]
 * @returns {Promise<{ port: number, url: string, close: () => Promise<void> }>}
 */
export function startServer({ root = 'dist', port = 8081 } = {}) {
  const base = path.resolve(root);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const target = resolveInside(base, urlPath);
    if (target === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
      return;
    }
    let file = urlPath.endsWith('/') ? path.join(target, 'index.html') : target;
    let info = await fileAt(file);
    // Client-side paths (no extension) get the app; a missing asset is a real 404.
    if (info === null && path.extname(urlPath) === '') {
      file = path.join(base, 'index.html');
      info = await fileAt(file);
    }
    // Browsers ask for a favicon on every page; answering "none" keeps their console clean.
    if (info === null && urlPath === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    if (info === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const ext = path.extname(file).toLowerCase();
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': info.size,
      'Cache-Control': NO_STORE.has(ext) ? 'no-store' : 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        port: actual,
        url: `http://${HOST}:${actual}/`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * One line saying why `port` cannot be served on, with the way out; null when it is free.
 * @param {number} port
 * @returns {Promise<string | null>}
 */
export function portProblem(port) {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    return Promise.resolve(`PORT=${process.env.PORT ?? port} is not a port number (0 to 65535).`);
  }
  return new Promise((resolve) => {
    const probe = createTcpServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      resolve(
        error.code === 'EADDRINUSE'
          ? `Port ${port} on ${HOST} is in use: pick another, e.g. PORT=${port === 8081 ? 8082 : port + 1} npm start`
          : `Cannot serve on ${HOST}:${port}: ${error.message}`,
      ),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve(null)));
  });
}

/**
 * Runs `stop` on Ctrl+C, on SIGTERM, and when the process that started this one goes: `npm
 * start` stopped with SIGTERM ends without passing it on, and the server would be left running
 * with no one to stop it.
 * @param {() => void} stop
 */
export function stopWith(stop) {
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}

/** @param {string[]} argv */
function parseArgs(argv) {
  let root = 'dist';
  let port = Number(process.env.PORT ?? 8081);
  for (let i = 0; i < argv.length; i++) {
    const arg = /** @type {string} */ (argv[i]);
    if (arg === '--port') port = Number(argv[++i]);
    else if (arg === '--root') root = argv[++i] ?? root;
    else if (arg.startsWith('--port=')) port = Number(arg.slice('--port='.length));
    else root = arg;
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${port}`);
  }
  return { root, port };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const { root, port } = parseArgs(process.argv.slice(2));
  const served = await startServer({ root, port });
  console.log(`Vistaline is running at ${served.url}`);
  stopWith(() => void served.close().then(() => process.exit(0)));
}
