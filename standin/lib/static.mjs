// Files from disk: the resource host's pictures and pages, and the built app.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { closeServer, listen } from './http.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentType(file) {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under root that a URL path names, or null (missing, a folder, or outside root). */
export function fileUnder(root, urlPath) {
  const base = resolve(root);
  const file = resolve(join(base, urlPath));
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg)/;
const gzipped = new Map();

/** Text files go out gzipped to clients that accept it, as any web server would send them. */
function sendGzipped(req, res, file, headers) {
  const { mtimeMs } = statSync(file);
  let entry = gzipped.get(file);
  if (!entry || entry.mtimeMs !== mtimeMs) {
    entry = { mtimeMs, body: gzipSync(readFileSync(file)) };
    gzipped.set(file, entry);
  }
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Encoding': 'gzip',
    'Content-Length': entry.body.length,
    Vary: 'Accept-Encoding',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : entry.body);
}

export function sendFile(req, res, file, headers = {}) {
  if (COMPRESSIBLE.test(contentType(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    return sendGzipped(req, res, file, headers);
  }
  const { size } = statSync(file);
  res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': size, ...headers });
  if (req.method === 'HEAD') return res.end();
  createReadStream(file).pipe(res);
}

/**
 * Serves a built app from dir. Addresses without a file extension fall back to index.html,
 * so in-app paths survive a reload; a missing asset is a plain 404.
 */
export async function startAppServer({ dir, port = 0, host = '127.0.0.1' } = {}) {
  if (!dir) throw new Error('startAppServer needs dir');
  const index = fileUnder(dir, 'index.html');
  if (!index) throw new Error(`no index.html in ${dir}`);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      return res.end();
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    } catch {
      res.writeHead(400);
      return res.end();
    }
    const file = fileUnder(dir, path);
    if (file && file !== index) return sendFile(req, res, file, { 'Cache-Control': 'no-cache' });
    if (file || !extname(path)) return sendFile(req, res, index, { 'Cache-Control': 'no-store' });
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
  });
  const url = await listen(server, port, host);
  return { url, close: () => closeServer(server) };
}
