import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built app; any other GET outside the API falls back to index.html so that deep links such as
 * /hire-purchase load the app, whose router takes it from there.
 */
export function serveApp(directory: string): MiddlewareHandler<AppEnv> {
  const root = resolve(directory);
  return async (c, next) => {
    const method = c.req.method;
    const path = c.req.path;
    if (
      (method !== 'GET' && method !== 'HEAD') ||
      path === '/api' ||
      path.startsWith('/api/') ||
      path.startsWith('/__control')
    ) {
      await next();
      return;
    }
    let relative: string;
    try {
      relative = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      relative = '/';
    }
    const candidate = normalize(join(root, relative));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file = inside && (await isFile(candidate)) ? candidate : join(root, 'index.html');
    let content: Buffer;
    try {
      content = await readFile(file);
    } catch {
      await next();
      return;
    }
    const hashedAsset = file !== join(root, 'index.html') && relative.startsWith('/assets/');
    const headers = {
      'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      // Vite names built assets by content hash; index.html must always be fetched fresh.
      'cache-control': hashedAsset ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    return method === 'HEAD'
      ? c.body(null, 200, headers)
      : c.body(new Uint8Array(content), 200, headers);
  };
}
