/*
 * Checks the protective headers on answers fetched from a running server, then the functions that
 * build the page's policy by calling them directly. The first group serves a temporary directory
 * holding one page, whose inline script must appear in the policy by its hash. Policies are mostly
 * split by `directives` and compared directive by directive, so the order of directives does not
 * matter but the order of sources within one does.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalApi } from './local_api';
import { appPolicy, firebaseConnectOrigins, inlineScriptHashes } from './security_headers';
import { phones, signIn, startTestApi } from './test_support';

/** The policy as directive name → its sources. */
function directives(policy: string | null): Map<string, string[]> {
  // A missing header gives a map with one empty name, so a lookup yields undefined and the
  // assertion fails instead of the helper throwing. `default-src 'none'; frame-ancestors 'none'`
  // becomes two entries, each with the list `["'none'"]`.
  return new Map(
    (policy ?? '').split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
}

/**
 * The hash covers the exact text between the tags, so the page and the expectation must share this
 * one constant; a single added space would change the hash.
 */
const inline = 'if (location.pathname === "/x") document.title = "x";';
const page = `<!doctype html><head><script>${inline}</script><script type="module" crossorigin src="/assets/index-AbCdEf12.js"></script></head><div id="root"></div>`;
/**
 * Worked out here apart from `inlineScriptHashes`, so that function is not checked against itself.
 * The single quotes belong to the source expression.
 */
const hashOf = (text: string): string =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('headers of every answer', () => {
  let directory: string;
  let api: LocalApi;
  let token: string;
  beforeAll(async () => {
    directory = await mkdtemp(join(tmpdir(), 'tavolin-headers-'));
    // Written before the server starts, so the page is there whenever the server first reads it.
    await writeFile(join(directory, 'index.html'), page);
    api = await startTestApi({ staticDir: directory });
    token = await signIn(api, phones.oneBranch);
  });
  afterAll(async () => {
    // The server is closed before the directory it serves is removed.
    await api.close();
    await rm(directory, { recursive: true, force: true });
  });

  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${api.origin}${path}`, { headers });

  // Only the arrears path gets a token; the summary goes without one, which makes it the refusal.
  // Statuses are not checked here, since the headers must be there whatever the outcome.
  it.each([
    ['the page', '/'],
    ['a deep link', '/hire-purchase'],
    ['a list answer', '/api/hire-purchase/accounts/arrears'],
    ['a refusal', '/api/sales/summary'],
    ['an unknown API route', '/api/nothing-here'],
    ['a control route', '/__control/faults'],
  ])('%s is never sniffed, framed or given a referrer', async (_, path) => {
    const answer = await get(
      path,
      path.includes('arrears') ? { authorization: `Bearer ${token}` } : {},
    );
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(
      directives(answer.headers.get('content-security-policy')).get('frame-ancestors'),
    ).toEqual(["'none'"]);
  });

  // The expected status also decides how the request is sent: 401 means no token, while 200 and
  // 403 are asked for with one. That is how the same summary path serves as both an answer and a
  // refusal.
  it.each([
    ['a list of customers', '/api/potential-customers', 200],
    ['a summary', '/api/sales/summary', 200],
    ['a refusal', '/api/sales/summary', 401],
    ['a contact history', '/api/manual-action/hp/x?action=call', 403],
  ])('keeps %s out of every cache', async (_, path, status) => {
    const answer = await get(path, status === 401 ? {} : { authorization: `Bearer ${token}` });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('serves the page under a policy of its own scripts only, no inline script and no eval', async () => {
    const answer = await get('/');
    // `no-cache` lets the browser keep the page but makes it ask again before each reuse, unlike
    // the `no-store` of the data answers.
    expect(answer.headers.get('cache-control')).toBe('no-cache');
    const policy = directives(answer.headers.get('content-security-policy'));
    // The page's own inline script by its hash, and no other inline script.
    expect(policy.get('script-src')).toEqual(["'self'", hashOf(inline)]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Searches the whole policy, so a wildcard such as `*.example` in a directive not listed above
    // fails too.
    expect(answer.headers.get('content-security-policy')).not.toMatch(/unsafe-eval|\*/);
  });

  it('gives data answers a policy that runs nothing', async () => {
    const answer = await get('/api/sales/summary', { authorization: `Bearer ${token}` });
    // Compared as one string, so an added directive or a changed order fails here.
    expect(answer.headers.get('content-security-policy')).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
  });
});

describe('inlineScriptHashes', () => {
  // In the last case `a()` occurs twice and yields one hash, placed where it first appeared; the
  // tag in capitals counts, and the script with a `src` adds nothing.
  it.each([
    ['no script at all', '<div></div>', []],
    ['only scripts loaded from files', '<script type="module" src="/a.js"></script>', []],
    ['an empty script', '<script></script>', []],
    ['one inline script', `<script>${inline}</script>`, [hashOf(inline)]],
    [
      'two, one repeated, beside a file',
      `<SCRIPT>a()</SCRIPT><script src="/b.js"></script><script type="text/javascript">b()</script><script>a()</script>`,
      [hashOf('a()'), hashOf('b()')],
    ],
  ])('finds %s', (_, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});

describe('appPolicy', () => {
  // Each row holds the options, then the expected `connect-src`, then the expected `script-src`.
  // No page is given, so no hash is expected among the scripts.
  it.each([
    ['nothing asked for', {}, ["'self'"], ["'self'"]],
    [
      'an API on another host',
      { connectOrigins: ['https://api.example'] },
      ["'self'", 'https://api.example'],
      ["'self'"],
    ],
    [
      'Firebase',
      { firebase: true },
      ["'self'", ...firebaseConnectOrigins],
      ["'self'", 'https://www.googletagmanager.com'],
    ],
  ])('with %s', (_, options, connect, scripts) => {
    const policy = directives(appPolicy(options));
    expect(policy.get('connect-src')).toEqual(connect);
    expect(policy.get('script-src')).toEqual(scripts);
  });

  // Needs a server of its own because these settings are given at start; `finally` closes it even
  // when an assertion fails. Configured origins must come before the Firebase ones.
  it('takes its extra origins from the server settings', async () => {
    const api = await startTestApi({ connectOrigins: ['https://api.example'], firebase: true });
    try {
      const answer = await fetch(`${api.origin}/`);
      const policy = directives(answer.headers.get('content-security-policy'));
      expect(policy.get('connect-src')).toEqual([
        "'self'",
        'https://api.example',
        ...firebaseConnectOrigins,
      ]);
    } finally {
      await api.close();
    }
  });
});
