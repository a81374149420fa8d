/*
 * Sends HTTP requests to a started API and checks what it turns away by content type and by
 * origin. One server and one signed-in `token`, both made in `beforeAll`, are shared by the tests,
 * so a test that ends a session must sign in for itself. The refusals are checked by status and,
 * in places, by message or by the absence of a new code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalApi } from './local_api';
import { field, phones, signIn, startTestApi } from './test_support';

let api: LocalApi;
let token: string;

beforeAll(async () => {
  // The extra origin is what the "told of" case below relies on; the WebView origins are not
  // listed here.
  api = await startTestApi({ allowedOrigins: ['http://localhost:5173'] });
  token = await signIn(api, phones.oneBranch);
});
afterAll(() => api.close());

/**
 * With a string body and no content type given, fetch itself adds `text/plain;charset=UTF-8`, so
 * the "no content type" case arrives as plain text. Leaving `body` out sends neither.
 */
const post = (path: string, headers: Record<string, string>, body?: string) =>
  fetch(`${api.apiUrl}${path}`, {
    method: 'POST',
    headers,
    ...(body === undefined ? {} : { body }),
  });

describe('posts take JSON only', () => {
  const phone = JSON.stringify({ phone: phones.noBranch });
  // The media type is compared whole: `application/jsonp` begins with `application/json` and is
  // still refused.
  it.each([
    ['text/plain', { 'content-type': 'text/plain' }],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['multipart', { 'content-type': 'multipart/form-data; boundary=x' }],
    ['no content type', {}],
    ['a JSON look-alike', { 'content-type': 'application/jsonp' }],
  ])('refuses request-otp sent as %s with 415, issuing no code', async (_, headers) => {
    // Compared with the earlier value rather than with undefined, so a code left by another test
    // does no harm.
    const before = api.issuedOtp(phones.noBranch);
    const answer = await post('/auth/request-otp', headers, phone);
    expect(answer.status).toBe(415);
    expect(await answer.json()).toEqual({
      success: false,
      message: 'Content-Type must be application/json',
    });
    expect(api.issuedOtp(phones.noBranch)).toBe(before);
  });

  // The session token goes along so that a missing sign-in cannot be the reason for the refusal.
  it.each([
    ['/auth/verify-otp', { phone: phones.noBranch, otp: '123456' }],
    ['/manual-action', { owner: 'hp', action: 'call', account_no: 'x' }],
    ['/push-tokens/save', { token: 't', platform: 'android', device_id: 'd', app_version: '1' }],
  ])('refuses a text/plain post to %s with 415', async (path, body) => {
    const answer = await post(
      path,
      { 'content-type': 'text/plain', authorization: `Bearer ${token}` },
      JSON.stringify(body),
    );
    expect(answer.status).toBe(415);
  });

  it.each([
    ['application/json', 'application/json', 200],
    ['JSON with a charset', 'application/json; charset=utf-8', 200],
    ['JSON in capitals', 'Application/JSON', 200],
  ])('takes request-otp sent as %s', async (_, type, status) => {
    expect((await post('/auth/request-otp', { 'content-type': type }, phone)).status).toBe(status);
  });

  // Signs out a session of its own: ending the shared `token` would break the tests after this
  // one.
  it('takes a post without a body and without a content type, as a sign-out is sent', async () => {
    const session = await signIn(api, phones.threeBranches);
    expect((await post('/auth/logout', { authorization: `Bearer ${session}` })).status).toBe(200);
  });
});

describe("CORS: the app's own origins only", () => {
  const summary = (origin: string) =>
    fetch(`${api.apiUrl}/sales/summary`, {
      headers: { origin, authorization: `Bearer ${token}` },
    });
  // Node's fetch sends no preflight by itself, so the OPTIONS request a browser would make is
  // written out here.
  const preflight = (origin: string) =>
    fetch(`${api.apiUrl}/auth/request-otp`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it.each([
    ['the Android WebView', 'http://localhost'],
    ['the Android WebView over https', 'https://localhost'],
    ['the iOS WebView', 'capacitor://localhost'],
    ['an origin the server was told of', 'http://localhost:5173'],
  ])('admits %s, naming it in the answer', async (_, origin) => {
    const answered = await preflight(origin);
    expect(answered.status).toBe(204);
    expect(answered.headers.get('access-control-allow-origin')).toBe(origin);
    const read = await summary(origin);
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBe(origin);
    // The answer names the caller's origin, so a cache must keep one copy per origin.
    expect(read.headers.get('vary')).toContain('Origin');
  });

  it('admits a page of its own origin', async () => {
    expect((await summary(api.origin)).status).toBe(200);
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['a look-alike of the WebView', 'http://localhost.evil.example'],
    ['another port of localhost', 'http://localhost:8080'],
    ['a sandboxed frame', 'null'],
  ])('refuses %s, its preflight and its requests alike', async (_, origin) => {
    const answered = await preflight(origin);
    expect(answered.status).toBe(403);
    expect(answered.headers.get('access-control-allow-origin')).toBeNull();
    const read = await summary(origin);
    expect(read.status).toBe(403);
    expect(field(await read.json(), 'message')).toBe('Requests from this origin are not allowed');
    // Declared as JSON, so the 403 can only come from the origin and not from the content type
    // check.
    const sent = await post(
      '/auth/request-otp',
      { origin, 'content-type': 'application/json' },
      JSON.stringify({ phone: phones.noBranch }),
    );
    expect(sent.status).toBe(403);
  });
});
