/*
 * Adds the sign-in, sign-out and push-token routes to the API and supplies the bearer check that
 * guards routes needing a session. Signing in takes two calls: the first passes the number through
 * the limits and issues a code, the second consumes the code and opens a session, whose token
 * later requests send back. The bearer check turns that token into an account and leaves both on
 * the request context for the handlers. Codes, sessions and push tokens live in stores passed in
 * by the caller. The handlers parse the raw body from the context, so it must be set before they
 * run.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import {
  findAccountById,
  findAccountByPhone,
  normalisePhone,
  type DemoAccount,
  type DemoBranch,
} from './accounts';
import type { AppEnv } from './app_env';
import { addDays, sqlDateTime } from './data/dates';
import type { JsonObject } from './data/json';
import { ApiError, badRequest, unauthenticated } from './http_errors';
import { otpLifetimeSeconds, type OtpStore } from './otp';
import { bearerToken, type SessionStore } from './sessions';
import { parseJsonObject, requireOneOf, requireString, type JsonBody } from './validate';

export type ApiMode = 'development' | 'production';

export interface SavedPushToken {
  readonly userId: number;
  readonly token: string;
  readonly platform: 'android';
  readonly deviceId: string;
  readonly appVersion: string;
  readonly savedAt: string;
}

export interface AuthDeps {
  readonly mode: ApiMode;
  readonly now: () => number;
  readonly log: (line: string) => void;
  readonly otps: OtpStore;
  readonly sessions: SessionStore;
  /**
   * The list is changed in place, so whoever passed it in sees each save.
   */
  readonly pushTokens: SavedPushToken[];
}

/** The one answer to every refused code, so that none tells a registered number from another. */
export const invalidOtp = 'Invalid or expired OTP';

export const maxDevicesPerUser = 10;

export const tooManyOtpRequests = 'Too many OTP requests. Please wait a minute and try again.';
export const numberLockedToday =
  'Too many OTP attempts for this number today. It is locked until tomorrow.';

/**
 * Codes, limits and accounts are all looked up by the form returned here, so handlers must not use
 * the number as it was typed. Anything that cannot be normalised is refused as a bad request.
 */
function phoneFrom(body: JsonBody): string {
  const phone = normalisePhone(requireString(body, 'phone', { nonEmpty: true }));
  if (phone === undefined)
    throw badRequest('"phone" must be a Sri Lankan mobile number such as 0771234567');
  return phone;
}

export function requireAuth(sessions: SessionStore): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('authorization'));
    const session = token === undefined ? undefined : sessions.find(token);
    const account = session === undefined ? undefined : findAccountById(session.accountId);
    // A missing token, an unknown session and an account that no longer exists all end in the same
    // error. Testing the token again also narrows its type for the lines below.
    if (token === undefined || account === undefined) throw unauthenticated();
    c.set('account', account);
    c.set('token', token);
    await next();
  };
}

