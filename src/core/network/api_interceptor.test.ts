/*
 * Pins down what `ApiInterceptor` adds to a request, when it reads the stored token again and
 * which refusals it reports. The header and cache tests hand a request straight to `onRequest`,
 * with a clock moved by hand and, in most cases, a store that counts its reads. The tests of
 * console lines and refused sessions send through a `DioClient` over a fake adapter, because they
 * depend on the client's handling of requests and answers. Console output is captured around each
 * test, so log lines can be checked as results.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import {
  FakePackageInfo,
  type PackageInformation,
  PackageInfoPort,
} from '@/core/platform/package_info';
import { AppVersionService } from '@/core/services/app_version_service';
import { captureLog } from '@/test/capture_log';
import { ApiInterceptor } from './api_interceptor';
import { DioClient } from './dio_client';
import { fakeAxiosAdapter, sentHeader } from '@/test/fake_axios_adapter';
import type { OutgoingRequest } from './http_types';
import { LoggingInterceptor } from './logging_interceptor';

/**
 * The fake clock starts here; tests add offsets to it, so only the differences matter.
 */
const T = 1_750_000_000_000;
/**
 * Five minutes, the age at which a cached token must be read again. It has to agree with the
 * interceptor's own limit, since the boundary tests use it to the millisecond.
 */
const lifetimeMs = 300_000;

/** Counts reads so a test can tell a cache hit from a store read. */
class CountingStore extends MemoryPreferenceStore {
  reads = 0;
  override getString(key: string): string | null {
    // Counted before the read itself, so a read that throws is counted too.
    this.reads += 1;
    return super.getString(key);
  }
}

/**
 * Builds an interceptor whose store and clock the test keeps hold of. `now` looks at `clock.now`
 * on each call, so assigning to it moves time for an interceptor already in use.
 */
function setup(stored: Record<string, string> = {}, version: string | null = '1.0.0') {
  const store = new CountingStore(stored);
  const clock = { now: T };
  const interceptor = new ApiInterceptor({
    store: () => store,
    version: new AppVersionService(new FakePackageInfo(version)),
    now: () => clock.now,
  });
  const send = async (path = '/sales/summary'): Promise<Record<string, string>> => {
    const request: OutgoingRequest = {
      method: 'GET',
      path,
      url: `https://api.example.test/api${path}`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    };
    await interceptor.onRequest(request);
    // Read after `onRequest` has finished, so the result includes what the interceptor put on the
    // request as well as the two headers it started with.
    return request.headers;
  };
  return { store, clock, send };
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
});

