/*
 * Checks DioClient from both sides: what it hands back for an answer, and what it sends for a
 * call. The first two groups replace the transport with a fake adapter that returns or throws a
 * chosen answer and records the requests it got. The last group leaves the adapter out and talks
 * to a local HTTP server, which covers real statuses, headers, bodies and the timeout.
 * Interceptors are passed in per client, so a case adds the token or logging step only where it
 * matters.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { FakePackageInfo } from '@/core/platform/package_info';
import { AppVersionService } from '@/core/services/app_version_service';
import { captureLog } from '@/test/capture_log';
import { ApiInterceptor } from './api_interceptor';
import { DioClient } from './dio_client';
import { fakeAxiosAdapter, sentHeader, type FakeAnswer } from '@/test/fake_axios_adapter';
import { answeredStatus, UnreadableAnswerError, type Interceptor } from './http_types';
import { LoggingInterceptor } from './logging_interceptor';

const baseUrl = 'https://api.example.test/api';

/**
 * Null gives a store without a token, while leaving the argument out gives the default one.
 */
function tokenInterceptor(token: string | null = 'tok-secret-9f8e7d'): ApiInterceptor {
  const store = new MemoryPreferenceStore(token === null ? {} : { auth_token: token });
  return new ApiInterceptor({
    store: () => store,
    version: new AppVersionService(new FakePackageInfo('1.0.0')),
    // The clock stands still, so a token once read does not expire. A read time of 0 still counts
    // as set, because the cache compares it with null.
    now: () => 0,
  });
}

/**
 * The answer may be a function so that it can throw when the request is made, which plays a failed
 * connection.
 */
function clientWith(answer: FakeAnswer | (() => FakeAnswer), interceptors: Interceptor[] = []) {
  const fake = fakeAxiosAdapter(answer);
  return {
    client: new DioClient({ baseUrl, adapter: fake.adapter, interceptors }),
    requests: fake.requests,
  };
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
});

describe('DioClient answers', () => {
  // Decoding depends on the content type, not on the look of the text: the same '{"a":1}' becomes
  // an object under application/problem+json and stays a string under text/plain or with no type.
  // Rows that leave contentType out are expected to be decoded, whereas null means that no type is
  // sent.
  it.each<[string, FakeAnswer, unknown]>([
    [
      'a 500 JSON body as a response',
      { status: 500, body: '{"message":"Server exploded"}' },
      { message: 'Server exploded' },
    ],
    ['a JSON list', { body: '[{"id":1},{"id":2}]' }, [{ id: 1 }, { id: 2 }]],
    [
      'a JSON type with parameters',
      { body: '{"a":1}', contentType: 'application/problem+json; charset=utf-8' },
      { a: 1 },
    ],
    [
      'an HTML page as text',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      '<html>Bad gateway</html>',
    ],
    [
      'JSON-looking text without a JSON type as text',
      { body: '{"a":1}', contentType: 'text/plain' },
      '{"a":1}',
    ],
    [
      'JSON-looking text with no type at all as text',
      { body: '{"a":1}', contentType: null },
      '{"a":1}',
    ],
    ['an empty JSON body as nothing', { status: 204, body: '' }, null],
  ])('hands back %s', async (_, answer, data) => {
    const { client } = clientWith(answer);
    await expect(client.get('/sales/summary')).resolves.toEqual({
      status: answer.status ?? 200,
      data,
    });
  });

  it.each([
    ['a JSON body cut short', () => ({ body: '{"success":true,"data":{"tot' })],
    [
      'a failed connection',
      () => {
        throw new Error('connect ECONNREFUSED');
      },
    ],
  ] satisfies [string, () => FakeAnswer][])('rejects on %s', async (_, answer) => {
    const { client } = clientWith(answer);
    await expect(client.get('/sales/summary')).rejects.toThrow();
    // Repeated with a POST, since both calls must reject in the same way.
    await expect(client.post('/manual-action', { owner: 'hp' })).rejects.toThrow();
  });

  it.each([
    ['200', 200],
    ['500', 500],
  ])(
    'tells a %s whose JSON body is cut short from no answer at all, without quoting the body',
    async (_, status) => {
      // The body breaks off inside a token value. A JSON parser's error may quote part of its
      // input, so the text of the failure is checked for the token further down.
      const { client } = clientWith({ status, body: '{"data":{"token":"tok-secret-9f8e7d' });
      // Turns the rejection into a value. If the call resolved instead, this would be the response
      // and the instance check would fail.
      const failure: unknown = await client
        .get('/auth/verify-otp')
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(UnreadableAnswerError);
      // The status survives although the body is lost, so a caller can tell that the server did
      // answer; without any answer the result is null, as the next test shows.
      expect(answeredStatus(failure)).toBe(status);
      expect(String(failure)).not.toContain('tok-secret');
    },
  );

  it('has no answered status for a failed connection', async () => {
    const { client } = clientWith(() => {
      throw new Error('connect ECONNREFUSED');
    });
    const failure: unknown = await client.get('/sales/summary').catch((error: unknown) => error);
    expect(answeredStatus(failure)).toBeNull();
  });

  it('passes a transport error to the caller unchanged through the interceptors', async () => {
    const failure = new Error('socket hang up');
    const { client } = clientWith(() => {
      throw failure;
    }, [tokenInterceptor(), new LoggingInterceptor(true)]);
    // Compares identity: the caller must get the very same error object, not a copy or a wrapper,
    // even with both interceptors in place.
    await expect(client.get('/sales/summary')).rejects.toBe(failure);
  });
});

