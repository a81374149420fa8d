/*
 * Drives the local API over its HTTP routes with requests it must refuse, and checks the exact
 * kind of refusal. One server and one signed-in token, made before the first test, are shared by
 * the whole file, so no test may leave the server in a state that spoils the next. A table of bad
 * requests is run through a single test body that expects status 400 and a message naming the
 * fault. After the table the same server must still answer a good request, and routes it doesn't
 * know must give a plain 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalApi } from './local_api';
import { asObject, call, phones, signIn, startTestApi } from './test_support';

/**
 * Both are assigned in beforeAll, so they can be read inside a test but not while the tables are
 * being built.
 */
let api: LocalApi;
let token: string;
beforeAll(async () => {
  api = await startTestApi();
  // Signing in needs a running server, so the order of these two awaits matters. The token serves
  // every row that is marked as signed in.
  token = await signIn(api);
});
// The result of close() is returned, so vitest waits for it when it is a promise.
afterAll(() => api.close());

/**
 * A complete push-token body. The rows spread it and override one field, so the other three stay
 * valid and the message can only be about the field under test. A field set to undefined vanishes
 * in JSON, which is how "without token" is written.
 */
const pushBody = {
  token: 'fcm-token',
  platform: 'android',
  device_id: 'device-1',
  app_version: '1.0.0',
};

/**
 * One row of the table: the request to send and the words its refusal must contain. The name also
 * becomes the test's title through $name.
 */
interface BadRequest {
  readonly name: string;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /**
   * A string stands for raw text: '{"phone": ' must reach the server unquoted, since as a JSON
   * string it would parse and be refused for not being an object instead. Left out, the request
   * has no body, which is not the same as an empty object.
   */
  readonly body?: unknown;
  /** A part of the message the answer must carry. */
  readonly says: string;
  /**
   * Left out means no token is sent, as in the sign-in rows, which come before there is a session.
   */
  readonly signedIn?: boolean;
}

// prettier-ignore
const badRequests: BadRequest[] = [
  { name: 'request-otp with broken JSON', method: 'POST', path: '/api/auth/request-otp', body: '{"phone": ', says: 'not valid JSON' },
  { name: 'request-otp with no body', method: 'POST', path: '/api/auth/request-otp', says: 'JSON object' },
  { name: 'request-otp with an array', method: 'POST', path: '/api/auth/request-otp', body: '["0771234567"]', says: 'JSON object' },
  { name: 'request-otp without phone', method: 'POST', path: '/api/auth/request-otp', body: {}, says: '"phone" is required' },
  { name: 'request-otp with a numeric phone', method: 'POST', path: '/api/auth/request-otp', body: { phone: 771234567 }, says: '"phone" must be a string' },
  { name: 'request-otp with letters for a phone', method: 'POST', path: '/api/auth/request-otp', body: { phone: 'seven seven' }, says: 'Sri Lankan mobile number' },
  { name: 'request-otp with too few digits', method: 'POST', path: '/api/auth/request-otp', body: { phone: '07712' }, says: 'Sri Lankan mobile number' },
  { name: 'verify-otp with a numeric OTP', method: 'POST', path: '/api/auth/verify-otp', body: { phone: phones.oneBranch, otp: 123456 }, says: '"otp" must be a string' },
  { name: 'verify-otp without OTP', method: 'POST', path: '/api/auth/verify-otp', body: { phone: phones.oneBranch }, says: '"otp" is required' },
  { name: 'push token for another platform', method: 'POST', path: '/api/push-tokens/save', body: { ...pushBody, platform: 'ios' }, says: '"platform" must be one of android', signedIn: true },
  { name: 'push token without token', method: 'POST', path: '/api/push-tokens/save', body: { ...pushBody, token: undefined }, says: '"token" is required', signedIn: true },
  { name: 'push token with an empty token', method: 'POST', path: '/api/push-tokens/save', body: { ...pushBody, token: '' }, says: '"token" must not be empty', signedIn: true },
  { name: 'push token with a numeric device id', method: 'POST', path: '/api/push-tokens/save', body: { ...pushBody, device_id: 7 }, says: '"device_id" must be a string', signedIn: true },
  { name: 'push token longer than any real one', method: 'POST', path: '/api/push-tokens/save', body: { ...pushBody, token: 't'.repeat(4_097) }, says: '"token" must be at most 4096 characters', signedIn: true },
  { name: 'push token with a device id of a page', method: 'POST', path: '/api/push-tokens/save', body: { ...pushBody, device_id: 'd'.repeat(257) }, says: '"device_id" must be at most 256 characters', signedIn: true },
  { name: 'push token without app version', method: 'POST', path: '/api/push-tokens/save', body: { ...pushBody, app_version: undefined }, says: '"app_version" is required', signedIn: true },
  { name: 'manual action with broken JSON', method: 'POST', path: '/api/manual-action', body: '{owner: hp}', says: 'not valid JSON', signedIn: true },
  { name: 'manual action for an unknown owner', method: 'POST', path: '/api/manual-action', body: { owner: 'shop', action: 'call', account_no: 'A1' }, says: '"owner" must be one of hp, customer, admin, inventory', signedIn: true },
  { name: 'manual action with an unknown action', method: 'POST', path: '/api/manual-action', body: { owner: 'hp', action: 'email', account_no: 'A1' }, says: '"action" must be one of call, message, share', signedIn: true },
  { name: 'manual action without a reference', method: 'POST', path: '/api/manual-action', body: { owner: 'hp', action: 'call' }, says: '"account_no" is required', signedIn: true },
  { name: 'manual action with a numeric reference', method: 'POST', path: '/api/manual-action', body: { owner: 'hp', action: 'call', account_no: 1234 }, says: '"account_no" must be a string', signedIn: true },
  { name: 'share of no accounts', method: 'POST', path: '/api/manual-action', body: { owner: 'hp', action: 'share', accounts: [] }, says: '"accounts" must not be empty', signedIn: true },
  { name: 'share with a number among the accounts', method: 'POST', path: '/api/manual-action', body: { owner: 'hp', action: 'share', accounts: ['A1', 2] }, says: '"accounts[1]"', signedIn: true },
  { name: 'share whose accounts is a string', method: 'POST', path: '/api/manual-action', body: { owner: 'hp', action: 'share', accounts: 'A1' }, says: 'array of strings', signedIn: true },
  { name: 'a list of accounts with a call', method: 'POST', path: '/api/manual-action', body: { owner: 'hp', action: 'call', accounts: ['A1'] }, says: 'only be sent with the action "share"', signedIn: true },
  { name: 'both account_no and accounts', method: 'POST', path: '/api/manual-action', body: { owner: 'hp', action: 'share', account_no: 'A1', accounts: ['A1'] }, says: 'not both', signedIn: true },
  { name: 'history with limit 0', method: 'GET', path: '/api/manual-action/hp/A1?action=call&limit=0', says: '"limit" must be an integer from 1 to 100', signedIn: true },
  { name: 'history with limit 101', method: 'GET', path: '/api/manual-action/hp/A1?action=call&limit=101', says: '"limit" must be an integer from 1 to 100', signedIn: true },
  { name: 'history with a fractional limit', method: 'GET', path: '/api/manual-action/hp/A1?action=call&limit=2.5', says: '"limit"', signedIn: true },
  { name: 'history with a word for a limit', method: 'GET', path: '/api/manual-action/hp/A1?action=call&limit=twenty', says: '"limit"', signedIn: true },
  { name: 'history without action', method: 'GET', path: '/api/manual-action/hp/A1?limit=20', says: '"action" must be one of', signedIn: true },
  { name: 'history of an unknown action', method: 'GET', path: '/api/manual-action/hp/A1?action=email&limit=20', says: '"action" must be one of', signedIn: true },
  { name: 'history of an unknown owner', method: 'GET', path: '/api/manual-action/shop/A1?action=call&limit=20', says: 'Owner must be one of', signedIn: true },
  { name: 'history with owner and reference empty', method: 'GET', path: '/api/manual-action//?action=&limit=20', says: 'Owner must be one of', signedIn: true },
  { name: 'history without a reference', method: 'GET', path: '/api/manual-action/hp/?action=call&limit=20', says: 'A reference is required', signedIn: true },
  { name: 'history with a broken escape', method: 'GET', path: '/api/manual-action/hp/HP%E0%A4%A?action=call&limit=20', says: 'not correctly escaped', signedIn: true },
  { name: 'history with an unexpected parameter', method: 'GET', path: '/api/manual-action/hp/A1?action=call&limit=20&site=KDY01', says: 'Unexpected query parameter "site"', signedIn: true },
  { name: 'a data request carrying a branch', method: 'GET', path: '/api/sales/summary?site_id=KDY01', says: 'Unexpected query parameter "site_id"', signedIn: true },
];