export function registerAuthRoutes(api: Hono<AppEnv>, deps: AuthDeps): void {
  // Sign-in times since these routes were registered. They are kept in memory only, so after a
  // restart lastLoginOf falls back to the account's own lastLoginDaysAgo, counted back from now.
  const lastLogins = new Map<number, string | null>();
  const lastLoginOf = (account: DemoAccount): string | null => {
    const known = lastLogins.get(account.id);
    if (known !== undefined) return known;
    return account.lastLoginDaysAgo === null
      ? null
      : sqlDateTime(addDays(new Date(deps.now()), -account.lastLoginDaysAgo));
  };

  api.post('/auth/request-otp', (c) => {
    const phone = phoneFrom(parseJsonObject(c.get('rawBody')));
    // A number without an account goes the same way and gets the same answer; only no code is sent.
    const admission = deps.otps.admit(phone);
    if (!admission.admitted) {
      c.header('retry-after', String(admission.retryAfterSeconds));
      throw new ApiError(429, admission.reason === 'day' ? numberLockedToday : tooManyOtpRequests);
    }
    // Issued only once the request is admitted, so a refused one leaves the earlier code in force.
    const otp = deps.otps.issue(phone);
    if (findAccountByPhone(phone) !== undefined) {
      deps.log(`🔐 OTP for ${phone}: ${otp} (valid ${otpLifetimeSeconds / 60} minutes)`);
    }
    const answer: JsonObject = {
      success: true,
      message: 'OTP sent successfully',
      expires_in: otpLifetimeSeconds,
    };
    if (deps.mode === 'development') answer.otp = otp;
    return c.json(answer);
  });

  api.post('/auth/verify-otp', (c) => {
    const body = parseJsonObject(c.get('rawBody'));
    const phone = phoneFrom(body);
    const otp = requireString(body, 'otp');
    // The code is checked before the account is looked up, so wrong tries on a number without an
    // account count towards the lock as well.
    const check = deps.otps.consume(phone, otp.trim());
    if (check === 'locked') {
      c.header('retry-after', String(deps.otps.lockedForSeconds()));
      throw new ApiError(429, numberLockedToday);
    }
    const account = findAccountByPhone(phone);
    // Even a matching code is refused when the number has no account, in the same words as a wrong
    // one.
    if (check !== 'ok' || account === undefined) throw new ApiError(401, invalidOtp);
    const session = deps.sessions.open(account.id);
    // Built before the new time is stored, so the answer shows the sign-in before this one. With
    // the two lines swapped, it would show the present moment each time.
    const user = userJson(account, lastLoginOf(account));
    lastLogins.set(account.id, sqlDateTime(new Date(deps.now())));
    return c.json({
      success: true,
      message: 'Login successful',
      data: {
        user,
        accessible_branches: account.branches.map((branch) => branchJson(branch, deps.now())),
        token: session.token,
      },
    });
  });

  const authed = requireAuth(deps.sessions);

  api.post('/auth/logout', authed, (c) => {
    deps.sessions.revoke(c.get('token'));
    return c.json({ success: true, message: 'Logged out' });
  });

  api.post('/push-tokens/save', authed, (c) => {
    const body = parseJsonObject(c.get('rawBody'));
    // All fields are checked before the list is touched, so a refused body leaves the saved tokens
    // as they were.
    const saved: SavedPushToken = {
      userId: c.get('account').id,
      // Push registration tokens run to a few hundred characters.
      token: requireString(body, 'token', { nonEmpty: true, maxLength: 4_096 }),
      platform: requireOneOf(body, 'platform', ['android'] as const),
      deviceId: requireString(body, 'device_id', { nonEmpty: true, maxLength: 256 }),
      appVersion: requireString(body, 'app_version', { maxLength: 64 }),
      savedAt: new Date(deps.now()).toISOString(),
    };
    // One row per device: a re-registration replaces the old token.
    const previous = deps.pushTokens.findIndex(
      (entry) => entry.userId === saved.userId && entry.deviceId === saved.deviceId,
    );
    // The old row is removed and the new one added at the end, instead of overwriting in place.
    // That keeps the list in order of last save, which the cap below relies on.
    if (previous >= 0) deps.pushTokens.splice(previous, 1);
    deps.pushTokens.push(saved);
    // Device ids are the client's to choose, so a user's devices are capped, the longest unseen going.
    const devices = deps.pushTokens.filter((entry) => entry.userId === saved.userId);
    // The first of the user's rows is the one saved longest ago. A save adds at most one row, so
    // dropping one is enough: ten devices and a new one make eleven, and ten remain.
    const [oldest] = devices;
    if (devices.length > maxDevicesPerUser && oldest !== undefined) {
      deps.pushTokens.splice(deps.pushTokens.indexOf(oldest), 1);
    }
    return c.json({ success: true, message: 'Push token saved' });
  });
}

export function userJson(account: DemoAccount, lastLoginAt: string | null): JsonObject {
  return {
    id: account.id,
    name: account.name,
    username: account.username,
    email: account.email,
    phone: account.phone,
    role: account.role,
    context_id: account.contextId,
    context_type: account.contextType,
    status: account.status,
    last_login_at: lastLoginAt,
  };
}

/**
 * The update time is stored as an age in days and counted back from now: with 2 days and a clock
 * at 5 March, the date is 3 March. An age of null stays null.
 */
export function branchJson(branch: DemoBranch, now: number): JsonObject {
  return {
    SITE_ID: branch.SITE_ID,
    SITE_NAME: branch.SITE_NAME,
    CHANNEL_NAME: branch.CHANNEL_NAME,
    AREA_NAME: branch.AREA_NAME,
    DISTRICT_NAME: branch.DISTRICT_NAME,
    DATE_UPDATED:
      branch.updatedDaysAgo === null
        ? null
        : sqlDateTime(addDays(new Date(now), -branch.updatedDaysAgo)),
  };
}