describe('ApiInterceptor headers', () => {
  it('writes the token, version and header lines in order and never the token', async () => {
    const { send } = setup({ auth_token: 'secret-token-123' });
    const headers = await send('/sales/summary');
    expect(headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer secret-token-123',
      'x-app-version': '1.0.0',
    });
    // The whole list is compared, so an extra, missing or reordered line fails. The headers line
    // leaves out `Authorization` although the request carries it.
    expect(captured.lines).toEqual([
      '🔑 Token retrieved from SharedPreferences',
      '✅ appVersion: 1.0.0',
      '✅ Token added to request: /sales/summary',
      '📤 Request headers: {Content-Type: application/json, Accept: application/json, x-app-version: 1.0.0}',
    ]);
  });

  // The two cases differ only in the line about the read: an empty token counts as found, yet it
  // is not sent, and both end with the same warning.
  it.each([
    ['no stored token', {}, '🔑 No token found in SharedPreferences'],
    ['an empty stored token', { auth_token: '' }, '🔑 Token retrieved from SharedPreferences'],
  ])('sends no Authorization with %s and says so', async (_, stored, readLine) => {
    const { send } = setup(stored);
    const headers = await send('/inventory/site');
    expect(headers).not.toHaveProperty('Authorization');
    expect(headers['x-app-version']).toBe('1.0.0');
    expect(captured.lines).toContain(readLine);
    expect(captured.lines).toContain('⚠️ No token available for request: /inventory/site');
  });

  // A missing version still yields the header, with an empty value, and the log line then ends
  // right after its space.
  it('sends an empty x-app-version when the package has no version', async () => {
    const { send } = setup({ auth_token: 'tok' }, null);
    expect((await send())['x-app-version']).toBe('');
    expect(captured.lines).toContain('✅ appVersion: ');
  });

  // A failed read costs this request its token but not its version header. The failure is not
  // remembered: once the store works again, the next request carries `Bearer tok` with no time
  // having passed.
  it('goes on without Authorization when the store cannot be read, and reads it again next time', async () => {
    const { store, send } = setup({ auth_token: 'tok' });
    store.failReads = true;
    const headers = await send('/sales/summary');
    expect(headers).not.toHaveProperty('Authorization');
    expect(headers['x-app-version']).toBe('1.0.0');
    expect(captured.lines).toContainEqual(
      expect.stringMatching(
        /^❌ Failed to get token from SharedPreferences: .*preference store unavailable/,
      ),
    );
    expect(captured.lines).toContain('⚠️ No token available for request: /sales/summary');

    store.failReads = false;
    expect((await send()).Authorization).toBe('Bearer tok');
  });

  // The version service rejects here, and `onRequest` must still resolve, because a rejection
  // would keep the request from going out. The failure shows only as a log line, whose wording
  // speaks of the token even though the version caused it.
  it('never stops a request when the version cannot be read', async () => {
    class BrokenPackageInfo extends PackageInfoPort {
      load(): Promise<PackageInformation> {
        return Promise.reject(new Error('package manager gone'));
      }
    }
    const interceptor = new ApiInterceptor({
      store: () => new MemoryPreferenceStore({ auth_token: 'tok' }),
      version: new AppVersionService(new BrokenPackageInfo()),
      now: () => T,
    });
    const request: OutgoingRequest = { method: 'GET', path: '/x', url: '/api/x', headers: {} };
    await expect(interceptor.onRequest(request)).resolves.toBeUndefined();
    expect(captured.lines).toContainEqual(
      expect.stringMatching(/^❌ Error adding token to request: .*package manager gone/),
    );
  });
});

describe('ApiInterceptor token cache', () => {
  // Each step: milliseconds after T at which a request goes out, and whether it read the store.
  it.each([
    ['within five minutes', [0, 1, 60_000, lifetimeMs - 1], [true, false, false, false]],
    ['at exactly five minutes', [0, lifetimeMs], [true, true]],
    [
      'from the new read time after a re-read',
      [0, lifetimeMs + 5, lifetimeMs + 5 + lifetimeMs - 1, 2 * lifetimeMs + 5],
      [true, true, false, true],
    ],
  ] satisfies [string, number[], boolean[]][])(
    'serves a stored token from the cache %s',
    async (_, offsets, expectedReads) => {
      const { store, clock, send } = setup({ auth_token: 'tok-1' });
      const reads: boolean[] = [];
      for (const offset of offsets) {
        clock.now = T + offset;
        // Comparing the count before and after ties a read to this one request, which a total at
        // the end could not do.
        const before = store.reads;
        expect((await send()).Authorization).toBe('Bearer tok-1');
        reads.push(store.reads > before);
      }
      expect(reads).toEqual(expectedReads);
      // Each request that skipped the store must have logged the cache line; the first case
      // expects three of them.
      expect(captured.lines.filter((line) => line === '🔑 Using cached token')).toHaveLength(
        expectedReads.filter((read) => !read).length,
      );
    },
  );

  // Shows that age alone ends the cache when no change is announced: the old token is still sent
  // at 299,999 ms and the new one at 300,000 ms.
  it('keeps the cached token until it expires even if the store changed behind its back', async () => {
    const { store, clock, send } = setup({ auth_token: 'old' });
    await send();
    store.values.set('auth_token', 'new'); // a write that bypasses the store's change listeners
    clock.now = T + lifetimeMs - 1;
    expect((await send()).Authorization).toBe('Bearer old');
    clock.now = T + lifetimeMs;
    expect((await send()).Authorization).toBe('Bearer new');
  });

  // Finding no token is not cached, so two requests make two reads. A token stored afterwards is
  // therefore picked up by the next request.
  it('reads the store again on every request while no token is stored', async () => {
    const { store, send } = setup();
    await send();
    await send();
    expect(store.reads).toBe(2);
    expect(captured.lines).not.toContain('🔑 Using cached token');
    await store.setString('auth_token', 'fresh');
    expect((await send()).Authorization).toBe('Bearer fresh');
  });

  // Writing or removing the token through the store drops the cached one. The clock stands still
  // here, so expiry cannot be what brings the new value.
  it.each([
    [
      'signing in as someone else',
      (s: MemoryPreferenceStore) => s.setString('auth_token', 'tok-2'),
      'Bearer tok-2',
    ],
    ['signing out', (s: MemoryPreferenceStore) => s.remove('auth_token'), undefined],
  ] satisfies [string, (s: MemoryPreferenceStore) => Promise<void>, string | undefined][])(
    'uses the new stored token on the very next request after %s',
    async (_, change, expected) => {
      const { store, send } = setup({ auth_token: 'tok-1' });
      expect((await send()).Authorization).toBe('Bearer tok-1');
      await change(store);
      const reads = store.reads;
      expect((await send()).Authorization).toBe(expected);
      // Exactly one more read: the change made the interceptor look again, and it did so once.
      expect(store.reads).toBe(reads + 1);
    },
  );

  // Only a change to `auth_token` may drop the cache. The single read is the one made by the first
  // request.
  it('keeps the cache when other keys are written', async () => {
    const { store, send } = setup({ auth_token: 'tok-1' });
    await send();
    await store.setString('current_branch', 'S002');
    await store.remove('user_data');
    await send();
    expect(store.reads).toBe(1);
  });
});