describe('DioClient requests', () => {
  it.each([
    ['/sales/summary', `${baseUrl}/sales/summary`],
    [
      '/hire-purchase/accounts/arrears?from=2026-01-01&to=2026-01-31',
      `${baseUrl}/hire-purchase/accounts/arrears?from=2026-01-01&to=2026-01-31`,
    ],
  ])('sends %s under the base URL', async (path, url) => {
    const { client, requests } = clientWith({});
    await client.get(path);
    const [sent] = requests;
    // Builds the full URL from the configuration the adapter received. With no request recorded
    // the value is undefined and the comparison fails.
    expect(sent && axios.getUri(sent)).toBe(url);
  });

  it('sends the JSON defaults, a JSON object body on POST and no body on GET or a bare POST', async () => {
    const { client, requests } = clientWith({});
    await client.post('/manual-action', { owner: 'hp', numbers: ['A1', 'A2'] });
    await client.get('/sales/summary');
    await client.post('/auth/logout');
    // Recorded in the order of sending, so the names match the three calls above.
    const [post, get, bare] = requests;
    for (const sent of [post, get]) {
      expect(sent && sentHeader(sent, 'Content-Type')).toBe('application/json');
      expect(sent && sentHeader(sent, 'Accept')).toBe('application/json');
    }
    // Axios keeps the method in lower case in its configuration, unlike the upper case seen by the
    // server further down.
    expect(post?.method).toBe('post');
    // By the time the adapter runs the body is already JSON text, so it is parsed back before
    // comparing.
    expect(JSON.parse(String(post?.data))).toEqual({ owner: 'hp', numbers: ['A1', 'A2'] });
    expect(get?.method).toBe('get');
    expect(get?.data).toBeUndefined();
    expect(bare?.data).toBeUndefined();
  });

  it('adds the headers given for one request to that request only', async () => {
    const seen: Record<string, string>[] = [];
    const watcher: Interceptor = {
      onRequest: (request) => {
        // Copies the headers, so the record shows them as they were at this point even if the
        // request object changes later.
        seen.push({ ...request.headers });
      },
    };
    const { client, requests } = clientWith({}, [watcher]);
    await client.post('/manual-action', { owner: 'hp' }, { headers: { 'Idempotency-Key': 'k-1' } });
    await client.post('/manual-action', { owner: 'hp' });
    const [first, second] = requests;
    expect(first && sentHeader(first, 'Idempotency-Key')).toBe('k-1');
    expect(first && sentHeader(first, 'Content-Type')).toBe('application/json');
    // The header of the first call must not end up in the client's defaults, or the second POST
    // would repeat the same key.
    expect(second && sentHeader(second, 'Idempotency-Key')).toBeUndefined();
    // Headers given for one request are already in place when the interceptors run.
    expect(seen[0]).toMatchObject({ 'Idempotency-Key': 'k-1' });
    expect(JSON.parse(String(first?.data))).toEqual({ owner: 'hp' });
  });

  it('logs the headers the token interceptor set, without Authorization', async () => {
    const { client, requests } = clientWith({}, [
      tokenInterceptor('tok-secret-9f8e7d'),
      new LoggingInterceptor(true),
    ]);
    await client.get('/sales/summary');
    const [sent] = requests;
    // The token really is sent; the checks below are about what the console shows of it.
    expect(sent && sentHeader(sent, 'Authorization')).toBe('Bearer tok-secret-9f8e7d');
    expect(sent && sentHeader(sent, 'x-app-version')).toBe('1.0.0');

    const requestLine = captured.lines.find((line) => line.startsWith('*** Request ***'));
    expect(requestLine).toContain(`GET ${baseUrl}/sales/summary`);
    for (const shown of [
      'Content-Type: application/json',
      'Accept: application/json',
      'x-app-version: 1.0.0',
    ]) {
      expect(requestLine).toContain(shown);
    }
    // Ignores case and looks for the header's name, so even a masked value under that name would
    // fail.
    expect(requestLine).not.toMatch(/authorization/i);
    expect(captured.lines.some((line) => line.startsWith('*** Response *** 200'))).toBe(true);
    // Searches the joined output, so the lines of the token interceptor are covered along with the
    // logger's.
    expect(captured.lines.join('\n')).not.toContain('tok-secret-9f8e7d');
  });

  it('prints nothing from a disabled logger, whatever happens', async () => {
    // Without the token interceptor, which logs on its own, a captured line could not be blamed on
    // anything but the client or the disabled logger. The two clients cover an answered request
    // and a failing one.
    const ok = clientWith({ status: 404, body: '{}' }, [new LoggingInterceptor(false)]);
    await ok.client.post('/manual-action', { owner: 'hp' });
    const broken = clientWith({ body: '{"cut' }, [new LoggingInterceptor(false)]);
    await expect(broken.client.get('/sales/summary')).rejects.toThrow();
    expect(captured.lines).toEqual([]);
  });
});

