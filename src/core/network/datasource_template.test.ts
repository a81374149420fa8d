/*
 * Checks fetchModel with a small Summary model: which answers become a model, and which message
 * the ServerException carries otherwise. The first group passes ready-made responses through send,
 * so status and body are tested without a client. The second group sends raw text through
 * DioClient with a fake adapter, so decoding by the client is part of the path. Failures go
 * through the refusal helper, and the captured console lines show that a failure is logged once
 * and a success not at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerException } from '@/core/errors/exceptions';
import { captureLog } from '@/test/capture_log';
import { fetchModel, type FetchSpec } from './datasource_template';
import { DioClient } from './dio_client';
import { fakeAxiosAdapter, type FakeAnswer } from '@/test/fake_axios_adapter';
import type { HttpResponse } from './http_types';
import { readBool, readCoercedInt, readObject, readString, type JsonObject } from './json_reader';

interface Summary {
  success: boolean;
  message: string;
  total: number;
}

// Strict like every model: "success" must be a boolean when present.
const parseSummary = (json: JsonObject): Summary => ({
  success: readBool(json, 'success', false),
  message: readString(json, 'message', ''),
  total: readCoercedInt(readObject(json, 'data'), 'total'),
});

/**
 * Written out instead of imported, so a change to the shared wording is noticed here.
 */
const networkError = 'Network error: Failed to connect to server';
const html = '<html><body>Bad gateway</body></html>';

/**
 * The overrides are spread last, so a case can replace the name or the parser while the rest stays
 * as it is.
 */
function summaryFetch(
  send: () => Promise<HttpResponse>,
  overrides: Partial<FetchSpec<Summary>> = {},
): FetchSpec<Summary> {
  return { name: 'fetchSaleSummary', send, parse: parseSummary, ...overrides };
}

/**
 * Returns a function, because fetchModel calls send itself, inside its try block.
 */
const answer = (status: number, data: unknown) => () => Promise.resolve({ status, data });

/** The message of the ServerException that fetchModel threw; fails the test for anything else. */
async function refusal(fetch: FetchSpec<Summary>): Promise<string> {
  // Turns both outcomes into a value. A fetch that resolves yields undefined, which the instance
  // check below then fails, so a missing exception cannot pass unnoticed.
  const thrown = await fetchModel(fetch).then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(thrown).toBeInstanceOf(ServerException);
  return (thrown as ServerException).message;
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
});

