// The local static server for the built site: one folder on one port, loopback unless told
// otherwise. Pages are sent exactly as built; text is compressed as the browser asks; hashed
// assets are cached for good, everything else is revalidated. Nothing outside the folder is served.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Content type by extension; `compress` marks what shrinks well (text, and the TrueType icon fonts). */
const TYPES = {
  '.html': { type: 'text/html; charset=utf-8', compress: true },
  '.js': { type: 'text/javascript; charset=utf-8', compress: true },
  '.mjs': { type: 'text/javascript; charset=utf-8', compress: true },
  '.css': { type: 'text/css; charset=utf-8', compress: true },
  '.json': { type: 'application/json; charset=utf-8', compress: true },
  '.map': { type: 'application/json; charset=utf-8', compress: true },
  '.webmanifest': { type: 'application/manifest+json; charset=utf-8', compress: true },
  '.svg': { type: 'image/svg+xml; charset=utf-8', compress: true },
  '.txt': { type: 'text/plain; charset=utf-8', compress: true },
  '.xml': { type: 'application/xml; charset=utf-8', compress: true },
  '.ttf': { type: 'font/ttf', compress: true },
  '.otf': { type: 'font/otf', compress: true },
  '.woff2': { type: 'font/woff2', compress: false },
  '.woff': { type: 'font/woff', compress: false },
  '.png': { type: 'image/png', compress: false },
  '.jpg': { type: 'image/jpeg', compress: false },
  '.jpeg': { type: 'image/jpeg', compress: false },
  '.gif': { type: 'image/gif', compress: false },
  '.webp': { type: 'image/webp', compress: false },
  '.ico': { type: 'image/x-icon', compress: false },
  '.wasm': { type: 'application/wasm', compress: false },
  '.pdf': { type: 'application/pdf', compress: false },
};
const OTHER = { type: 'application/octet-stream', compress: false };

/** Below this size compression saves less than its headers cost. */
const MIN_COMPRESS = 256;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** A bundler's content hash before the extension: "index-BRRn3W__.js". */
const HASHED = /[-.][A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;
/** Service worker scripts keep one address across versions, so they must never be cached for good. */
const SERVICE_WORKER = /^(sw|registerSW|service-worker)\.js$|^workbox-[^/]*\.js$/;

/** True when the request path could leave the folder: a `..` segment (even encoded), NUL or backslash. */
export function isUnsafePath(rawUrl) {
  let path;
  try {
    path = decodeURIComponent(rawUrl.split('?')[0].split('#')[0]);
  } catch {
    return true;
  }
  return path.includes('\0') || path.includes('\\') || path.split('/').some((s) => s === '..');
}

/** How long a browser may keep the file at this path inside the site ("assets/index-x.js"). */
export function cacheControl(relPath) {
  const parts = relPath.split('/');
  const name = parts[parts.length - 1];
  if (name === 'index.html' || SERVICE_WORKER.test(name)) return REVALIDATE;
  return parts.slice(0, -1).includes('assets') && HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

/** The encoding to answer with for an Accept-Encoding header: "br", "gzip" or null (as is). */
export function pickEncoding(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : null;
}

/**
 * Compressed copies of the site's text files, made on first request and kept while the file is
 * unchanged. Brotli is made fast first and replaced by its smallest form once that is ready, so
 * a first request never waits seconds for the best ratio.
 */
function compressedCopies() {
  const copies = new Map();
  return (file, info, encoding) => {
    const version = `${info.size}:${info.mtimeMs}`;
    let entry = copies.get(file);
    if (!entry || entry.version !== version) {
      entry = { version, source: readFile(file), variants: {} };
      copies.set(file, entry);
    }
    const current = entry;
    if (!current.variants[encoding]) {
      const make = (quality) =>
        current.source.then((buffer) =>
          encoding === 'gzip'
            ? gzipped(buffer, { level: 9 })
            : brotli(buffer, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: quality,
                  [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
                },
              }),
        );
      const fast = make(5);
      current.variants[encoding] = fast;
      if (encoding === 'br') {
        Promise.all([fast, make(11)]).then(
          ([first, best]) => {
            if (best.length < first.length) current.variants.br = Promise.resolve(best);
          },
          () => undefined,
        );
      }
    }
    return current.variants[encoding];
  };
}

function plain(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

/** What a page may run: only its own scripts; the renderer also its own WebAssembly. */
const PAGE_POLICY = "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'";
const RENDERER_POLICY =
  "script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'";

/** The security headers of an answer: a page gets its policy; no answer tells other sites where it came from. */
export function securityHeaders(relPath) {
  const headers = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'same-origin' };
  if (!relPath.endsWith('.html')) return headers;
  const renderer = relPath === 'renderer/index.html' || relPath.startsWith('renderer/');
  return { ...headers, 'Content-Security-Policy': renderer ? RENDERER_POLICY : PAGE_POLICY };
}

/**
 * The request handler for the site in `root`. With `fallback`, a missing path without an
 * extension (a client-side route such as /cloud) is answered with the root index.html.
 */
export function siteHandler(root, { fallback = true } = {}) {
  const top = resolve(root);
  let realTop = null;
  const compressed = compressedCopies();

  /** The file for a decoded path inside the site, or null; symbolic links may not lead out. */
  const locate = async (relPath) => {
    realTop ??= await realpath(top).catch(() => top);
    try {
      const real = await realpath(join(top, relPath));
      if (real !== realTop && !real.startsWith(realTop + sep)) return null;
      return { file: real, info: await stat(real) };
    } catch {
      return null;
    }
  };

  const send = async (req, res, file, info, relPath) => {
    const kind = TYPES[extname(file).toLowerCase()] ?? OTHER;
    const compressible = kind.compress && info.size >= MIN_COMPRESS;
    // Every text answer may differ by Accept-Encoding, however small, so caches keep them apart.
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': kind.type,
      'Cache-Control': cacheControl(relPath),
      ETag: etag,
      'Last-Modified': info.mtime.toUTCString(),
      ...securityHeaders(relPath),
      ...(kind.compress ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      return res.end();
    }
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    if (encoding) {
      const body = await compressed(file, info, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };

  const handle = async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    }
    const raw = req.url ?? '/';
    if (!raw.startsWith('/') || isUnsafePath(raw)) return plain(res, 404, 'Not found');
    const [rawPath, ...rest] = raw.split('?');
    const path = decodeURIComponent(rawPath.split('#')[0]);
    const segments = path.split('/').slice(1);
    // No dotfiles; and no empty segment, so that no redirect below can start with "//".
    const inner = segments.slice(0, -1);
    if (segments.some((s) => s.startsWith('.')) || inner.some((s) => s === '')) {
      return plain(res, 404, 'Not found');
    }

    const relPath = path.endsWith('/') ? `${segments.join('/')}index.html` : segments.join('/');
    const found = await locate(relPath);
    if (found?.info.isDirectory()) {
      // A folder's page is at its address with a slash, so that its relative links resolve inside it.
      const query = rest.length > 0 ? `?${rest.join('?')}` : '';
      return plain(res, 301, 'Moved', { Location: `${rawPath}/${query}` });
    }
    if (found?.info.isFile()) return send(req, res, found.file, found.info, relPath);
    if (fallback && !extname(segments[segments.length - 1] ?? '')) {
      const page = await locate('index.html');
      if (page?.info.isFile()) return send(req, res, page.file, page.info, 'index.html');
    }
    return plain(res, 404, 'Not found');
  };

  return (req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) plain(res, 500, 'Server error');
      else res.destroy();
    });
  };
}