describe('DioClient against a loopback server', () => {
  // What the server received, as opposed to what the client was asked to send.
  interface Seen {
    method: string | undefined;
    url: string | undefined;
    headers: IncomingHttpHeaders;
    body: string;
  }
  // Shared by the tests in this group and filled by the server, so a test that reads it by
  // position has to empty it first.
  const seen: Seen[] = [];
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => {
        body += chunk;
      });
      // The body arrives in chunks, so the request is recorded only once it is complete.
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        // The request is recorded but left open, which forces the client to end it by its own
        // timeout.
        if (req.url === '/api/hang') return; // never answers
        // The path chooses the status: /api/status/404 answers 404, and a URL that does not match
        // the pattern falls back to 200.
        const status = Number(/^\/api\/status\/(\d+)$/.exec(req.url ?? '')?.[1] ?? 200);
        // A 204 carries no body, so it must skip the JSON written for the others.
        if (status === 204) {
          res.writeHead(204).end();
          return;
        }
        res
          .writeHead(status, { 'content-type': 'application/json' })
          .end(JSON.stringify({ status }));
      });
    });
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Closing waits for open connections to end, so any that remain are dropped first; otherwise
    // the cleanup could hang.
    server.closeAllConnections();
    await new Promise<void>((resolve) => {
      server.close(() => {
        resolve();
      });
    });
  });

  it('accepts every status as a response', async () => {
    const client = new DioClient({ baseUrl: `${origin}/api`, interceptors: [] });
    for (const status of [200, 201, 400, 401, 403, 404, 422, 500, 502, 503]) {
      // The server repeats the status in the body, so this shows that error bodies are decoded
      // just like those of a 200.
      await expect(client.get(`/status/${status}`)).resolves.toEqual({ status, data: { status } });
    }
    expect((await client.get('/status/204')).status).toBe(204);
  });

  it('delivers the path, the headers and the JSON body', async () => {
    // Empties the array in place, because the server's handler holds on to this same array.
    seen.length = 0;
    const client = new DioClient({
      baseUrl: `${origin}/api`,
      interceptors: [tokenInterceptor('tok-loop'), new LoggingInterceptor(false)],
    });
    await client.get('/sales/summary?from=2026-01-01');
    await client.post('/manual-action', { owner: 'hp', action: 'call' });
    const [get, post] = seen;
    // Node lowercases incoming header names, hence 'authorization' here. A partial match leaves
    // out headers the transport adds itself, such as the host.
    expect(get).toMatchObject({
      method: 'GET',
      url: '/api/sales/summary?from=2026-01-01',
      headers: {
        authorization: 'Bearer tok-loop',
        'x-app-version': '1.0.0',
        accept: 'application/json',
      },
    });
    expect(post).toMatchObject({
      method: 'POST',
      url: '/api/manual-action',
      headers: { authorization: 'Bearer tok-loop', 'content-type': 'application/json' },
    });
    expect(JSON.parse(post?.body ?? '')).toEqual({ owner: 'hp', action: 'call' });
  });

  it('gives up on a server that never answers', async () => {
    // A short limit keeps the test quick; the server never answers this path, so only the client's
    // timeout can end the call.
    const client = new DioClient({ baseUrl: `${origin}/api`, interceptors: [], timeoutMs: 50 });
    await expect(client.get('/hang')).rejects.toThrow(/timeout/i);
  });
});