describe('the session token in console lines', () => {
  // One move in a random session; the test below plays a list of them in order against one client
  // and one store.
  type Step =
    | { kind: 'request'; path: string }
    | { kind: 'wait'; ms: number }
    | { kind: 'signIn'; token: string }
    | { kind: 'signOut' };

  // Long random tokens: a match in a line can only be the token itself.
  const token = fc.stringMatching(/^[A-Za-z0-9._-]{24,48}$/);
  // Waits run up to twice the lifetime, so sequences cover cached tokens as well as expired ones.
  // Sign-ins and sign-outs can fall anywhere, also twice in a row.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      kind: fc.constant('request' as const),
      path: fc.constantFrom('/sales/summary', '/inventory/site', '/manual-action', '/auth/logout'),
    }),
    fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.integer({ min: 0, max: 2 * lifetimeMs }),
    }),
    fc.record({ kind: fc.constant('signIn' as const), token }),
    fc.record({ kind: fc.constant('signOut' as const) }),
  );

  // Plays random sessions while keeping a simple model of which token should be stored, and
  // compares each sent request with that model. The log is searched once the session has ended.
  it('carries the stored token on every request through the client and never writes it', async () => {
    await fc.assert(
      fc.asyncProperty(token, fc.array(step, { maxLength: 12 }), async (initial, steps) => {
        // Each run has its own capture, so its lines are searched only for tokens of that same
        // run.
        const run = captureLog();
        const store = new MemoryPreferenceStore({ auth_token: initial });
        const clock = { now: T };
        const fake = fakeAxiosAdapter();
        const client = new DioClient({
          baseUrl: 'https://api.example.test/api',
          adapter: fake.adapter,
          interceptors: [
            new ApiInterceptor({
              store: () => store,
              version: new AppVersionService(new FakePackageInfo('1.0.0')),
              now: () => clock.now,
            }),
            new LoggingInterceptor(true),
          ],
        });
        // Holds each token the run has used, replaced ones included, because an old token must not
        // show up in a later line either.
        const tokens = [initial];
        let current: string | null = initial;
        try {
          // A request is put in front of the random steps, so even an empty list checks something
          // and the first token is in use before it can change.
          for (const s of [{ kind: 'request', path: '/sales/summary' } as const, ...steps]) {
            if (s.kind === 'request') {
              await (s.path === '/manual-action'
                ? client.post(s.path, { owner: 'hp' })
                : client.get(s.path));
              const sent = fake.requests.at(-1);
              // `current` is null after a sign-out, and then the header must be missing
              // altogether, not merely empty.
              expect(sent && sentHeader(sent, 'Authorization')).toBe(
                current === null ? undefined : `Bearer ${current}`,
              );
            } else if (s.kind === 'wait') {
              clock.now += s.ms;
            } else if (s.kind === 'signIn') {
              tokens.push(s.token);
              current = s.token;
              await store.setString('auth_token', s.token);
            } else {
              current = null;
              await store.remove('auth_token');
            }
          }
        } finally {
          // Runs even when an expectation fails, since fast-check calls the property again to
          // shrink a failing case and would otherwise stack captures.
          run.restore();
        }
        for (const line of run.lines) {
          // The word itself is looked for as well, which catches an authorization value that was
          // logged in part or with its token altered.
          expect(line).not.toContain('Bearer');
          for (const t of tokens) expect(line).not.toContain(t);
        }
      }),
    );
  });
});

