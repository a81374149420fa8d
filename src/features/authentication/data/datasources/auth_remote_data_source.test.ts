/*
 * Runs the remote data source through a real client, first against a local API that records its
 * requests and then against canned answers from a fake adapter. The first group checks what goes
 * over the wire and how real answers are read; the second covers answers and failures the local
 * API does not produce. The open connection is shared by the helpers and closed after each test.
 * Log capture wraps the calls expected to fail, so that their lines can be checked or kept out of
 * the test output.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServerException } from '@/core/errors/exceptions';
import { DioClient } from '@/core/network/dio_client';
import { captureLog } from '@/test/capture_log';
import { fakeAxiosAdapter } from '@/test/fake_axios_adapter';
import { localApiClient, signedInClient, type ApiClient } from '@/test/local_api_client';
import { AuthRemoteDataSourceImpl } from './auth_remote_data_source';

/**
 * Shared by the helpers and the clean-up below; a test that opens a second connection must close
 * the first itself, because this holds just one.
 */
let connection: ApiClient | undefined;

afterEach(async () => {
  await connection?.close();
  // Reset so that a later test that opens no connection does not close this one again.
  connection = undefined;
});

/**
 * Opens a fresh local API and remembers it in the shared variable, which is where bodiesSentTo and
 * the clean-up find it.
 */
async function remoteOnLocalApi(mode?: 'production') {
  connection = await localApiClient(mode === undefined ? {} : { mode });
  return { remote: new AuthRemoteDataSourceImpl(connection.client), api: connection.api };
}

/**
 * Gives the bodies in the order they were sent. The path is passed without "/api", since the
 * client's base address adds that part: "/auth/request-otp" is matched as "/api/auth/request-otp".
 */
function bodiesSentTo(path: string): unknown[] {
  return (connection?.api.requests ?? [])
    .filter((r) => r.path === `/api${path}`)
    .map((r) => r.body);
}

