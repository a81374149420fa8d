import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DioClient } from './dio_client';

/** The page's own origin (the test page's), as the browser build's "/api" is. */
const sameOrigin = `${window.location.origin}/api`;

const server = setupServer(
  http.get(`${sameOrigin}/ping`, () => HttpResponse.json({ success: true, via: 'xhr' })),
);

/** A cookie store that never answers, like a busy browser's does not for a while. */
const silentCookieStore = { get: () => new Promise<never>(() => undefined) };

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  Object.defineProperty(window, 'cookieStore', { value: silentCookieStore, configurable: true });
});
afterEach(() => {
  server.resetHandlers();
});
afterAll(() => {
  server.close();
  Reflect.deleteProperty(window, 'cookieStore');
});

describe('DioClient in a browser, same origin', () => {
  it("sends at once, without waiting for the browser's cookie store", async () => {
    const client = new DioClient({ baseUrl: sameOrigin });
    const answer = await client.get('/ping');
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ success: true, via: 'xhr' });
  });
});
