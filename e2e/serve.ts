// Static server for the exported web build: files as they are, routes as their .html page,
// unknown paths as the not-found page (dynamic routes fall back to their [param] page).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

/**
 * Serves a directory over HTTP on the loopback address. Each request's path is decoded and matched
 * to a file on disk, whose extension then picks the content type from this table. Only a path that
 * resolves to nothing is answered with 400; the fallback pages go out with status 200 like any
 * other file.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

function decodePath(urlPath: string): string | null {
  try {
    // Throws on a malformed escape such as a lone `%`; the null returned instead becomes the 400
    // answer.
    return decodeURIComponent(urlPath);
  } catch {
    return null;
  }
}

function resolveFile(root: string, urlPath: string): string | null {
  const decoded = decodePath(urlPath);
  if (decoded === null) return null;
  const clean = path.normalize(decoded).replace(/^(\.\.[/\\])+/, '');
  const full = path.join(root, clean);
  if (!full.startsWith(root)) return null;
  // The order matters: `/login` tries `login`, then `login.html`, then `login/index.html`, and a
  // directory is passed over because only regular files count.
  const candidates = [full, `${full}.html`, path.join(full, 'index.html')];
  for (const file of candidates) {
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  // /wallet/123 -> wallet/[id].html
  const dir = path.dirname(full);
  if (fs.existsSync(dir) && fs.statSync(dir).isDirectory()) {
    const dynamic = fs.readdirSync(dir).find((name) => /^\[.+\]\.html$/.test(name));
    if (dynamic) return path.join(dir, dynamic);
  }
  const notFound = path.join(root, '+not-found.html');
  return fs.existsSync(notFound) ? notFound : path.join(root, 'index.html');
}

export async function serveStatic(root: string, port = 0): Promise<{ url: string; stop(): Promise<void> }> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://local').pathname;
    const file = resolveFile(base, urlPath);
    if (!file) {
      res.writeHead(400).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // With port 0 the system picks a free port, known only once the server is listening, so the
  // address is read after that wait.
  const { port: actual } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${actual}`, stop: () => new Promise<void>((r) => server.close(() => r())) };
}
