import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalApi } from './local_api';
import { call, startTestApi } from './test_support';

const indexHtml = '<!doctype html><title>Tavolin Brevant</title><div id="root"></div>';
const appScript = 'console.log("app");';

/** fetch() tidies "../" away; a raw request shows what a hostile client could send. */
function rawGet(api: LocalApi, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${api.origin}/`, { path, method: 'GET' }, (res) => {
      let body = '';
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
    await writeFile(join(directory, 'assets', 'index-3f2a1b.js'), appScript);
    await writeFile(join(directory, 'favicon.svg'), '<svg/>');
    api = await startTestApi({ staticDir: directory });
  });
  afterAll(async () => {
    await api.close();
    await rm(directory, { recursive: true, force: true });
  });

  it.each([
    ['the root', '/', indexHtml, 'text/html'],
    ['a hashed asset', '/assets/index-3f2a1b.js', appScript, 'text/javascript'],
    ['a file at the top', '/favicon.svg', '<svg/>', 'image/svg+xml'],
    ['a deep link of the app', '/hire-purchase', indexHtml, 'text/html'],
    ['a deep link with a query', '/call_log?from=hp', indexHtml, 'text/html'],
    ['a missing asset', '/assets/gone.js', indexHtml, 'text/html'],
  ])('answers %s', async (_, path, text, type) => {
    const answer = await call(api, 'GET', path);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(text);
    expect(answer.contentType).toContain(type);
  });

  it('lets hashed assets be cached for good but never the page itself', async () => {
    const asset = await fetch(`${api.origin}/assets/index-3f2a1b.js`);
    expect(asset.headers.get('cache-control')).toContain('immutable');
    const page = await fetch(`${api.origin}/sales`);
    expect(page.headers.get('cache-control')).toBe('no-cache');
  });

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
      expect(answer.body, path).not.toContain('root:');
    }
  });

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
