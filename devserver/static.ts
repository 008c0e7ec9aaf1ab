/**
 * Serves the built app; any GET path that is not a file gets index.html, so history routes
 * load. Pages carry a Content-Security-Policy, text files go out as the build's brotli twins or
 * gzipped to clients that accept it, and source maps are never served.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { acceptsEncoding, acceptsGzip, headerValue, sendText } from './http';

export { acceptsGzip } from './http';
import { pagePolicy, PERMISSIONS_POLICY } from './pagePolicy';
import { own } from './own';
import { BROTLI_SUFFIX, COMPRESSIBLE, MIN_COMPRESS_BYTES } from './precompressed';

/** The app's page policy for a build whose REST server is the page's own origin. */
export const APP_CSP = pagePolicy();

const GZIP_CACHE_BYTES = 64 * 1024 * 1024;
const gzipOffLoop = promisify(gzip);
const gzipCache = new Map<string, Buffer>();
let gzipCacheBytes = 0;

async function gzipped(file: string, info: { mtimeMs: number; size: number }): Promise<Buffer> {
  const key = `${file}:${info.mtimeMs}:${info.size}`;
  const hit = gzipCache.get(key);
  if (hit) return hit;
  const zipped = await gzipOffLoop(await readFile(file), { level: 9 });
  if (gzipCacheBytes + zipped.length > GZIP_CACHE_BYTES) {
    gzipCache.clear();
    gzipCacheBytes = 0;
  }
  gzipCache.set(key, zipped);
  gzipCacheBytes += zipped.length;
  return zipped;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The build's brotli twin of `file`, unless there is none or the file was written again after it. */
async function brotliTwin(file: string, info: { mtimeMs: number }): Promise<{ path: string; size: number } | undefined> {
  const path = file + BROTLI_SUFFIX;
  try {
    const twin = await stat(path);
    return twin.isFile() && twin.mtimeMs >= info.mtimeMs ? { path, size: twin.size } : undefined;
  } catch {
    return undefined;
  }
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` that a URL path names, or undefined when it would leave `root`. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const full = resolve(join(base, decoded));
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

/** Serves a file of the built app; its pages carry `policy` (the app's page policy by default). */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  policy = APP_CSP,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed');
    return;
  }
  const candidate = fileFor(root, urlPath);
  // Judged by the file the path comes to once decoded and resolved, not by how it was spelt.
  if (urlPath.toLowerCase().endsWith('.map') || candidate?.toLowerCase().endsWith('.map')) {
    sendText(res, 404, 'Not found');
    return;
  }
  const index = join(resolve(root), 'index.html');
  let file: string;
  let cache = 'no-cache';
  if (candidate && candidate !== resolve(root) && (await isFile(candidate))) {
    file = candidate;
    // Vite puts hashed bundles under /assets/.
    if (urlPath.startsWith('/assets/')) cache = 'public, max-age=31536000, immutable';
  } else if (await isFile(index)) {
    file = index;
  } else {
    sendText(res, 503, `The app is not built yet: no ${index}. Run "npm start" (it builds first) or "npx vite build".`);
    return;
  }
  const info = await stat(file);
  const ext = extname(file).toLowerCase();
  const headers: Record<string, string | number> = {
    'content-type': own(TYPES, ext) ?? 'application/octet-stream',
    'cache-control': cache,
    'x-content-type-options': 'nosniff',
  };
  if (ext === '.html') {
    headers['content-security-policy'] = policy;
    headers['referrer-policy'] = 'same-origin';
    headers['permissions-policy'] = PERMISSIONS_POLICY;
  }
  const compressible = COMPRESSIBLE.has(ext) && info.size >= MIN_COMPRESS_BYTES;
  if (compressible) headers.vary = 'Accept-Encoding';
  const accepted = headerValue(req, 'accept-encoding');
  const twin = compressible && acceptsEncoding(accepted, 'br') ? await brotliTwin(file, info) : undefined;
  if (twin) {
    res.writeHead(200, { ...headers, 'content-encoding': 'br', 'content-length': twin.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(twin.path).pipe(res);
    return;
  }
  if (compressible && acceptsGzip(accepted)) {
    const body = await gzipped(file, info);
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
