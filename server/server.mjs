// The local static server: the app and the renderer page, each from its own built folder, on the
// loopback address only. Nothing outside a folder is served.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import sirv from 'sirv';

const escapeAttr = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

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

/**
 * Serves `root`; its index.html gets the placeholders of `pageValues` ("__NAME__" inside an
 * attribute) replaced by the values, attribute-escaped.
 */
function folderHandler(root, pageValues, single) {
  const statics = sirv(root, { dev: false, etag: true, dotfiles: false, extensions: [] });
  const indexPath = join(root, 'index.html');
  let page = null;
  const renderIndex = async () => {
    page ??= await readFile(indexPath, 'utf8');
    return Object.entries(pageValues).reduce(
      (html, [name, value]) => html.replaceAll(`__${name}__`, escapeAttr(value)),
      page,
    );
  };
  const notFound = (res) => {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  };
  return async (req, res) => {
    const url = req.url ?? '/';
    if (isUnsafePath(url)) return notFound(res);
    const pathname = url.split('?')[0];
    const isPage =
      pathname === '/' || pathname === '/index.html' || (single && !pathname.slice(1).includes('.'));
    if (isPage && (req.method === 'GET' || req.method === 'HEAD')) {
      try {
        const html = await renderIndex();
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
        return res.end(req.method === 'HEAD' ? undefined : html);
      } catch {
        return notFound(res);
      }
    }
    statics(req, res, () => notFound(res));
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

/**
 * Starts both servers. Port 0 picks a free port. Resolves to their addresses and a `close`.
 * Rejects with an error whose `code` is "EADDRINUSE" when a port is taken.
 */
export async function startServers({ appDir, wwwDir, appPort = 8000, rendererPort = 8080 }) {
  const servers = [];
  const rendererServer = createServer();
  servers.push(rendererServer);
  const appServer = createServer();
  servers.push(appServer);
  try {
    const rPort = await listen(rendererServer, rendererPort, '127.0.0.1');
    const aPort = await listen(appServer, appPort, '127.0.0.1');
    const appOrigins = [`http://localhost:${aPort}`, `http://127.0.0.1:${aPort}`];
    const rendererOrigin = `http://127.0.0.1:${rPort}`;
    rendererServer.on(
      'request',
      folderHandler(resolve(wwwDir), { APP_ORIGINS: appOrigins.join(' ') }, false),
    );
    const appHandler = folderHandler(resolve(appDir), { RENDERER_ORIGIN: rendererOrigin }, true);
    appServer.on('request', appHandler);
    // `localhost` may resolve to ::1 first; answer there too where the machine has IPv6.
    const v6 = createServer(appHandler);
    await listen(v6, aPort, '::1').then(
      () => servers.push(v6),
      () => undefined,
    );
    return {
      appUrl: `http://localhost:${aPort}/`,
      rendererUrl: `${rendererOrigin}/`,
      close: () => Promise.all(servers.map((s) => new Promise((r) => s.close(() => r())))),
    };
  } catch (error) {
    await Promise.all(servers.map((s) => new Promise((r) => (s.listening ? s.close(() => r()) : r()))));
    throw error;
  }
}

export const defaultFolders = (top) => ({
  appDir: join(top, 'dist', 'app'),
  wwwDir: join(top, 'dist', 'www'),
});

/** Serves one built folder on a free loopback port (benchmarks and test pages). */
export async function serveFolder(root) {
  const server = createServer(folderHandler(resolve(root), {}, false));
  const port = await listen(server, 0, '127.0.0.1');
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) };
}