describe('ApiInterceptor and a refused session', () => {
  // Builds a client whose fake server gives the same status and body to each request; `refused`
  // collects the tokens reported through `onUnauthorized`.
  function client(status: number, stored: Record<string, string> = { auth_token: 'tok-1' }) {
    const store = new MemoryPreferenceStore(stored);
    const refused: string[] = [];
    const fake = fakeAxiosAdapter({ status, body: '{"message":"Unauthenticated"}' });
    const http = new DioClient({
      baseUrl: 'https://api.example.test/api',
      adapter: fake.adapter,
      interceptors: [
        new ApiInterceptor({
          store: () => store,
          version: new AppVersionService(new FakePackageInfo('1.0.0')),
          onUnauthorized: (token) => refused.push(token),
        }),
      ],
    });
    return { http, refused, fake };
  }

  // Only a 401 is reported, and not on the three sign-in and sign-out paths, where it yields an
  // empty list. A 403 or 500 on a data read leaves the session alone.
  it.each([
    ['a data read answered 401', 401, '/sales/summary', ['tok-1']],
    ['a recording answered 401', 401, '/manual-action', ['tok-1']],
    ['a push registration answered 401', 401, '/push-tokens/save', ['tok-1']],
    ['an OTP request answered 401', 401, '/auth/request-otp', []],
    ['an OTP check answered 401', 401, '/auth/verify-otp', []],
    ['a sign-out answered 401', 401, '/auth/logout', []],
    ['a read answered 403', 403, '/sales/summary', []],
    ['a read answered 500', 500, '/sales/summary', []],
  ])('%s reports %j', async (_, status, path, reported) => {
    const { http, refused } = client(status);
    // The answer is awaited without a catch, so these error statuses must come back as ordinary
    // responses; a client that threw on them would fail here.
    await (path.startsWith('/auth') || path === '/manual-action' || path.startsWith('/push')
      ? http.post(path, {})
      : http.get(path));
    expect(refused).toEqual(reported);
  });

  // The body cannot be parsed, so the call rejects, unlike the complete 401 bodies above. The
  // report must not depend on that parsing, or a cut-off answer would hide the refusal.
  it('reports a 401 whose JSON body is cut short, though the request fails', async () => {
    const store = new MemoryPreferenceStore({ auth_token: 'tok-1' });
    const refused: string[] = [];
    const http = new DioClient({
      baseUrl: 'https://api.example.test/api',
      adapter: fakeAxiosAdapter({ status: 401, body: '{"mess' }).adapter,
      interceptors: [
        new ApiInterceptor({
          store: () => store,
          version: new AppVersionService(new FakePackageInfo('1.0.0')),
          onUnauthorized: (token) => refused.push(token),
        }),
      ],
    });
    await expect(http.get('/sales/summary')).rejects.toThrow();
    expect(refused).toEqual(['tok-1']);
  });

  // With nothing stored the request goes out without a token, so there is none that the server
  // could have refused.
  it('reports nothing for a 401 to a request sent without a token', async () => {
    const { http, refused } = client(401, {});
    await http.get('/sales/summary');
    expect(refused).toEqual([]);
  });

  // A header set by the caller wins over the stored `tok-1`. The report names the token that was
  // really sent, without its `Bearer` prefix, so the listener is not told that the stored one was
  // refused.
  it('sends, and reports, the token a request names itself instead of the stored one', async () => {
    const { http, refused, fake } = client(401);
    await http.get('/sales/summary', { headers: { Authorization: 'Bearer old-tok' } });
    const sent = fake.requests[0];
    expect(sent && sentHeader(sent, 'Authorization')).toBe('Bearer old-tok');
    expect(refused).toEqual(['old-tok']);
  });
});
