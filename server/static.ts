import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env';
import { appPolicy, inlineScriptHashes, type AppPolicyOptions } from './security_headers';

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

/** Images and fonts are compressed already; text shrinks to a fraction. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.wasm',
]);

/** Vite's names for built files: "index-CJrvv3Wj.js", a dash and eight characters of content hash. */
const hashedName = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** Far above a build of this app (about 2.5 MB); files of earlier builds give way past it. */
const maxCachedBytes = 256 * 1024 * 1024;

export type Encoding = 'br' | 'gzip' | 'identity';

type Bytes = Uint8Array<ArrayBuffer>;

interface Prepared {
  readonly mtimeMs: number;
  readonly size: number;
  readonly type: string;
  readonly compressible: boolean;
  /** Strong tag of the content; each encoding sends it with its own suffix. */
  readonly tag: string;
  readonly bodies: Readonly<Partial<Record<Encoding, Bytes>>> & { readonly identity: Bytes };
  readonly bytes: number;
  /** For a page: the hash sources of its inline scripts, which its policy lets run. */
  readonly inlineScripts: readonly string[];
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function prepare(path: string, mtimeMs: number, size: number): Promise<Prepared> {
  const identity = await readFile(path);
  const extension = extname(path).toLowerCase();
  const type = contentTypes[extension] ?? 'application/octet-stream';
  const bodies: Partial<Record<Encoding, Bytes>> & { identity: Bytes } = { identity };
  const canCompress = compressible.has(extension);
  if (canCompress) {
    const [br, gz] = await Promise.all([
      brotli(identity, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
        },
      }),
      gzipped(identity, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    // A tiny file can come out larger; it is then sent as it is.
    if (br.length < identity.length) bodies.br = new Uint8Array(br);
    if (gz.length < identity.length) bodies.gzip = new Uint8Array(gz);
  }
  return {
    mtimeMs,
    size,
    type,
    compressible: canCompress,
    tag: createHash('sha256').update(identity).digest('base64url').slice(0, 27),
    bodies,
    bytes: identity.length + (bodies.br?.length ?? 0) + (bodies.gzip?.length ?? 0),
    inlineScripts: extension === '.html' ? inlineScriptHashes(identity.toString('utf8')) : [],
  };
}

interface Entry {
  readonly mtimeMs: number;
  readonly size: number;
  readonly prepared: Promise<Prepared>;
  bytes: number;
}

/**
 * The built app's files, read and compressed once (brotli at its best, and gzip) and then kept in memory.
 * A file changed on disk is prepared again; the whole is bounded by the size of the build.
 */
class StaticFiles {
  readonly #entries = new Map<string, Entry>();

  async get(path: string): Promise<Prepared | undefined> {
    let info;
    try {
      info = await stat(path);
    } catch {
      return undefined;
    }
    if (!info.isFile()) return undefined;
    let entry = this.#entries.get(path);
    if (entry?.mtimeMs !== info.mtimeMs || entry.size !== info.size) {
      const prepared = prepare(path, info.mtimeMs, info.size);
      const fresh: Entry = { mtimeMs: info.mtimeMs, size: info.size, prepared, bytes: 0 };
      entry = fresh;
      // Re-inserted at the end, so the order of the map is the order of use for trimming.
      this.#entries.delete(path);
      this.#entries.set(path, fresh);
      prepared.then(
        (done) => {
          fresh.bytes = done.bytes;
          this.#trim();
        },
        () => {
          if (this.#entries.get(path) === fresh) this.#entries.delete(path);
        },
      );
    }
    try {
      return await entry.prepared;
    } catch {
      return undefined;
    }
  }

  /** Prepares every file of the build one after another, so the first visitors find them ready. */
  async warm(root: string): Promise<void> {
    let names: string[];
    try {
      names = await readdir(root, { recursive: true });
    } catch {
      return;
    }
    for (const name of names) await this.get(join(root, name));
  }

  #trim(): void {
    let total = 0;
    for (const entry of this.#entries.values()) total += entry.bytes;
    for (const [path, entry] of this.#entries) {
      if (total <= maxCachedBytes) return;
      this.#entries.delete(path);
      total -= entry.bytes;
    }
  }
}

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function chooseEncoding(
  header: string | undefined,
  available: readonly Encoding[],
): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (token === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding): number => accepted.get(encoding) ?? accepted.get('*') ?? 0;
  for (const encoding of ['br', 'gzip'] as const) {
    if (available.includes(encoding) && weightOf(encoding) > 0) return encoding;
  }
  return 'identity';
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((candidate) => candidate.trim().replace(/^W\//, ''))
    .some((candidate) => candidate === etag || candidate === '*');
}

/**
 * Serves the built app; any other GET outside the API falls back to index.html so that deep links such as
 * /hire-purchase load the app, whose router takes it from there.
 */
export function serveApp(
  directory: string,
  policy: AppPolicyOptions = {},
): MiddlewareHandler<AppEnv> {
  const root = resolve(directory);
  const files = new StaticFiles();
  void files.warm(root);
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
    const index = join(root, 'index.html');
    const candidate = normalize(join(root, relative));
    const inside = candidate === root || candidate.startsWith(root + sep);
    let file = inside ? candidate : index;
    let prepared = await files.get(file);
    if (prepared === undefined && file !== index) {
      file = index;
      prepared = await files.get(file);
    }
    if (prepared === undefined) {
      await next();
      return;
    }
    const hashedAsset =
      file !== index && relative.startsWith('/assets/') && hashedName.test(basename(file));
    const available = (['br', 'gzip'] as const).filter(
      (name) => prepared.bodies[name] !== undefined,
    );
    const encoding = chooseEncoding(c.req.header('accept-encoding'), available);
    const body = prepared.bodies[encoding] ?? prepared.bodies.identity;
    const etag = `"${prepared.tag}${encoding === 'identity' ? '' : `-${encoding}`}"`;
    const headers: Record<string, string> = {
      'content-type': prepared.type,
      // Built assets are named by content hash; index.html and the unhashed files must be checked each time.
      'cache-control': hashedAsset ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
    };
    if (prepared.compressible) headers.vary = 'Accept-Encoding';
    if (prepared.inlineScripts.length > 0) {
      headers['content-security-policy'] = appPolicy({
        ...policy,
        inlineScripts: prepared.inlineScripts,
      });
    }
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    if (etagMatches(c.req.header('if-none-match'), etag)) {
      const { 'content-type': _type, 'content-encoding': _encoding, ...kept } = headers;
      return c.body(null, 304, kept);
    }
    if (method === 'HEAD') {
      return c.body(null, 200, { ...headers, 'content-length': String(body.length) });
    }
    return c.body(body, 200, headers);
  };
}