describe('fetchModel', () => {
  it.each([
    [
      '200 with an envelope',
      200,
      { success: true, message: 'ok', data: { total: '12' } },
      { success: true, message: 'ok', total: 12 },
    ],
    // Whether "success" false is a failure is the repository's call, not the data source's.
    [
      '200 refusing in the envelope',
      200,
      { success: false, message: 'No data' },
      { success: false, message: 'No data', total: 0 },
    ],
    ['200 with an empty object', 200, {}, { success: false, message: '', total: 0 }],
  ] satisfies [string, number, unknown, Summary][])(
    'parses %s without a console line',
    async (_, status, body, model) => {
      await expect(fetchModel(summaryFetch(answer(status, body)))).resolves.toEqual(model);
      // Logging happens only on the failure path, so even an envelope with "success" false leaves
      // the console empty.
      expect(captured.lines).toEqual([]);
    },
  );

  // The body is read as an object before the status is looked at, so a 404 or 502 without an
  // object body gives the network error, not the status line. An object body gives its "message",
  // or the status line when that is missing or null. A "message" of another type, such as 42,
  // raises a TypeError and ends as the network error. Status 201 counts as a refusal even with a
  // good envelope, since only 200 is parsed.
  it.each([
    ['200 with a list', 200, [{ total: 1 }], networkError],
    ['200 with an HTML page', 200, html, networkError],
    ['200 with an empty body', 200, null, networkError],
    ['200 with "success" as text', 200, { success: 'true' }, networkError],
    ['404 with a message', 404, { message: 'Not here' }, 'Not here'],
    ['401 with an empty message', 401, { message: '' }, ''],
    ['404 with an empty object', 404, {}, 'Request failed with status: 404'],
    [
      '500 with a null message',
      500,
      { message: null, success: false },
      'Request failed with status: 500',
    ],
    [
      '201 with a good envelope',
      201,
      { success: true, data: { total: 1 } },
      'Request failed with status: 201',
    ],
    ['204 with no body', 204, null, networkError],
    ['502 with an HTML page', 502, html, networkError],
    ['400 with a numeric message', 400, { message: 42 }, networkError],
    ['400 with a list', 400, [], networkError],
  ] satisfies [string, number, unknown, string][])(
    'turns %s into the message %j',
    async (_, status, body, message) => {
      expect(await refusal(summaryFetch(answer(status, body)))).toBe(message);
      expect(captured.lines).toHaveLength(1);
      expect(captured.lines[0]).toMatch(/^❌ Error in fetchSaleSummary: /);
    },
  );

  it.each([
    ['without "message"', {}, 'Login failed'],
    ['with its own "message"', { message: 'Invalid OTP' }, 'Invalid OTP'],
  ])('uses the custom refused text only for a refusal %s', async (_, body, message) => {
    const refusing = summaryFetch(answer(400, body), {
      name: 'verifyOtp',
      // Consulted only when the body has no "message"; the second row shows the server's own text
      // winning.
      refusedMessage: () => 'Login failed',
    });
    expect(await refusal(refusing)).toBe(message);
    expect(captured.lines).toEqual([expect.stringMatching(/^❌ Error in verifyOtp: /)]);
  });

  it.each([
    ['a transport error', () => Promise.reject(new Error('connect ECONNREFUSED')), parseSummary],
    [
      'a model that cannot parse the body',
      answer(200, { data: {} }),
      () => {
        // Parsing runs inside the same try block as the request, so an error thrown by a model is
        // replaced just like a transport error.
        throw new RangeError('bad date');
      },
    ],
  ] satisfies [string, () => Promise<HttpResponse>, (json: JsonObject) => Summary][])(
    'replaces %s by the network error and writes it once',
    async (_, send, parse) => {
      expect(await refusal(summaryFetch(send, { parse }))).toBe(networkError);
      expect(captured.lines).toHaveLength(1);
      // Something must follow the prefix: the cause is kept in the log although the caller sees
      // only the generic text.
      expect(captured.lines[0]).toMatch(/^❌ Error in fetchSaleSummary: .+/);
    },
  );

  it('writes the server message in its console line', async () => {
    await refusal(summaryFetch(answer(404, { message: 'Not here' })));
    // A refusal is thrown inside the try block and passes through the same catch, so it is logged
    // with its own message before it reaches the caller.
    expect(captured.lines).toEqual([expect.stringContaining('Not here')]);
  });
});

describe('fetchModel over DioClient', () => {
  // The text/plain row holds valid JSON but still fails: the client decodes by content type, so
  // the body stays a string and is not accepted as an object. The cut body already fails in the
  // client, which rejects.
  it.each([
    ['a JSON body cut short', { body: '{"success":true,"da' }, networkError],
    ['a 502 HTML page', { status: 502, body: html, contentType: 'text/html' }, networkError],
    [
      'a 200 JSON object sent as text/plain',
      { body: '{"success":true}', contentType: 'text/plain' },
      networkError,
    ],
    ['a 404 JSON message', { status: 404, body: '{"message":"Not here"}' }, 'Not here'],
    ['a 500 empty JSON object', { status: 500, body: '{}' }, 'Request failed with status: 500'],
  ] satisfies [string, FakeAnswer, string][])('turns %s into %j', async (_, raw, message) => {
    const client = new DioClient({
      baseUrl: '/api',
      adapter: fakeAxiosAdapter(raw).adapter,
      interceptors: [],
    });
    expect(await refusal(summaryFetch(() => client.get('/sales/summary')))).toBe(message);
  });
});