describe('AuthRemoteDataSourceImpl against the local API', () => {
  // The third case has nine digits as well, so length alone cannot decide: "077123456" already
  // starts with 0 and must not become "0077123456".
  it.each([
    ['a 9-digit number gains the leading 0', '771234567', '0771234567'],
    ['a 10-digit local number goes as typed', '0771234567', '0771234567'],
    ['a 9-digit number already starting with 0 goes as typed', '077123456', '077123456'],
  ])('requestOtp: %s', async (_, typed, sent) => {
    const { remote } = await remoteOnLocalApi();
    // The local API may refuse some of these numbers; the refusal is swallowed because the test is
    // about the body sent, which is recorded either way.
    await remote.requestOtp(typed).catch(() => undefined);
    expect(bodiesSentTo('/auth/request-otp')).toEqual([{ phone: sent }]);
  });

  it('answers the OTP, with "otp" only in development', async () => {
    const { remote } = await remoteOnLocalApi();
    const model = await remote.requestOtp('771234567');
    expect(model.success).toBe(true);
    expect(model.expiresIn).toBe(300);
    expect(model.otp).toMatch(/^\d{6}$/);
    // Closed here because the next call overwrites the shared variable, and the clean-up would
    // then reach only the production connection.
    await connection?.close();
    const production = await remoteOnLocalApi('production');
    expect((await production.remote.requestOtp('771234567')).otp).toBeNull();
  });

  it('signs in with the OTP: user, branches and a token', async () => {
    const { remote, api } = await remoteOnLocalApi();
    await remote.requestOtp('772345678');
    // The OTP is looked up under the 0 form, since that is the number the server received. If none
    // was issued, the empty text is sent and the assertions below fail.
    const model = await remote.login('772345678', api.issuedOtp('0772345678') ?? '');
    expect(bodiesSentTo('/auth/verify-otp')).toMatchObject([{ phone: '0772345678' }]);
    expect(model.user?.phone).toBe('0772345678');
    expect(model.accessibleBranches).toHaveLength(3);
    expect(model.token).toMatch(/^[0-9a-f]{32,}$/);
  });

  // The OTP contains a letter, so it cannot match the six digits that the server issues.
  it('passes on the server message of a wrong OTP', async () => {
    const { remote } = await remoteOnLocalApi();
    await remote.requestOtp('771234567');
    const log = captureLog();
    const failure = await remote.login('0771234567', '12345x').catch((e: unknown) => e);
    log.restore();
    expect(failure).toBeInstanceOf(ServerException);
    // "Login failed" is the fallback for a refusal without a message, so any other text shows that
    // the server's own message came through.
    expect((failure as ServerException).message).not.toBe('Login failed');
    expect(
      log.lines.filter((line) => line.startsWith('❌ Error in login: ServerException: ')),
    ).toHaveLength(1);
  });

  it('registers a push token with the version header and the session token', async () => {
    // The client must be signed in already, because the test also expects the session token in the
    // authorization header.
    connection = await signedInClient('0771234567');
    const remote = new AuthRemoteDataSourceImpl(connection.client);
    await remote.pushToken('fcm-abc', 'ios', 'android_X_y', '2.4.0');
    const [saved] = connection.api.requests.filter((r) => r.path === '/api/push-tokens/save');
    expect(saved?.body).toEqual({
      token: 'fcm-abc',
      platform: 'android',
      device_id: 'android_X_y',
      app_version: '2.4.0',
    });
    // The version travels twice, in the body from the argument and in this header from the client,
    // so both places are checked.
    expect(saved?.headers['x-app-version']).toBe('2.4.0');
    expect(saved?.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
  });

  it('completes the sign-out whatever the server answers, and revokes the token', async () => {
    connection = await signedInClient('0771234567');
    const remote = new AuthRemoteDataSourceImpl(connection.client);
    // The first sign-out revokes the token, so the second is sent with a dead one. It has to
    // resolve as well: a refusal is still an answer.
    await remote.logout();
    await expect(remote.logout()).resolves.toBeUndefined(); // 401 now, still complete
  });
});

// Three ways to fail, two messages: a JSON refusal without a message gives the login fallback,
// while a page that is not JSON and a success body that does not parse both give the general
// network message. The last case has status 200, so a good status alone is not enough.
describe('AuthRemoteDataSourceImpl with answers the server cannot give', () => {
  it.each([
    ['a refusal without a message', { status: 500, body: '{}' }, 'Login failed'],
    [
      'an HTML error page',
      { status: 502, body: '<html></html>', contentType: 'text/html' },
      'Network error: Failed to connect to server',
    ],
    [
      'a user whose id is text',
      { status: 200, body: JSON.stringify({ success: true, data: { user: { id: '7' } } }) },
      'Network error: Failed to connect to server',
    ],
  ])('login turns %s into its message', async (_, answer, message) => {
    const remote = new AuthRemoteDataSourceImpl(
      new DioClient({
        baseUrl: 'http://test/api',
        interceptors: [],
        adapter: fakeAxiosAdapter(() => answer).adapter,
      }),
    );
    const log = captureLog();
    await expect(remote.login('0771234567', '123456')).rejects.toEqual(
      new ServerException(message),
    );
    log.restore();
  });

  it('turns a failure to reach the server during sign-out into "Logout failed" without a line', async () => {
    const remote = new AuthRemoteDataSourceImpl(
      new DioClient({
        baseUrl: 'http://test/api',
        interceptors: [],
        adapter: fakeAxiosAdapter(() => {
          // Thrown in place of an answer, this stands for a server that cannot be reached, the one
          // case in which logout rejects.
          throw new Error('ECONNREFUSED');
        }).adapter,
      }),
    );
    const log = captureLog();
    await expect(remote.logout()).rejects.toEqual(new ServerException('Logout failed'));
    log.restore();
    // logout handles its own error instead of going through fetchModel, so no error line is
    // logged, unlike a failed login.
    expect(log.lines).toEqual([]);
  });
});
