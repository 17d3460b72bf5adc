// Sizes of an exported build, read by the budget check and the bench.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    return d.isDirectory() ? walk(p) : [p];
  });
}

/** Gzipped size at the level the demo server uses. */
export function gzipSize(bytes) {
  return zlib.gzipSync(bytes, { level: 9 }).length;
}

/** The scripts index.html loads before anything else: the start-up chunk(s). */
export function startupChunks(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => path.join(webDir, decodeURIComponent(m[1]).replace(/^\//, '')));
}

/** Raw and gzipped size of the start-up JS, with each chunk's name. */
export function startupSize(webDir) {
  const files = startupChunks(webDir);
  const bytes = Buffer.concat(files.map((f) => fs.readFileSync(f)));
  return { files: files.map((f) => path.relative(webDir, f)), raw: bytes.length, gzip: gzipSize(bytes) };
}

/** Every JS file of the build with its size: the start-up chunk and any split ones. */
export function jsFiles(dir) {
  return walk(dir)
    .filter((f) => /\.(js|hbc)$/.test(f))
    .map((f) => ({ file: path.relative(dir, f), raw: fs.statSync(f).size }));
}

/** A font file's name without the content hash the export adds ("Outfit_400Regular.ttf"). */
export function fontName(file) {
  return path.basename(file).replace(/\.[0-9a-f]{32}(?=\.[a-z0-9]+$)/i, '');
}

/** The font files shipped in a build, by name, with their sizes. */
export function fontFiles(dir) {
  return walk(dir)
    .filter((f) => /\.(ttf|otf|woff2?)$/i.test(f))
    .map((f) => ({ name: fontName(f), raw: fs.statSync(f).size }));
}

function globToRegExp(glob) {
  return new RegExp(`^${glob.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`);
}

/** The shipped font files no entry of the allowed list names. */
export function unexpectedFonts(dir, allowed) {
  const patterns = allowed.map(globToRegExp);
  return fontFiles(dir).filter((f) => !patterns.some((p) => p.test(f.name)));
}
