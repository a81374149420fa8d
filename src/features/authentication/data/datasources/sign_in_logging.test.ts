/*
 * Plays a whole sign-in against a fake adapter with the interceptors in place, then searches the
 * captured log lines for the OTP and for pieces of the token. Each exchange builds its own store,
 * client and data sources. The logging interceptor reads the module's environment variable at
 * request time, so a test has to set it before it starts the exchange. The development run is the
 * control: there the values must show up, which proves the search can find them.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment, Environment } from '@/core/config/app_environment';
import { ApiInterceptor } from '@/core/network/api_interceptor';
import { DioClient } from '@/core/network/dio_client';
import { LoggingInterceptor } from '@/core/network/logging_interceptor';
import { FakePackageInfo } from '@/core/platform/package_info';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { AppVersionService } from '@/core/services/app_version_service';
import { branchJson, userJson, verifyBody } from '@/test/auth_fixtures';
import { captureLog } from '@/test/capture_log';
import { fakeAxiosAdapter, type FakeAnswer } from '@/test/fake_axios_adapter';
import { AuthLocalDataSourceImpl } from './auth_local_data_source';
import { AuthRemoteDataSourceImpl } from './auth_remote_data_source';

const otp = '482913';
const token = 'tvb_9f8e7d6c5b4a39281706f5e4d3c2b1a0';

/** Every piece of the token a line could give away. */
const tokenPieces = Array.from({ length: token.length - 7 }, (_, i) => token.slice(i, i + 8));

/**
 * The 36-character token gives 29 overlapping pieces, so 8 of its characters in a row are caught
 * and 7 are not.
 */
const leaks = (lines: readonly string[]): string[] =>
  lines.filter((line) => line.includes(otp) || tokenPieces.some((piece) => line.includes(piece)));

function answerFor(config: InternalAxiosRequestConfig, verifyCutShort: boolean): FakeAnswer {
  const path = config.url ?? '';
  if (path === '/auth/request-otp')
    return { body: JSON.stringify({ success: true, message: 'OTP sent', expires_in: 300, otp }) };
  if (path === '/auth/verify-otp') {
    const body = JSON.stringify(
      verifyBody({ user: userJson(), accessible_branches: [branchJson()], token }),
    );
    // The cut falls 12 characters into the token: the JSON is broken, yet the text still holds
    // five of the 8-character pieces, enough for a leak to be noticed.
    return { body: verifyCutShort ? body.slice(0, body.indexOf(token) + 12) : body };
  }
  // The first request after sign-in carries the token; the answer echoes nothing of it.
  return { status: 401, body: JSON.stringify({ success: false, message: 'Session expired' }) };
}

/** The sign-in as the app makes it: OTP request, verification, the token stored, one more call. */
async function signInExchange(verifyCutShort = false): Promise<string[]> {
  const store = new MemoryPreferenceStore();
  const client = new DioClient({
    baseUrl: 'https://api.example.test/api',
    adapter: fakeAxiosAdapter((config) => answerFor(config, verifyCutShort)).adapter,
    interceptors: [
      new ApiInterceptor({
        store: () => store,
        version: new AppVersionService(new FakePackageInfo('1.0.0')),
      }),
      // As the app builds it: asked on every request whether the environment is development.
      new LoggingInterceptor(() => environment.isDevelopment),
    ],
  });
  const remote = new AuthRemoteDataSourceImpl(client);
  const local = new AuthLocalDataSourceImpl(store);
  const captured = captureLog();
  try {
    const sent = await remote.requestOtp('771234567');
    expect(sent.otp).toBe(otp);
    // A rejected login becomes null here, so the exchange still reaches the request that follows
    // it.
    const verified = await remote.login('771234567', otp).catch(() => null);
    // A cut-short answer loses the token; the store gets it anyway, as a later sign-in would.
    await local.saveAuthToken(verified?.token ?? token);
    await client.get('/sales/summary');
  } finally {
    // Restored even when an expectation above fails, so the capture does not run on into the next
    // test.
    captured.restore();
  }
  return captured.lines;
}

/**
 * Declared below the function that reads it, which works because the tests run only after the
 * module has loaded.
 */
let environment = new AppEnvironment(Environment.production);

afterEach(() => {
  environment = new AppEnvironment(Environment.production);
});

describe('what the request log of a sign-in gives away', () => {
  it.each([Environment.staging, Environment.production])(
    'in %s: no line holds the OTP or any 8 characters of the token',
    async (chosen) => {
      environment = new AppEnvironment(chosen);
      for (const cutShort of [false, true]) {
        const lines = await signInExchange(cutShort);
        // With no lines at all, the leak check below would pass without showing anything.
        expect(lines.length).toBeGreaterThan(0);
        expect(leaks(lines)).toEqual([]);
      }
    },
  );

  it('in development the log shows the bodies, so the check above can see a leak', async () => {
    environment = new AppEnvironment(Environment.development);
    const lines = await signInExchange();
    expect(lines.some((line) => line.includes(otp))).toBe(true);
    expect(lines.some((line) => line.includes(token))).toBe(true);
    // Even where bodies are logged, the authorization header must not appear, in any letter case.
    expect(lines.join('\n')).not.toMatch(/authorization/i);
  });
});