function listen(server, port, host) {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePort(server.address().port);
    });
  });
}

const closeAll = (servers) =>
  Promise.all(servers.map((s) => new Promise((r) => (s.listening ? s.close(() => r()) : r()))));

const urlHost = (host) => (host.includes(':') ? `[${host}]` : host);

/**
 * Serves the site in `root` on `port` (0 picks a free one). Without `host` it listens on
 * 127.0.0.1, and on ::1 too where the machine has it, since `localhost` may resolve to either.
 * Resolves to the address to open, the addresses listened on and a `close`; rejects with an
 * error whose `code` is "EADDRINUSE" (and `port` set) when the port is taken.
 */
export async function startServer({ root, port = 8000, host, fallback = true }) {
  const handler = siteHandler(root, { fallback });
  const servers = [];
  const addresses = [];
  const open = async (address, chosen) => {
    const server = createServer(handler);
    servers.push(server);
    const bound = await listen(server, chosen, address);
    addresses.push({ host: address, port: bound });
    return bound;
  };
  try {
    const bound = await open(host ?? '127.0.0.1', port);
    if (!host) {
      await open('::1', bound).catch((error) => {
        // A machine without IPv6 has no ::1; something else on ::1 at an asked-for port would
        // take the `localhost` visitors, so that is the port in use.
        if (error?.code === 'EADDRINUSE' && port !== 0) throw error;
        servers.pop();
      });
    }
    const shown = !host || host === '0.0.0.0' || host === '::' ? 'localhost' : urlHost(host);
    return {
      url: `http://${shown}:${bound}/`,
      port: bound,
      addresses,
      close: () => closeAll(servers),
    };
  } catch (error) {
    await closeAll(servers);
    if (error && error.code === 'EADDRINUSE') error.port ??= port;
    throw error;
  }
}

/** The built site of the project in `top`. */
export const siteFolder = (top) => join(top, 'dist');

/** The listening options `npm start` takes from the environment: PORT (default 8000) and HOST. */
export function listenOptions(env) {
  const text = env.PORT === undefined || env.PORT === '' ? '8000' : env.PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a port number, not "${text}".`);
  return { port, host: env.HOST ? env.HOST : undefined };
}

/** One line for a failure to start. */
export function startFailure(error, host) {
  if (error && error.code === 'EADDRINUSE') {
    const where = host ? ` on ${host}` : '';
    return `Port ${error.port} is already in use${where}: stop what is using it or set PORT to another port.`;
  }
  return `Could not start the server: ${error && error.message ? error.message : error}`;
}

/** Serves one built folder, without the client-side route fallback, on a free loopback port (benchmarks and test pages). */
export async function serveFolder(root) {
  const server = await startServer({ root, port: 0, host: '127.0.0.1', fallback: false });
  return { url: server.url, close: server.close };
}
