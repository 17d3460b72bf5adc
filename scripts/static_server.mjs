// Serves an exported web build on loopback, with index.html for unknown paths;
// with `compress`, text and font files go out gzipped to a browser that takes it.
// Files whose names carry their content hash are cached for a year; index.html
// is checked again on every load. A malformed address is answered with 400 and
// one outside the build with 403: neither stops the server.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico', '.map']);

// "index-506baa2d….js", "Outfit_700Bold.91486df4….ttf": the bundler names them by their content.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The caching header for a file served, if any. */
function cacheControl(file, base) {
  if (file === path.join(base, 'index.html')) return { 'Cache-Control': 'no-cache' };
  return HASHED.test(path.basename(file)) ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : {};
}

/** The file under `base` that `url` names; null when it is malformed, undefined when it lies outside. */
function fileOf(base, url) {
  let urlPath;
  try {
    urlPath = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
  const file = path.resolve(base, '.' + urlPath);
  // Whole path segments: "/srv/web-old" is not inside "/srv/web".
  return file === base || file.startsWith(base + path.sep) ? file : undefined;
}

export function serveStatic(root, port = 0, { compress = false } = {}) {
  const base = path.resolve(root);
  // The build does not change while it is served: each file is gzipped once.
  const gzipped = new Map();
  const server = http.createServer((req, res) => {
    let file = fileOf(base, req.url);
    if (file === null || file === undefined) {
      res.writeHead(file === null ? 400 : 403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const caching = cacheControl(file, base);
    if (compress && COMPRESSIBLE.has(path.extname(file))) {
      const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (accepts) {
        let body = gzipped.get(file);
        if (!body) {
          body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
          gzipped.set(file, body);
        }
        res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': body.length, Vary: 'Accept-Encoding', ...caching });
        res.end(body);
        return;
      }
      res.setHeader('Vary', 'Accept-Encoding');
    }
    res.writeHead(200, { 'Content-Type': type, ...caching });
    fs.createReadStream(file).on('error', () => res.destroy()).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A port taken meanwhile fails the start instead of crashing the process.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}` }));
  });
}