describe('bad input', () => {
  it.each(badRequests)('answers 400 to $name', async ({ method, path, body, says, signedIn }) => {
    // Keys are added only when they have a value. A row with body {} still sends an empty object
    // and gets '"phone" is required', while a row with no body at all gets the 'JSON object'
    // message.
    const answer = await call(api, method, path, {
      ...(signedIn === true ? { token } : {}),
      ...(body === undefined ? {} : { body }),
    });
    expect(answer.status).toBe(400);
    const json = asObject(answer.json);
    expect(json.success).toBe(false);
    // Only a part is compared, so wording around it may change. For accounts ['A1', 2],
    // requireStringList accepts index 0 and stops at index 1, which puts "accounts[1]" in the
    // message. A limit of 2.5 fails the digit pattern in parseIntegerText, while 101 passes it and
    // fails the range check; both give the same text. A message that isn't a string fails here
    // too.
    expect(json.message).toEqual(expect.stringContaining(says));
  });

  // Relies on running after the table against the same server; run alone it shows only that the
  // summary can be read. The path is the one refused above with site_id, here without a query.
  it('keeps serving after all of it', async () => {
    expect((await call(api, 'GET', '/api/sales/summary', { token })).status).toBe(200);
  });
});

describe('unknown routes', () => {
  // The method is part of the match: the summary answers GET, yet a POST to it is 404, as is a GET
  // of request-otp. A mere prefix such as /api/sales is no route either. The const assertion keeps
  // the methods as literals instead of widening them to string.
  it.each([
    ['GET', '/api/nothing-here', false],
    ['GET', '/api/sales', true],
    ['POST', '/api/sales/summary', true],
    ['GET', '/api/auth/request-otp', false],
    ['GET', '/elsewhere', false],
  ] as const)('%s %s is 404 Not found', async (method, path, signedIn) => {
    const answer = await call(api, method, path, signedIn ? { token } : {});
    expect(answer.status).toBe(404);
    // The whole body is compared here, so an added field would fail the test.
    expect(answer.json).toEqual({ success: false, message: 'Not found' });
  });
});
