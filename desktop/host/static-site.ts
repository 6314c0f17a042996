import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { HostError } from './host-error';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The page runs its own scripts only and talks to its own host only; React Native Web writes
 * its styles into the page, and pictures also come as data: and blob: addresses.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Serves the exported web bundle. The index page holds no credential. */
export function createStaticSite(root: string) {
  let index: Promise<Buffer> | undefined;
  const indexPage = () => (index ??= readFile(join(root, 'index.html')));

  return async function serve(request: IncomingMessage, response: ServerResponse) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      throw new HostError(405, 'methodNotAllowed', 'Only GET and HEAD are served');
    }
    const file = await resolveFile(root, new URL(request.url ?? '/', 'http://x').pathname);
    const common = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };
    if (file === undefined) {
      const page = await indexPage();
      response.writeHead(200, {
        ...common,
        'Content-Type': CONTENT_TYPES['.html'],
        'Content-Length': page.length,
        'Cache-Control': 'no-store',
        'X-Frame-Options': 'DENY',
        'Content-Security-Policy': CONTENT_SECURITY_POLICY,
      });
      response.end(request.method === 'HEAD' ? undefined : page);
      return;
    }
    response.writeHead(200, {
      ...common,
      'Content-Type': CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': file.size,
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file.path).pipe(response);
  };
}

/**
 * The bundle's file for a URL path, or undefined for the index page (the app's own routes such
 * as "/devices" are drawn by the index page). Paths leaving the root are refused.
 */
async function resolveFile(root: string, pathname: string) {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    throw new HostError(400, 'badRequest', 'Malformed path');
  }
  if (decoded.includes('\0')) throw new HostError(400, 'badRequest', 'Malformed path');
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root.endsWith(sep) ? root : root + sep)) {
    throw new HostError(404, 'notFound', 'Not found');
  }
  if (path === join(root, 'index.html')) return undefined;
  const info = await stat(path).catch(() => undefined);
  if (info?.isFile()) return { path, size: info.size };
  if (extname(decoded)) throw new HostError(404, 'notFound', 'Not found');
  return undefined;
}
