/*
 * Checks over real HTTP how the built app is served from a directory: content, cache headers,
 * encodings, tags, the fallback to the page and the paths left to the API. One temporary directory
 * and one server are shared by the first block, set up before its tests and removed after them.
 * The raw helpers show what goes over the wire, while call() goes through fetch(). The order of
 * tests counts, because one rewrites favicon.svg after earlier ones have relied on its first
 * content. The last block calls chooseEncoding directly.
 */
import { mkdtemp, mkdir, rm, utimes, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalApi } from './local_api';
import { chooseEncoding } from './static';
import { call, startTestApi } from './test_support';

const indexHtml = '<!doctype html><title>Tavolin Brevant</title><div id="root"></div>';
const appScript = 'console.log("app");';
/** Big enough that compression pays, as it does for the real bundle. */
const bigScript = Array.from({ length: 800 }, (_, i) => `export const row${i} = "row ${i}";`).join(
  '\n',
);
/**
 * The server picks the type by the .png extension and does not look inside, so a few bytes are
 * enough.
 */
const pixel = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * The body stays as received, still compressed if the server compressed it; decoded() turns it
 * into text.
 */
interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A request with exactly the headers given: fetch() would add its own Accept-Encoding and decode. */
function rawRequest(
  api: LocalApi,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(`${api.origin}/`, { path, method, headers }, (res) => {
      // Kept as buffers, since compressed or image bytes would be damaged by turning them into
      // strings.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

/** fetch() tidies "../" away; a raw request shows what a hostile client could send. */
function rawGet(api: LocalApi, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL and is not normalised, so "/../" is sent as
    // written.
    const req = request(`${api.origin}/`, { path, method: 'GET' }, (res) => {
      let body = '';
      // Keeps a multi-byte character whole when it is split between two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serving the built app', () => {
  let directory: string;
  let api: LocalApi;
  beforeAll(async () => {
    directory = await mkdtemp(join(tmpdir(), 'tavolin-app-'));
    await mkdir(join(directory, 'assets'));
    await writeFile(join(directory, 'index.html'), indexHtml);
    // The names matter: a dash and eight characters before the extension count as a content hash,
    // so plain.js does not qualify.
    await writeFile(join(directory, 'assets', 'index-3f2a1b9c.js'), appScript);
    await writeFile(join(directory, 'assets', 'bundle-Cc7jZ8m4.js'), bigScript);
    await writeFile(join(directory, 'assets', 'logo-DLCsliZX.png'), pixel);
    await writeFile(join(directory, 'assets', 'plain.js'), bigScript);
    await writeFile(join(directory, 'favicon.svg'), '<svg/>');
    // Started once the files exist, so the warm-up in serveApp can find them.
    api = await startTestApi({ staticDir: directory });
  });
  afterAll(async () => {
    await api.close();
    await rm(directory, { recursive: true, force: true });
  });

  it.each([
    ['the root', '/', indexHtml, 'text/html'],
    ['a hashed asset', '/assets/index-3f2a1b9c.js', appScript, 'text/javascript'],
    ['a file at the top', '/favicon.svg', '<svg/>', 'image/svg+xml'],
    ['a deep link of the app', '/hire-purchase', indexHtml, 'text/html'],
    ['a deep link with a query', '/call_log?from=hp', indexHtml, 'text/html'],
    ['a missing asset', '/assets/gone.js', indexHtml, 'text/html'],
  ])('answers %s', async (_, path, text, type) => {
    // fetch() undoes any compression, so the text can be compared directly.
    const answer = await call(api, 'GET', path);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(text);
    // A substring is enough, as text types carry "; charset=utf-8" as well.
    expect(answer.contentType).toContain(type);
  });

  // The last row has a hashed name but no file. It must get "no-cache", or a browser could keep
  // the page under that script's address for a year.
  it.each([
    ['a hashed asset', '/assets/index-3f2a1b9c.js', 'public, max-age=31536000, immutable'],
    ['a hashed image', '/assets/logo-DLCsliZX.png', 'public, max-age=31536000, immutable'],
    ['an unhashed file under /assets/', '/assets/plain.js', 'no-cache'],
    ['an unhashed file at the top', '/favicon.svg', 'no-cache'],
    ['the page itself', '/', 'no-cache'],
    ['a deep link', '/sales', 'no-cache'],
    ['a missing asset, answered with the page', '/assets/gone-AbCdEf12.js', 'no-cache'],
  ])('answers %s (%s) with Cache-Control "%s"', async (_, path, cacheControl) => {
    const answer = await rawRequest(api, path);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  // A weight only allows or refuses an encoding; it does not rank them. With "br;q=0, gzip;q=0.5"
  // brotli is refused and gzip, above zero, is taken, while "*" allows both and brotli is tried
  // first.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=1.0', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['', 'identity'],
  ])('sends the built script for Accept-Encoding "%s" as %s', async (accept, encoding) => {
    const answer = await rawRequest(api, '/assets/bundle-Cc7jZ8m4.js', {
      'accept-encoding': accept,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    // Expected for identity too: a shared cache must know that the answer depends on this header
    // even when it stored the plain form.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decoded(answer)).toBe(bigScript);
    // The script is plain ASCII, so its character count is also its size in bytes.
    if (encoding !== 'identity') expect(answer.body.length).toBeLessThan(bigScript.length / 4);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  it('sends the page for a deep link with Vary: Accept-Encoding', async () => {
    const answer = await rawRequest(api, '/hire-purchase', { 'accept-encoding': 'gzip' });
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // So short a page may not shrink under gzip and then goes out plain; decoded() accepts both
    // forms.
    expect(decoded(answer)).toBe(indexHtml);
  });

  it('sends an image as it is, whatever the client accepts', async () => {
    const answer = await rawRequest(api, '/assets/logo-DLCsliZX.png', {
      'accept-encoding': 'br, gzip',
    });
    // A .png gets no compressed bodies, so there is no choice to make and nothing for a cache to
    // vary on.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body).toEqual(pixel);
  });

  it('answers a HEAD with the length of what a GET would send, and no body', async () => {
    // Both requests need the same header, because the length depends on the encoding chosen.
    const headers = { 'accept-encoding': 'br' };
    const get = await rawRequest(api, '/assets/bundle-Cc7jZ8m4.js', headers);
    const head = await rawRequest(api, '/assets/bundle-Cc7jZ8m4.js', headers, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body).toHaveLength(0);
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.headers['content-encoding']).toBe('br');
  });

  it('answers 304 to a client that has the same representation already', async () => {
    const path = '/assets/plain.js';
    const first = await rawRequest(api, path, { 'accept-encoding': 'gzip' });
    // The tag ends in "-gzip" inside its quotes when the gzip form is sent; the plain form has the
    // same hash without the suffix, so the two never match.
    const etag = String(first.headers.etag);
    const again = await rawRequest(api, path, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toBe('no-cache');
    // Another encoding is another representation, with a tag of its own.
    const plain = await rawRequest(api, path, { 'if-none-match': etag });
    expect(plain.status).toBe(200);
    expect(plain.headers.etag).not.toBe(etag);
  });

  it('serves a file changed on disk anew, not from what it kept', async () => {
    const path = join(directory, 'favicon.svg');
    // Makes sure the old content is in memory before the file changes.
    await rawRequest(api, '/favicon.svg');
    await writeFile(path, '<svg><circle r="1"/></svg>');
    // Five seconds ahead, so the modification time differs even where the file system keeps coarse
    // times. The size changes too, and either difference makes the server prepare the file again.
    const later = new Date(Date.now() + 5_000);
    await utimes(path, later, later);
    expect(decoded(await rawRequest(api, '/favicon.svg'))).toBe('<svg><circle r="1"/></svg>');
  });

  // The third path keeps its "%2f" through URL parsing. Once decoded it is
  // "/assets/../../../etc/passwd", which normalises to a place above the root, so serveApp picks
  // index.html instead.
  it('never reaches outside its directory', async () => {
    for (const path of [
      '/../../../etc/passwd',
      '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
      '/assets/..%2f..%2f..%2fetc%2fpasswd',
    ]) {
      const answer = await rawGet(api, path);
      // The HTTP layer may refuse an escaped "..", which is as good as falling back to the page.
      expect([200, 400], path).toContain(answer.status);
      if (answer.status === 200) expect(answer.body, path).toBe(indexHtml);
      // Checked for a 400 as well, whose body is not compared with the page.
      expect(answer.body, path).not.toContain('root:');
    }
  });

  // Without the exclusions in serveApp, the unknown routes would get the page with status 200, and
  // a client expecting JSON would receive HTML.
  it.each([
    ['an unknown API route', '/api/nowhere', 404],
    ['a control route', '/__control/faults', 200],
    ['an unknown control route', '/__control/nothing', 404],
  ])('leaves %s to the API', async (_, path, status) => {
    const answer = await call(api, 'GET', path);
    expect(answer.status).toBe(status);
    expect(answer.contentType).toContain('application/json');
  });
});

describe('chooseEncoding', () => {
  // In "*;q=0, gzip" the star refuses brotli, but gzip is named and so keeps its own weight of 1.
  // A weight that is not a number counts as 0, which leaves identity.
  it.each([
    ['br, gzip', ['gzip'], 'gzip'],
    ['br', [], 'identity'],
    ['BR;Q=0.8', ['br', 'gzip'], 'br'],
    ['*;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['gzip;q=nonsense', ['gzip'], 'identity'],
  ] as const)('picks from "%s" with %j on offer: %s', (header, available, chosen) => {
    expect(chooseEncoding(header, available)).toBe(chosen);
  });
});
