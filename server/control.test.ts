/*
 * Drives the control routes and the request log over HTTP, and reads the same server's state
 * directly through the LocalApi object to compare. Each of the three groups starts its own server
 * and closes it at the end, so faults, latency and log entries do not leak between groups. Within
 * a group the tests share that server and run in order, and some build on what an earlier one left
 * behind. The last group starts in production mode, where the control routes must be gone and the
 * log must stay empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalApi } from './local_api';
import { maxRecordedBodyChars, maxRecordedRequests } from './request_log';
import { asArray, asObject, call, field, phones, signIn, startTestApi } from './test_support';

describe('control routes in development', () => {
  let api: LocalApi;
  let token: string;
  let account: string;
  beforeAll(async () => {
    // One fault is there from the start so that the reset test can tell a return to the starting
    // state from a plain clearing of all faults.
    api = await startTestApi({ faults: { '/shop-admin/stat': 'html' }, latencyMs: 0 });
    token = await signIn(api);
    const arrears = await call(api, 'GET', '/api/hire-purchase/accounts/arrears', { token });
    // The account comes from a list served to this user, because a manual action is tied to
    // references found in the user's own lists; an invented number would not be among them.
    account = String(field(asArray(field(arrears.json, 'data'))[0], 'account_no'));
  });
  afterAll(() => api.close());

  it('sets and mends a fault, accepting the route with or without /api', async () => {
    // Set with "/api" and mended without it: if the two spellings were kept as separate routes,
    // the fault would outlive the second post and the last call would still get 500.
    const set = await call(api, 'POST', '/__control/faults', {
      body: { route: '/api/sales/summary', fault: 'status500' },
    });
    expect(set.status).toBe(200);
    expect((await call(api, 'GET', '/api/sales/summary', { token })).status).toBe(500);
    await call(api, 'POST', '/__control/faults', {
      body: { route: '/sales/summary', fault: null },
    });
    expect((await call(api, 'GET', '/api/sales/summary', { token })).status).toBe(200);
  });

  // Numbers and strings are not converted into each other: "100" is refused as a latency and 3 as
  // a push data value.
  it.each([
    [
      '/__control/faults',
      { route: '/sales/summary', fault: 'slow' },
      '"fault" must be null or one of',
    ],
    ['/__control/faults', { fault: 'html' }, '"route" is required'],
    ['/__control/faults', { route: 'sales/summary', fault: 'html' }, 'must start with "/"'],
    ['/__control/latency', { ms: -5 }, '"ms" must be an integer'],
    ['/__control/latency', { ms: '100' }, '"ms" must be an integer'],
    ['/__control/push', { data: { count: 3 } }, '"data.count" must be a string'],
    ['/__control/push', { title: 7 }, '"title" must be a string'],
  ])('refuses a bad body on %s', async (path, body, says) => {
    const answer = await call(api, 'POST', path, { body });
    expect(answer.status).toBe(400);
    expect(field(answer.json, 'message')).toEqual(expect.stringContaining(says));
  });

  it('resets faults and latency to what the server started with', async () => {
    // Three changes cover three duties of reset: bring back a removed starting fault, drop an
    // added one and restore the latency. A latency left at 5,000 ms would also slow the API calls
    // of the tests that follow.
    await call(api, 'POST', '/__control/faults', {
      body: { route: '/shop-admin/stat', fault: null },
    });
    await call(api, 'POST', '/__control/faults', {
      body: { route: '/potential-customers', fault: 'hang' },
    });
    await call(api, 'POST', '/__control/latency', { body: { ms: 5_000 } });
    const reset = await call(api, 'POST', '/__control/reset');
    expect(reset.json).toEqual({ success: true, faults: { '/shop-admin/stat': 'html' }, ms: 0 });
    // The html fault answers with 502, so this shows the restored fault at work and not just
    // listed in the reset answer.
    expect((await call(api, 'GET', '/api/shop-admin/stat', { token })).status).toBe(502);
  });

  it('hands out the last OTP of a number for browser tests', async () => {
    await call(api, 'POST', '/api/auth/request-otp', { body: { phone: phones.threeBranches } });
    // The number is written without its leading zero here, and the route must still find the OTP
    // issued to it.
    const answer = await call(api, 'GET', '/__control/otp/772345678');
    expect(answer.json).toEqual({ otp: api.issuedOtp(phones.threeBranches) });
    expect((await call(api, 'GET', '/__control/otp/0774567890')).status).toBe(404);
  });

  it('records what the app sent: headers, query and parsed body', async () => {
    await call(api, 'GET', '/api/hire-purchase/summary', {
      token,
      headers: { 'x-app-version': '1.2.3' },
    });
    await call(api, 'POST', '/api/manual-action', {
      token,
      body: { owner: 'hp', action: 'call', account_no: account },
    });
    // Earlier tests may have called the same route, so the newest matching entry is the one to
    // check.
    const summary = api.requests
      .filter((entry) => entry.path === '/api/hire-purchase/summary')
      .at(-1);
    // The log held in memory keeps the token as sent; it is replaced only in what the control
    // route serves, as a later test checks.
    expect(summary?.headers.authorization).toBe(`Bearer ${token}`);
    expect(summary?.headers['x-app-version']).toBe('1.2.3');
    expect(summary?.query).toEqual({});

    // The path filter is given without "/api", yet the entries it finds carry the full path.
    const logged = await call(api, 'GET', '/__control/requests?path=/manual-action');
    const posts = asArray(field(logged.json, 'requests')).map(asObject);
    expect(posts.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/manual-action',
      body: { owner: 'hp', action: 'call', account_no: account },
    });
    // This would hold for an empty list too; the match on the last entry above rules that out.
    expect(posts.every((entry) => entry.path === '/api/manual-action')).toBe(true);
  });

  it("answers the WebView's preflights without logging them as app requests", async () => {
    const before = api.requests.length;
    const response = await fetch(`${api.apiUrl}/sales/summary`, {
      method: 'OPTIONS',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-app-version',
      },
    });
    expect(response.status).toBe(204);
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    // The preflight did not ask for idempotency-key, so finding it shows that the allowed headers
    // are more than an echo of the request. Names are compared in lower case because header names
    // ignore case.
    expect(allowed.split(',')).toEqual(
      expect.arrayContaining(['x-app-version', 'idempotency-key']),
    );
    expect(response.headers.get('access-control-allow-origin')).toBe('https://localhost');
    expect(api.requests.length).toBe(before);
    const answer = await fetch(`${api.apiUrl}/sales/summary`, {
      headers: { origin: 'https://localhost', authorization: `Bearer ${token}` },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('https://localhost');
    // A script on another origin can read Retry-After only if the server exposes it by name.
    expect(answer.headers.get('access-control-expose-headers')).toBe('Retry-After');
  });

  it('serves the log with no session token in it, naming the user by number instead', async () => {
    await call(api, 'GET', '/api/hire-purchase/summary', { token });
    await call(api, 'GET', '/api/sales/summary', { token: 'not-a-session' });
    const logged = await call(api, 'GET', '/__control/requests');
    // The whole text is searched, so a token in any field of any entry fails the test, not just
    // one in the authorization header.
    expect(logged.text).not.toContain(token);
    const entries = asArray(field(logged.json, 'requests')).map(asObject);
    expect(entries.find((entry) => entry.path === '/api/hire-purchase/summary')).toMatchObject({
      headers: { authorization: 'Bearer [redacted]' },
      user: '0771234567',
    });
    const foreign = entries.filter((entry) => entry.path === '/api/sales/summary').at(-1);
    expect(foreign?.headers).toMatchObject({ authorization: 'Bearer [redacted]' });
    // The made-up token belongs to no session, so there is no number to record, but the header is
    // redacted all the same.
    expect(foreign).not.toHaveProperty('user');
  });

  // The first two cases name no content type, and fetch then labels a string body as plain text.
  // They still expect 403 and not 415, so the origin has to be judged before the content type.
  it.each([
    ['a page of another origin', { origin: 'https://evil.example' }, '{"ms":0}', 403],
    [
      "the WebView's origin, which is no developer tool",
      { origin: 'http://localhost' },
      '{"ms":0}',
      403,
    ],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'ms=0', 415],
    ['plain text', { 'content-type': 'text/plain' }, '{"ms":0}', 415],
  ])('refuses a control post from %s', async (_, headers, body, status) => {
    const answer = await fetch(`${api.origin}/__control/latency`, {
      method: 'POST',
      headers,
      body,
    });
    expect(answer.status).toBe(status);
    expect(typeof field(await answer.json(), 'message')).toBe('string');
  });

  it('takes a control post from a page of its own origin', async () => {
    const answer = await fetch(`${api.origin}/__control/latency`, {
      method: 'POST',
      headers: { origin: api.origin, 'content-type': 'application/json' },
      body: '{"ms":0}',
    });
    expect(answer.status).toBe(200);
  });

  it('keeps a body that is not JSON as the text received', async () => {
    await call(api, 'POST', '/api/auth/request-otp', { body: 'phone=0771234567' });
    expect(api.requests.at(-1)?.body).toBe('phone=0771234567');
  });

  it('lists the posted manual actions and clears the request log on demand', async () => {
    const actions = await call(api, 'GET', '/__control/manual-actions');
    // Relies on the action posted by the test that records what the app sent; run alone, this test
    // finds no such reference.
    expect(
      asArray(field(actions.json, 'manualActions')).map((record) => field(record, 'reference')),
    ).toContain(account);
    await call(api, 'DELETE', '/__control/requests');
    // The count is zero right after the call, so the DELETE that empties the log leaves no entry
    // of its own.
    expect(api.requests).toHaveLength(0);
  });
});

describe('the request log', () => {
  let api: LocalApi;
  beforeAll(async () => {
    api = await startTestApi();
  });
  afterAll(() => api.close());

  // Builds valid JSON of empty nested arrays: deep(3) gives "[[[]]]". With 100,000 levels that is
  // 200,000 characters, well under the 1 MB body limit, so such a body is not refused for its
  // size.
  const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

  it('keeps the newest 2,000 requests only', async () => {
    await call(api, 'DELETE', '/__control/requests');
    // 21 batches of 100 make 2,100 requests, 100 over the limit, so exactly the first batch has to
    // fall out. Awaiting each batch keeps the next from overtaking it; without that, number 0
    // could arrive late and still be in the log.
    for (let batch = 0; batch < 21; batch++) {
      await Promise.all(
        Array.from({ length: 100 }, (_, index) =>
          call(api, 'GET', `/api/nothing-${batch * 100 + index}`),
        ),
      );
    }
    expect(api.requests).toHaveLength(maxRecordedRequests);
    const paths = new Set(api.requests.map((entry) => entry.path));
    // Requests of one batch arrive in any order, but the first batch is gone.
    expect(paths.has('/api/nothing-0')).toBe(false);
    expect(paths.has('/api/nothing-2099')).toBe(true);
    // 2,100 real requests: on a loaded machine they take longer than the default five seconds.
  }, 30_000);

  it('cuts a long body and says so', async () => {
    const phone = 'x'.repeat(10_000);
    await call(api, 'POST', '/api/auth/request-otp', { body: { phone } });
    const entry = api.requests.at(-1);
    // The wrapping {"phone":""} adds 12 characters to the 10,000, so 10,012 are reported as
    // received.
    expect(entry?.bodyCut).toEqual({
      receivedChars: JSON.stringify({ phone }).length,
      keptChars: maxRecordedBodyChars,
    });
    // A cut body is no longer valid JSON, so the log keeps its beginning as plain text.
    expect(entry?.body).toBe(JSON.stringify({ phone }).slice(0, maxRecordedBodyChars));
  });

  // Code that walks a value by recursion can run out of stack at this depth. The deep part sits at
  // the top level in some cases and inside a checked field in others, so both the parsing and the
  // field checks have to cope.
  it.each([
    ['/__control/faults', deep(100_000)],
    ['/__control/faults', `{"route": ${deep(100_000)}, "fault": null}`],
    ['/__control/latency', `{"ms": ${deep(100_000)}}`],
    ['/__control/push', `{"data": {"a": ${deep(100_000)}}}`],
    ['/api/auth/request-otp', `{"phone": ${deep(100_000)}}`],
    ['/api/auth/verify-otp', deep(100_000)],
  ])(
    'answers 400 to %s with 100,000 nested arrays, and the log can still be read',
    async (path, body) => {
      const answer = await call(api, 'POST', path, { body });
      expect(answer.status).toBe(400);
      expect(field(answer.json, 'success')).toBe(false);
      // Serving the log turns its entries back into JSON, so an entry that could not be serialised
      // would show up here and spoil later reads as well.
      const logged = await call(api, 'GET', '/__control/requests');
      expect(logged.status).toBe(200);
      if (path.startsWith('/api/')) {
        const last = asArray(field(logged.json, 'requests')).map(asObject).at(-1);
        // The body is sent as the exact string, so its own length is what the log must report.
        // Being over the recording limit, it is kept cut and not as a nested value.
        expect(last).toMatchObject({ path, bodyCut: { receivedChars: body.length } });
      }
    },
  );

  it('keeps a body nested a few levels as parsed JSON', async () => {
    await call(api, 'POST', '/api/auth/request-otp', { body: { phone: [[['0771234567']]] } });
    // The counterpart to the deep bodies: three levels stay parsed. The answer's status is left
    // unchecked, as only the recording matters here.
    expect(api.requests.at(-1)?.body).toEqual({ phone: [[['0771234567']]] });
  });
});

describe('production mode', () => {
  let api: LocalApi;
  beforeAll(async () => {
    api = await startTestApi({ mode: 'production' });
  });
  afterAll(() => api.close());

  it.each([
    ['POST', '/__control/faults'],
    ['POST', '/__control/latency'],
    ['POST', '/__control/reset'],
    ['POST', '/__control/push'],
    ['GET', '/__control/otp/0771234567'],
    ['GET', '/__control/requests'],
    ['GET', '/__control/manual-actions'],
    ['POST', '/api/dev/push/register'],
    ['GET', '/api/dev/push/events?token=devpush-x'],
  ])('has no %s %s', async (method, path) => {
    // A GET gets no body because fetch refuses one. No token is sent either, so the expected 404
    // has to come without a sign-in.
    const answer = await call(api, method, path, method === 'POST' ? { body: {} } : {});
    expect(answer.status).toBe(404);
  });

  it('still serves the app routes, and keeps no log of them', async () => {
    const token = await signIn(api);
    expect((await call(api, 'GET', '/api/potential-customers', { token })).status).toBe(200);
    // The 200 above proves that requests did reach the server, so an empty log means they were not
    // recorded.
    expect(api.requests).toHaveLength(0);
  });
});
