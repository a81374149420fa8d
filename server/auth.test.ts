/*
 * Drives the sign-in API over HTTP, from asking for a code, through verifying it, to using and
 * revoking the session token. Servers are started per group or per case and closed afterwards, so
 * codes, limits and sessions do not carry over from one server to the next, while cases that share
 * a server also share its counts. Where time matters, the test passes its own clock as `now` and
 * moves it by hand, so minutes, days and session ends pass without waiting. Codes are read through
 * issuedOtp, which works in production mode too, where the answer leaves them out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataRoutePaths } from './data_routes';
import { startLocalApi, type LocalApi } from './local_api';
import { asArray, asObject, call, field, phones, signIn, startTestApi } from './test_support';

describe('OTP sign-in (development)', () => {
  let api: LocalApi;
  beforeAll(async () => {
    api = await startTestApi();
  });
  afterAll(() => api.close());

  it('answers the OTP at the top level, with its lifetime, and keeps it for tests', async () => {
    const answer = await call(api, 'POST', '/api/auth/request-otp', {
      body: { phone: phones.oneBranch },
    });
    expect(answer.status).toBe(200);
    const body = asObject(answer.json);
    expect(body).toMatchObject({ success: true, expires_in: 300 });
    expect(typeof body.message).toBe('string');
    expect(body.otp).toMatch(/^\d{6}$/);
    // The later cases take their codes from issuedOtp, so this ties it to the code the client was
    // really given.
    expect(api.issuedOtp(phones.oneBranch)).toBe(body.otp);
  });

  it.each([
    ['nine digits', '771234567'],
    ['0 and nine digits', '0771234567'],
    ['country code', '+94771234567'],
    ['country code with blanks', '+94 77 123 4567'],
  ])('accepts the number written as %s', async (_, phone) => {
    const answer = await call(api, 'POST', '/api/auth/request-otp', { body: { phone } });
    expect(answer.status).toBe(200);
    // Each spelling is looked up under the one local form: a request for "771234567" has to leave
    // its code under "0771234567". Without that shared form, a number could hold several codes and
    // several allowances.
    expect(api.issuedOtp('0771234567')).toBe(field(answer.json, 'otp'));
  });

  it('answers an unregistered number exactly as a registered one, with a code that never signs in', async () => {
    const registered = await call(api, 'POST', '/api/auth/request-otp', {
      body: { phone: phones.oneBranch },
    });
    const unregistered = await call(api, 'POST', '/api/auth/request-otp', {
      body: { phone: '0719999999' },
    });
    expect(unregistered.status).toBe(registered.status);
    // Two codes differ by chance, so the value of "otp" is replaced by whether it is six digits,
    // and each other field is compared as it stands. An additional field or another message in
    // either answer would show which numbers are registered.
    const shape = (json: unknown) =>
      Object.fromEntries(
        Object.entries(asObject(json)).map(([key, value]) => [
          key,
          key === 'otp' ? /^\d{6}$/.test(String(value)) : value,
        ]),
      );
    expect(shape(unregistered.json)).toEqual(shape(registered.json));
    // The answer carried a code, yet issuedOtp reports none for this number. The code from the
    // answer is therefore what gets tried next, and it must fail with the same words as a mistyped
    // one.
    expect(api.issuedOtp('0719999999')).toBeUndefined();
    const tried = await call(api, 'POST', '/api/auth/verify-otp', {
      body: { phone: '0719999999', otp: field(unregistered.json, 'otp') },
    });
    expect(tried.status).toBe(401);
    expect(tried.json).toEqual({ success: false, message: 'Invalid or expired OTP' });
  });

  it.each([
    ['one branch', phones.oneBranch, 1],
    ['three branches', phones.threeBranches, 3],
    ['no branch', phones.noBranch, 0],
  ])(
    'signs in the account with %s and returns the user, branches and a token',
    async (_, phone, branchCount) => {
      await call(api, 'POST', '/api/auth/request-otp', { body: { phone } });
      const answer = await call(api, 'POST', '/api/auth/verify-otp', {
        body: { phone, otp: api.issuedOtp(phone) },
      });
      expect(answer.status).toBe(200);
      const body = asObject(answer.json);
      expect(body).toMatchObject({ success: true, message: 'Login successful' });
      const data = asObject(body.data);
      const user = asObject(data.user);
      // Comparing the key list as an array fixes the order of the fields as well as their names,
      // so moving a line in userJson fails here.
      expect(Object.keys(user)).toEqual([
        'id',
        'name',
        'username',
        'email',
        'phone',
        'role',
        'context_id',
        'context_type',
        'status',
        'last_login_at',
      ]);
      expect(Number.isInteger(user.id)).toBe(true);
      for (const key of ['name', 'username', 'phone', 'role', 'status'])
        expect(typeof user[key]).toBe('string');
      // These four may be null, but the key has to be present: a missing one would be undefined
      // and fail both halves of the check.
      for (const key of ['email', 'context_id', 'context_type', 'last_login_at']) {
        expect(user[key] === null || typeof user[key] === 'string').toBe(true);
      }
      expect(user.phone).toBe(phone);
      const branches = asArray(data.accessible_branches);
      expect(branches).toHaveLength(branchCount);
      for (const branch of branches.map(asObject)) {
        for (const key of ['SITE_ID', 'SITE_NAME', 'CHANNEL_NAME', 'AREA_NAME', 'DISTRICT_NAME']) {
          expect(typeof branch[key]).toBe('string');
        }
        expect(branch.DATE_UPDATED === null || typeof branch.DATE_UPDATED === 'string').toBe(true);
      }
      // At least 64 lowercase hex digits, which is 32 bytes or more.
      expect(data.token).toMatch(/^[0-9a-f]{64,}$/);
    },
  );

  it('refuses a wrong OTP with 401 and still accepts the right one afterwards', async () => {
    await call(api, 'POST', '/api/auth/request-otp', { body: { phone: phones.oneBranch } });
    const otp = api.issuedOtp(phones.oneBranch) ?? '';
    // Picks a code that is certain to be wrong: "000000", unless that happens to be the one drawn,
    // and then "111111".
    const wrong = otp === '000000' ? '111111' : '000000';
    const refused = await call(api, 'POST', '/api/auth/verify-otp', {
      body: { phone: phones.oneBranch, otp: wrong },
    });
    expect(refused.status).toBe(401);
    expect(refused.json).toEqual({ success: false, message: 'Invalid or expired OTP' });
    const accepted = await call(api, 'POST', '/api/auth/verify-otp', {
      body: { phone: phones.oneBranch, otp },
    });
    expect(accepted.status).toBe(200);
  });

  it('lets an OTP be used once only', async () => {
    await call(api, 'POST', '/api/auth/request-otp', { body: { phone: phones.threeBranches } });
    // The body is built once, before the first try, so both calls send the very same code.
    const body = { phone: phones.threeBranches, otp: api.issuedOtp(phones.threeBranches) };
    expect((await call(api, 'POST', '/api/auth/verify-otp', { body })).status).toBe(200);
    const again = await call(api, 'POST', '/api/auth/verify-otp', { body });
    expect(again.status).toBe(401);
    expect(field(again.json, 'message')).toBe('Invalid or expired OTP');
  });

  it('keeps one live code per number: a new request voids the code before it', async () => {
    await call(api, 'POST', '/api/auth/request-otp', { body: { phone: phones.noBranch } });
    const first = api.issuedOtp(phones.noBranch) ?? '';
    // Starting from the first code makes the loop run at least once, so a second request is
    // certain to be sent.
    let second = first;
    // Two draws can coincide one time in a million; ask until they differ.
    while (second === first) {
      await call(api, 'POST', '/api/auth/request-otp', { body: { phone: phones.noBranch } });
      second = api.issuedOtp(phones.noBranch) ?? '';
    }
    const verify = (otp: string) =>
      call(api, 'POST', '/api/auth/verify-otp', { body: { phone: phones.noBranch, otp } });
    // The stale code goes first, while the new one is still unused. The second check then also
    // shows that one failed try with the old code does not spend the new one.
    const stale = await verify(first);
    expect(stale.status).toBe(401);
    expect(field(stale.json, 'message')).toBe('Invalid or expired OTP');
    expect((await verify(second)).status).toBe(200);
  });

  it.each([
    ['an unregistered number', { phone: '0719999999', otp: '123456' }],
    ['a number that never asked for an OTP', { phone: '0774567890', otp: '123456' }],
  ])('refuses %s with 401 and the one message for every refused code', async (_, body) => {
    const answer = await call(api, 'POST', '/api/auth/verify-otp', { body });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ success: false, message: 'Invalid or expired OTP' });
  });
});

describe('wrong OTP tries', () => {
  let api: LocalApi;
  beforeAll(async () => {
    api = await startTestApi();
  });
  afterAll(() => api.close());

  const verify = (otp: string) =>
    call(api, 'POST', '/api/auth/verify-otp', { body: { phone: phones.oneBranch, otp } });

  // The rows sit on both sides of the limit: after four wrong tries the code still works, and the
  // fifth voids it. The refusal is worded like any other, so the client is not told that the code
  // is gone. Each row asks for a new code, which starts the tries again.
  it.each([
    [1, 200, 'Login successful'],
    [4, 200, 'Login successful'],
    [5, 401, 'Invalid or expired OTP'],
  ])('after %i wrong tries the right code answers %i', async (tries, status, message) => {
    await call(api, 'POST', '/api/auth/request-otp', { body: { phone: phones.oneBranch } });
    const otp = api.issuedOtp(phones.oneBranch) ?? '';
    const wrong = otp === '000000' ? '111111' : '000000';
    const refusals: unknown[] = [];
    // Awaited one at a time, so the tries reach the server in order and the count before the right
    // code is exact.
    for (let i = 0; i < tries; i++) refusals.push(field((await verify(wrong)).json, 'message'));
    // At most four refusals are compared: one for the first row, four for the other two.
    expect(refusals.slice(0, 4)).toEqual(
      Array.from({ length: Math.min(tries, 4) }, () => 'Invalid or expired OTP'),
    );
    const answer = await verify(otp);
    expect(answer.status).toBe(status);
    expect(field(answer.json, 'message')).toBe(message);
  });

  it('lets a number whose code went void sign in with a new one', async () => {
    await call(api, 'POST', '/api/auth/request-otp', { body: { phone: phones.oneBranch } });
    const otp = api.issuedOtp(phones.oneBranch) ?? '';
    // Five wrong tries void the code. Together with the rows above, that makes 1 + 4 + 5 + 5 = 15
    // deliberately wrong codes for one number on this server, below the twenty a day that lock a
    // number by default.
    for (let i = 0; i < 5; i++) await verify(otp === '123456' ? '654321' : '123456');
    expect((await verify(otp)).status).toBe(401);
    await call(api, 'POST', '/api/auth/request-otp', { body: { phone: phones.oneBranch } });
    expect((await verify(api.issuedOtp(phones.oneBranch) ?? '')).status).toBe(200);
  });
});

describe('OTP requests per number', () => {
  // Both modes share this clock and it is never set back. That does no harm, because each run
  // starts a server of its own with no earlier requests.
  let clock = Date.parse('2025-03-05T09:00:00Z');
  const request = (api: LocalApi, phone: string) =>
    call(api, 'POST', '/api/auth/request-otp', { body: { phone } });

  it.each(['development', 'production'] as const)(
    'allows three a minute by default in %s, then answers 429 until the minute has passed',
    async (mode) => {
      // startLocalApi itself, not the test helper, which raises the limit.
      const api = await startLocalApi({ port: 0, quiet: true, mode, now: () => clock });
      try {
        // The requests fall at 0, 10 and 20 seconds, and the last step leaves the clock at 30.
        for (let i = 0; i < 3; i++) {
          expect((await request(api, phones.oneBranch)).status).toBe(200);
          clock += 10_000;
        }
        const issued = api.issuedOtp(phones.oneBranch);
        // The same number in another spelling, so the limit has to count the normalised number and
        // not the text sent.
        const refused = await call(api, 'POST', '/api/auth/request-otp', {
          body: { phone: '+94 77 123 4567' },
        });
        expect(refused.status).toBe(429);
        expect(refused.json).toEqual({
          success: false,
          message: 'Too many OTP requests. Please wait a minute and try again.',
        });
        const response = await fetch(`${api.apiUrl}/auth/request-otp`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: phones.oneBranch }),
        });
        // The first of the three was 30 s ago.
        expect(response.headers.get('retry-after')).toBe('30');
        // A refused request issues nothing: the live code is still the third one.
        expect(api.issuedOtp(phones.oneBranch)).toBe(issued);
        // The allowance belongs to the number: another one is still served while this one is
        // refused.
        expect((await request(api, phones.threeBranches)).status).toBe(200);
        // The clock now stands 60 seconds after the first request, which just drops out of the
        // minute. Those at 10 and 20 seconds still count, so there is room for one more. The two
        // refused requests must not have taken a place, or this would be a 429.
        clock += 30_000;
        expect((await request(api, phones.oneBranch)).status).toBe(200);
      } finally {
        await api.close();
      }
    },
  );

  it('takes a raised limit for tests that sign in often', async () => {
    const api = await startLocalApi({
      port: 0,
      quiet: true,
      otpRequestsPerMinute: 10,
      // The day's share out of the way, so the eleventh is refused by the minute's.
      otpRequestsPerDay: 100,
    });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 11; i++) statuses.push((await request(api, phones.noBranch)).status);
      expect(statuses).toEqual([...Array<number>(10).fill(200), 429]);
      // The loop kept only the statuses, so a twelfth request is sent to read the message.
      expect(field((await request(api, phones.noBranch)).json, 'message')).toBe(
        'Too many OTP requests. Please wait a minute and try again.',
      );
    } finally {
      await api.close();
    }
  });
});

// These cases share one server and one clock that only moves forward. The counts are per number,
// so a case uses numbers that no earlier case has used up, or moves the clock on a day before it
// goes on.
describe('OTP limits per number and day', () => {
  const locked = 'Too many OTP attempts for this number today. It is locked until tomorrow.';
  // The wait the server should announce, worked out separately. Hour 24 rolls over to the next
  // local midnight, and a part of a second is rounded up. In a UTC time zone, 09:00 leaves 15
  // hours, so the result is "54000". The server runs in this process and so has the same time
  // zone.
  const secondsToMidnight = (at: number): string => {
    const midnight = new Date(at);
    midnight.setHours(24, 0, 0, 0);
    return String(Math.ceil((midnight.getTime() - at) / 1000));
  };
  let clock = Date.parse('2025-03-05T09:00:00Z');
  let api: LocalApi;
  beforeAll(async () => {
    // The defaults of the day, with the limit per minute out of the way.
    api = await startLocalApi({
      port: 0,
      quiet: true,
      now: () => clock,
      otpRequestsPerMinute: 1_000,
    });
  });
  afterAll(() => api.close());

  const request = (phone: string) =>
    call(api, 'POST', '/api/auth/request-otp', { body: { phone } });
  const verify = (phone: string, otp: string) =>
    call(api, 'POST', '/api/auth/verify-otp', { body: { phone, otp } });
  // Uses fetch directly because only the header is wanted. The paths given here leave out "/api",
  // which apiUrl already holds, unlike the paths passed to call.
  const retryAfter = async (path: string, body: object): Promise<string | null> =>
    (
      await fetch(`${api.apiUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).headers.get('retry-after');

  it.each([
    ['a registered number', phones.oneBranch],
    ['an unregistered number', '0719999998'],
  ])('takes ten requests a day from %s, then locks it until the next day', async (_, phone) => {
    const statuses: number[] = [];
    // Ten requests are within the day's share, and the minute's limit was raised to 1,000 above,
    // so a refusal after them can only come from the daily limit.
    for (let i = 0; i < 10; i++) statuses.push((await request(phone)).status);
    expect(statuses).toEqual(Array<number>(10).fill(200));
    const refused = await request(phone);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ success: false, message: locked });
    expect(await retryAfter('/auth/request-otp', { phone })).toBe(secondsToMidnight(clock));
    // Twenty-four hours on is the next calendar day whatever the hour was, so the lock should be
    // gone.
    clock += 24 * 60 * 60 * 1000;
    expect((await request(phone)).status).toBe(200);
  });

  it.each([
    ['a registered number', phones.threeBranches],
    ['an unregistered number', '0719999997'],
  ])('locks %s after twenty wrong codes in a day, the right code too', async (_, phone) => {
    await request(phone);
    const otp = api.issuedOtp(phone);
    // An unregistered number has no code here, so otp is undefined and "000000" is sent.
    const wrong = otp === '000000' ? '111111' : '000000';
    const answers = new Set<string>();
    // A new code is asked for at 0, 5, 10 and 15, which with the request above makes five of the
    // ten allowed a day. The lock that follows therefore comes from the wrong codes and not from
    // the requests.
    for (let i = 0; i < 20; i++) {
      // A fresh code now and then, as a guesser would ask for; each takes five tries at most.
      if (i % 5 === 0) await request(phone);
      const answer = await verify(phone, wrong);
      answers.add(`${answer.status} ${String(field(answer.json, 'message'))}`);
    }
    // The set keeps only distinct answers, so one entry means that all twenty tries were answered
    // alike, the twentieth included. The lock shows from the next try on.
    expect([...answers]).toEqual(['401 Invalid or expired OTP']);
    // The right code for a registered number, and the wrong one again where there is none. Both
    // have to get the lock's answer, so the lock does not tell which numbers have an account.
    const right = await verify(phone, api.issuedOtp(phone) ?? wrong);
    expect(right.status).toBe(429);
    expect(right.json).toEqual({ success: false, message: locked });
    expect(await retryAfter('/auth/verify-otp', { phone, otp: wrong })).toBe(
      secondsToMidnight(clock),
    );
    // The lock covers both routes: no new code can be asked for either, although only five
    // requests were made.
    expect(field((await request(phone)).json, 'message')).toBe(locked);
    clock += 24 * 60 * 60 * 1000;
    expect((await request(phone)).status).toBe(200);
    // Only a registered number has a code to sign in with. For the other one, the accepted request
    // above is all there is to check.
    if (api.issuedOtp(phone) !== undefined) {
      expect((await verify(phone, api.issuedOtp(phone) ?? '')).status).toBe(200);
    }
  });

  it('counts each number on its own: a locked number leaves the others alone', async () => {
    // Ten of these are taken and the eleventh is refused, so the next request meets a number that
    // is already locked.
    for (let i = 0; i < 11; i++) await request(phones.noBranch);
    expect((await request(phones.noBranch)).status).toBe(429);
    expect((await request('0774567890')).status).toBe(200);
  });
});

describe('OTP expiry', () => {
  let api: LocalApi;
  let clock = Date.parse('2025-03-05T09:00:00Z');
  beforeAll(async () => {
    api = await startTestApi({ now: () => clock });
  });
  afterAll(() => api.close());

  // The end of the five minutes is exclusive: at 299 seconds the code works, at exactly 300 it is
  // refused. The clock is not set back between rows, so each row asks for a new code and measures
  // from there.
  it.each([
    ['just inside five minutes', 299_000, 200, undefined],
    ['at five minutes', 300_000, 401, 'Invalid or expired OTP'],
    ['long after', 3_600_000, 401, 'Invalid or expired OTP'],
  ])('answers an OTP used %s with %i', async (_, elapsed, status, message) => {
    await call(api, 'POST', '/api/auth/request-otp', { body: { phone: phones.oneBranch } });
    clock += elapsed;
    const answer = await call(api, 'POST', '/api/auth/verify-otp', {
      body: { phone: phones.oneBranch, otp: api.issuedOtp(phones.oneBranch) },
    });
    expect(answer.status).toBe(status);
    if (message !== undefined) expect(field(answer.json, 'message')).toBe(message);
  });
});

describe('OTP sign-in (production)', () => {
  let api: LocalApi;
  beforeAll(async () => {
    api = await startTestApi({ mode: 'production' });
  });
  afterAll(() => api.close());

  it('never puts the OTP in the answer, though the code still works', async () => {
    const answer = await call(api, 'POST', '/api/auth/request-otp', {
      body: { phone: phones.oneBranch },
    });
    expect(answer.status).toBe(200);
    expect(asObject(answer.json)).not.toHaveProperty('otp');
    // Searches the raw text, so a code placed under another key or inside the message would be
    // found too. The sign-in below shows that a code did exist.
    expect(answer.text).not.toContain(api.issuedOtp(phones.oneBranch) ?? 'no otp issued');
    const verified = await call(api, 'POST', '/api/auth/verify-otp', {
      body: { phone: phones.oneBranch, otp: api.issuedOtp(phones.oneBranch) },
    });
    expect(verified.status).toBe(200);
  });
});

describe('sessions', () => {
  let api: LocalApi;
  beforeAll(async () => {
    api = await startTestApi();
  });
  afterAll(() => api.close());

  // The data routes come from the list that the server's own module exports, so a path added there
  // is checked here as well. The slashes inside the contract number are written as %2F to keep it
  // a single path segment.
  const protectedRoutes: [string, string][] = [
    ...dataRoutePaths.map((path): [string, string] => ['GET', `/api${path}`]),
    ['GET', '/api/manual-action/hp/HP%2FKDY%2F23%2F000001?action=call&limit=20'],
    ['POST', '/api/manual-action'],
    ['POST', '/api/auth/logout'],
    ['POST', '/api/push-tokens/save'],
  ];

  it.each(protectedRoutes)('%s %s needs a bearer token', async (method, path) => {
    // No header, an unknown token, another scheme, and the scheme without a token: all must get
    // the same 401, so the answer does not say what was wrong.
    for (const authorization of [
      undefined,
      'Bearer not-a-session',
      'Basic a2FzdW46c2VjcmV0',
      'Bearer',
    ]) {
      // A POST carries an empty object, so a 401 also shows that the bearer check answers before
      // the handler looks at the fields.
      const answer = await call(api, method, path, {
        headers: authorization === undefined ? {} : { authorization },
        ...(method === 'POST' ? { body: {} } : {}),
      });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ success: false, message: 'Unauthenticated' });
    }
  });

  it('serves data to the account with no branch, from its token alone', async () => {
    const token = await signIn(api, phones.noBranch);
    const answer = await call(api, 'GET', '/api/sales/summary', { token });
    expect(answer.status).toBe(200);
    expect(field(field(answer.json, 'data'), 'site_code')).toBe('HO');
  });

  it('revokes only the token that logged out', async () => {
    // Two sign-ins to the same account give two sessions, so logging out must go by the token and
    // not by the user.
    const leaving = await signIn(api);
    const staying = await signIn(api);
    const logout = await call(api, 'POST', '/api/auth/logout', { token: leaving });
    expect(logout.status).toBe(200);
    expect(logout.json).toEqual({ success: true, message: 'Logged out' });
    expect((await call(api, 'GET', '/api/sales/summary', { token: leaving })).status).toBe(401);
    // Logging out needs a live session itself, so a second logout with the same token stops at the
    // bearer check.
    expect((await call(api, 'POST', '/api/auth/logout', { token: leaving })).status).toBe(401);
    expect((await call(api, 'GET', '/api/sales/summary', { token: staying })).status).toBe(200);
  });

  it('stores the push token of a device, replacing an earlier one', async () => {
    const token = await signIn(api, phones.threeBranches);
    for (const pushToken of ['fcm-first', 'fcm-second']) {
      const answer = await call(api, 'POST', '/api/push-tokens/save', {
        token,
        body: {
          token: pushToken,
          platform: 'android',
          device_id: 'device-42',
          app_version: '1.0.0',
        },
      });
      expect(answer.json).toEqual({ success: true, message: 'Push token saved' });
    }
    // The whole filtered list is compared, so a second row for the device would fail the test even
    // if the newer token were there.
    const saved = api.pushTokens.filter((entry) => entry.deviceId === 'device-42');
    expect(saved).toEqual([
      expect.objectContaining({ userId: 2, token: 'fcm-second', appVersion: '1.0.0' }),
    ]);
  });

  it('keeps the ten devices of a user saved last', async () => {
    const token = await signIn(api, phones.noBranch);
    for (let device = 0; device < 12; device++) {
      await call(api, 'POST', '/api/push-tokens/save', {
        token,
        body: {
          token: `fcm-${device}`,
          platform: 'android',
          device_id: `d-${device}`,
          app_version: '1.0.0',
        },
      });
    }
    const saved = api.pushTokens
      .filter((entry) => entry.userId === 3)
      .map((entry) => entry.deviceId);
    // Twelve devices, d-0 to d-11, are saved against a cap of ten. The two saved first drop out,
    // which leaves d-2 to d-11 in the order they were saved.
    expect(saved).toEqual(Array.from({ length: 10 }, (_, index) => `d-${index + 2}`));
  });
});

describe('session lifetime', () => {
  let clock = Date.parse('2025-03-05T09:00:00Z');
  const hour = 3_600_000;

  it.each([
    ['12 hours by default', {}, 12 * hour],
    ['as set', { sessionMinutes: 30 }, 30 * 60_000],
  ])('ends a session %s after sign-in', async (_, options, lifetime) => {
    const api = await startTestApi({ ...options, now: () => clock });
    try {
      const token = await signIn(api);
      const summary = async () => (await call(api, 'GET', '/api/sales/summary', { token })).status;
      // One millisecond before the end the session still works, and one later it is refused. The
      // successful call in between must not extend it: the lifetime runs from the sign-in, not
      // from the last use.
      clock += lifetime - 1;
      expect(await summary()).toBe(200);
      clock += 1;
      const late = await call(api, 'GET', '/api/sales/summary', { token });
      expect(late.status).toBe(401);
      expect(late.json).toEqual({ success: false, message: 'Unauthenticated' });
      // Signing in again gives a session of its own full length.
      const again = await signIn(api);
      expect((await call(api, 'GET', '/api/sales/summary', { token: again })).status).toBe(200);
      // The new sign-in must not revive the old token, which summary still sends.
      expect(await summary()).toBe(401);
    } finally {
      await api.close();
    }
  });
});
