/*
 * Drives a running API over HTTP with a fault set on one route, and tests FaultTable and
 * parseFaultList directly without a server. The first group shares one API and one session; its
 * tests set a fault on /sales/summary and rely on the hook after each of them to mend it. The last
 * group starts and closes an API of its own, because closing is what it measures.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FaultName } from './faults';
import { FaultTable, parseFaultList } from './faults';
import type { LocalApi } from './local_api';
import { call, field, signIn, startTestApi } from './test_support';

describe('faults on a route', () => {
  let api: LocalApi;
  let token: string;
  beforeAll(async () => {
    api = await startTestApi();
    token = await signIn(api);
  });
  // Passing null removes the fault. Without this, a broken /sales/summary would carry over into
  // the next test, since the API is started once for the group.
  afterEach(() => {
    api.setFault('/sales/summary', null);
  });
  afterAll(() => api.close());

  // The first two columns fill %s and %i in the title. `satisfies` checks each fault name against
  // FaultName, so a misspelt one fails type checking.
  it.each([
    ['status500', 500, 'application/json', { success: false, message: 'Internal server error' }],
    ['status500-bare', 500, 'application/json', {}],
    [
      'success-false',
      200,
      'application/json',
      { success: false, message: 'Service temporarily unavailable' },
    ],
  ] satisfies [FaultName, number, string, object][])(
    '%s answers %i with its JSON body',
    async (fault, status, type, json) => {
      api.setFault('/sales/summary', fault);
      const answer = await call(api, 'GET', '/api/sales/summary', { token });
      expect(answer.status).toBe(status);
      expect(answer.contentType).toContain(type);
      expect(answer.json).toEqual(json);
    },
  );

  it('html answers 502 with a page that is not JSON', async () => {
    api.setFault('/sales/summary', 'html');
    const answer = await call(api, 'GET', '/api/sales/summary', { token });
    expect(answer.status).toBe(502);
    expect(answer.contentType).toContain('text/html');
    expect(answer.json).toBeUndefined();
    expect(answer.text).toContain('<html');
  });

  it('truncated answers 200 as JSON with the first half of the real body', async () => {
    // The whole body has to be read before the fault is set, as it is the yardstick for the cut
    // one. Half is rounded down: a body of 101 characters would be cut to its first 50.
    const whole = await call(api, 'GET', '/api/sales/summary', { token });
    api.setFault('/sales/summary', 'truncated');
    const cut = await call(api, 'GET', '/api/sales/summary', { token });
    expect(cut.status).toBe(200);
    expect(cut.contentType).toContain('application/json');
    expect(cut.json).toBeUndefined();
    expect(cut.text).toBe(whole.text.slice(0, Math.floor(whole.text.length / 2)));
  });

  it('truncated keeps the cross-origin headers, so a browser app still sees the broken body', async () => {
    api.setFault('/sales/summary', 'truncated');
    // Uses fetch directly because the test sends an Origin header and reads a response header.
    const response = await fetch(`${api.apiUrl}/sales/summary`, {
      headers: { authorization: `Bearer ${token}`, origin: 'capacitor://localhost' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    const text = await response.text();
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  it('mending a route brings the real answer back, and other routes never noticed', async () => {
    api.setFault('/sales/summary', 'status500');
    // Asked while /sales/summary is still failing, so a 200 shows that the fault stays with its
    // own route.
    expect((await call(api, 'GET', '/api/inventory/summary/site', { token })).status).toBe(200);
    api.setFault('/sales/summary', null);
    expect(
      field(await call(api, 'GET', '/api/sales/summary', { token }).then((a) => a.json), 'success'),
    ).toBe(true);
  });

  it('a fault answers before the bearer check, so the app sees it on any request', async () => {
    // The request carries no token, so 500 instead of 401 shows which of the two comes first.
    api.setFault('/sales/summary', 'status500');
    expect((await call(api, 'GET', '/api/sales/summary')).status).toBe(500);
  });

  it('adds the configured latency to every request', async () => {
    api.setLatency(250);
    const started = performance.now();
    // The lower bound is 240 ms for a latency of 250, which leaves 10 ms for timer rounding. The
    // latency is put back before the assertion, because a failed expect throws and the hook after
    // each test mends only the fault.
    await call(api, 'GET', '/api/sales/summary', { token });
    const elapsed = performance.now() - started;
    api.setLatency(0);
    expect(elapsed).toBeGreaterThanOrEqual(240);
  });
});

describe('fault table', () => {
  it.each([
    ['an exact route', '/hire-purchase/accounts/arrears', 'html'],
    ['a route under the prefix', '/hire-purchase/accounts/issue-arrears', 'status500'],
    ['the longer of two prefixes', '/hire-purchase/summary', 'truncated'],
    ['a route outside every key', '/sales/summary', undefined],
  ])('matches %s', (_, path, expected) => {
    // The first path fits all three keys and the exact one wins, though that key is written with
    // "/api" and the path is not. Under /hire-purchase/accounts/ both wildcards fit and the longer
    // gives status500; /hire-purchase/summary fits only the shorter, hence truncated.
    const table = new FaultTable({
      '/hire-purchase/*': 'truncated',
      '/hire-purchase/accounts/*': 'status500',
      '/api/hire-purchase/accounts/arrears': 'html',
    });
    expect(table.match(path)).toBe(expected);
  });

  it('goes back to its start-up faults on reset', () => {
    const table = new FaultTable({ '/sales/summary': 'hang' });
    // One start-up fault is removed and a new one added, so reset has to undo both kinds of
    // change.
    table.set('/sales/summary', null);
    table.set('/potential-customers', 'html');
    table.reset();
    expect(table.snapshot()).toEqual({ '/sales/summary': 'hang' });
  });

  it('reads the list form of the environment', () => {
    expect(
      parseFaultList(
        '/hire-purchase/accounts/arrears=status500, /sales/summary=html,/shop-admin/*=hang',
      ),
    ).toEqual({
      '/hire-purchase/accounts/arrears': 'status500',
      '/sales/summary': 'html',
      '/shop-admin/*': 'hang',
    });
  });

  // In order: an unknown fault name, no equals sign, a route without its leading slash, and an
  // empty route.
  it.each(['/sales/summary=slow', '/sales/summary', 'sales/summary=html', '=html'])(
    'refuses the entry %s',
    (text) => {
      expect(() => parseFaultList(text)).toThrow();
    },
  );
});

describe('a hanging route', () => {
  it('gives no answer within the client time-out, and close() does not wait for it', async () => {
    // The wildcard makes both the summary and the history hang, while signing in lies outside
    // /sales and still works.
    const api = await startTestApi({ faults: { '/sales/*': 'hang' } });
    const token = await signIn(api);
    const started = performance.now();
    await expect(
      call(api, 'GET', '/api/sales/summary', { token, signal: AbortSignal.timeout(400) }),
    ).rejects.toThrow();
    // The client gives up after 400 ms; a rejection before 380 would mean the request failed for
    // some other reason than its time-out.
    expect(performance.now() - started).toBeGreaterThanOrEqual(380);

    // A second request still hanging when the server closes.
    const pending = call(api, 'GET', '/api/sales/history', { token }).catch(
      (error: unknown) => error,
    );
    // Gives the request time to reach the server and start hanging. Its catch is attached already,
    // so being cut off by close() cannot surface as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const closing = performance.now();
    await api.close();
    expect(performance.now() - closing).toBeLessThan(2_000);
    await pending;
  });
});
