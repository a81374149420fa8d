/*
 * Tests the manual-action data source in two settings. The first group posts and reads through
 * real requests to a local API started once with a fixed clock, and compares the outcome with the
 * request sent and the records stored. The second group puts a fake adapter in the client to
 * return malformed, failing or missing answers. In both, a history read rejects with a
 * ServerException on failure, while a post resolves to a recorded, refused or unsent outcome.
 * Records on the local API pile up from test to test, so those tests count from where they began.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  asArray,
  call,
  field,
  phones,
  signIn,
  startTestApi,
} from '../../../../../server/test_support';
import type { LocalApi, RecordedRequest } from '../../../../../server/local_api';
import { ServerException } from '@/core/errors/exceptions';
import { ApiInterceptor } from '@/core/network/api_interceptor';
import { DioClient } from '@/core/network/dio_client';
import { fakeAxiosAdapter, type FakeAnswer } from '@/test/fake_axios_adapter';
import { FakePackageInfo } from '@/core/platform/package_info';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { AppVersionService } from '@/core/services/app_version_service';
import { captureLog } from '@/test/capture_log';
import { SetActionDataModel } from '@/features/manual_action/data/models/set_action_data_model';
import { SetActionUserModel } from '@/features/manual_action/data/models/set_action_user_model';
import {
  shareActionBody,
  singleActionBody,
} from '@/features/manual_action/data/models/manual_action_body';
import type { ManualActionRecording } from '@/features/manual_action/data/models/manual_action_recording';
import { recorded, refused, unsent } from '@/features/manual_action/data/models/post_outcome';
import { ManualActionDatasourceImpl } from './manual_action_datasource';

const networkError = 'Network error: Failed to connect to server';
/**
 * The local API's clock stands still at this instant, so the time of a stored record is known in
 * advance.
 */
const postedAt = Date.parse('2026-03-05T09:15:00Z');
/**
 * Formatted in the time zone of the machine running the tests, as the data source is expected to
 * do, so the comparison holds in any zone. In UTC it reads "2026-03-05 09:15 AM".
 */
const localStamp = format(new Date(postedAt), 'yyyy-MM-dd hh:mm a');
/**
 * Each recording gets a fresh random key unless the test passes one, so two separate recordings
 * are not taken for a repeat of the same one.
 */
const contact = (
  category: string,
  action: string,
  reference: string,
  key: string = crypto.randomUUID(),
): ManualActionRecording => ({
  idempotencyKey: key,
  body: singleActionBody(category, action, reference),
});
const share = (
  category: string,
  references: string[],
  key: string = crypto.randomUUID(),
): ManualActionRecording => ({ idempotencyKey: key, body: shareActionBody(category, references) });

/** The request interceptor writes its own lines; these tests read the data source's. */
const failureLines = (lines: string[]) => lines.filter((line) => line.startsWith('❌'));

/**
 * Without an adapter the client makes real requests to the base URL. With one, given as a fixed
 * answer or a function called to produce it, nothing reaches the network.
 */
function clientFor(
  baseUrl: string,
  store: MemoryPreferenceStore,
  adapter?: FakeAnswer | (() => FakeAnswer),
) {
  return new DioClient({
    baseUrl,
    interceptors: [
      new ApiInterceptor({
        store: () => store,
        version: new AppVersionService(new FakePackageInfo('1.0.0')),
      }),
    ],
    ...(adapter === undefined ? {} : { adapter: fakeAxiosAdapter(adapter).adapter }),
  });
}

describe('ManualActionDatasourceImpl against the local API', () => {
  let api: LocalApi;
  let datasource: ManualActionDatasourceImpl;
  // The server records contacts only for the signed-in user's own rows.
  let accounts: string[];
  let customer: string;
  let order: string;

  // Runs once for the group. The references are fetched with the same token that the data source
  // uses, so they belong to the user who will post them.
  beforeAll(async () => {
    api = await startTestApi({ now: () => postedAt });
    const token = await signIn(api, phones.oneBranch);
    const store = new MemoryPreferenceStore({ auth_token: token });
    datasource = new ManualActionDatasourceImpl(clientFor(api.apiUrl, store));
    const references = async (path: string, key: string): Promise<string[]> =>
      asArray(field((await call(api, 'GET', `/api${path}`, { token })).json, 'data')).map((row) =>
        String(field(row, key)),
      );
    // Four accounts: the first three go into the share test and the fourth is kept for the history
    // test, which expects exactly one record. Reusing the fourth for another message would break
    // that test.
    accounts = (await references('/hire-purchase/accounts/arrears', 'account_no')).slice(5, 9);
    customer = (await references('/potential-customers', 'ACCOUNT_NO'))[5] ?? '';
    order = (await references('/shop-admin/unpaid-cash-sales', 'ORDER_NO'))[0] ?? '';
  });

  afterAll(async () => {
    await api.close();
  });

  beforeEach(() => {
    // Empties the array in place, so the API keeps recording into the same one. Sign-in and setup
    // requests are dropped too, but the stored actions are kept.
    api.requests.splice(0);
  });

  // Returns the one request sent with this method and fails if there were none or several, which
  // also catches an unexpected second post.
  const only = (method: string): RecordedRequest => {
    const sent = api.requests.filter((request) => request.method === method);
    expect(sent).toHaveLength(1);
    return sent[0] as RecordedRequest;
  };

  it('posts a single action with owner, action and account number, and its key as a header', async () => {
    const key = 'c6a4b1e2-5d3f-4a7b-9c8d-0e1f2a3b4c5d';
    expect(await datasource.postAction(contact('customer', 'call', customer, key))).toEqual(
      recorded,
    );
    const request = only('POST');
    expect(request.path).toBe('/api/manual-action');
    expect(request.body).toEqual({ owner: 'customer', action: 'call', account_no: customer });
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(request.headers['idempotency-key']).toBe(key);
  });

  it('is answered as before when the same recording is posted again, and stored once', async () => {
    const account = accounts[2] ?? '';
    // The stored actions are not cleared between tests, so only those added after this count are
    // compared.
    const before = api.manualActions.length;
    // The same object is posted twice, so both requests carry the same key. Both are answered as
    // recorded, but only one record is added.
    const again = contact('hp', 'call', account, '0b8f1d2e-3c4a-4b5c-8d6e-7f8091a2b3c4');
    expect(await datasource.postAction(again)).toEqual(recorded);
    expect(await datasource.postAction(again)).toEqual(recorded);
    expect(api.manualActions.slice(before).map((record) => record.reference)).toEqual([account]);
  });

  it('posts a share of three references in one request, in order, as "share"', async () => {
    const before = api.manualActions.length;
    const [first = '', second = '', third = ''] = accounts;
    // Sent as third, first, second, which is not the order of the list, so any sorting on the way
    // would show in the body or in the stored records.
    await datasource.postAction(share('hp', [third, first, second]));
    expect(only('POST').body).toEqual({
      owner: 'hp',
      action: 'share',
      accounts: [third, first, second],
    });
    expect(
      api.manualActions.slice(before).map((record) => [record.action, record.reference]),
    ).toEqual([
      ['share', third],
      ['share', first],
      ['share', second],
    ]);
  });

  it('asks for at most 20 records of one reference and action', async () => {
    await datasource.setActionData('admin', 'call', order);
    const request = only('GET');
    expect(request.path).toBe(`/api/manual-action/admin/${order}`);
    expect(request.query).toEqual({ action: 'call', limit: '20' });
  });

  it('escapes a reference holding "/" and "?" so the server reads it back whole', async () => {
    // No list holds such a reference; the server's refusal names what it read.
    const log = captureLog();
    // Unescaped, "/" would split the path and "?" would start the query. The refusal quotes the
    // reference whole, which proves the server decoded it; the recorded path shows the encoded
    // form, %2F and %3F.
    await expect(datasource.setActionData('admin', 'message', 'CHQ/2026?7')).rejects.toEqual(
      new ServerException('Reference "CHQ/2026?7" does not belong to your branches'),
    );
    log.restore();
    expect(only('GET').path).toBe('/api/manual-action/admin/CHQ%2F2026%3F7');
  });

  it('reads the recorded actions back with the local time and the colleague name', async () => {
    const account = accounts[3] ?? '';
    await datasource.postAction(contact('hp', 'message', account));
    const history = await datasource.setActionData('hp', 'message', account);
    expect(history.success).toBe(true);
    // The name depends on the signed-in user, so any text passes here and the check after it rules
    // out an empty one.
    expect(history.data).toEqual([
      new SetActionDataModel(new SetActionUserModel(expect.any(String) as string), localStamp),
    ]);
    expect(history.data[0]?.user.name).not.toBe('');
  });

  it.each([
    ['a bad owner', 'nobody', 'call', 'Owner must be one of hp, customer, admin, inventory'],
    ['a bad action', 'hp', 'wave', '"action" must be one of call, message, share, call_log'],
  ])('passes on the server message for %s', async (_, category, action, message) => {
    const log = captureLog();
    const failure = datasource.setActionData(category, action, 'R');
    await expect(failure).rejects.toEqual(new ServerException(message));
    log.restore();
    expect(failureLines(log.lines)).toEqual([`❌ Error in setAction: ServerException: ${message}`]);
  });

  it('logs a refused share under the share name', async () => {
    const log = captureLog();
    // A post does not throw when it is refused. It resolves to an outcome, and the failure line
    // names setMultAction because the recording is a share.
    const outcome = await datasource.postAction(share('nobody', ['A']));
    log.restore();
    expect(outcome.kind).toBe('refused');
    expect(failureLines(log.lines)).toEqual([
      expect.stringMatching(/^❌ Error in setMultAction: ServerException: /) as string,
    ]);
  });
});

describe('ManualActionDatasourceImpl with answers the server cannot give', () => {
  // A complete, valid record for tests to spoil one part at a time. An override of undefined
  // removes the key, since JSON.stringify leaves such keys out.
  const record = (overrides: Record<string, unknown> = {}) => ({
    id: 1,
    owner: 'hp',
    site: 'S001',
    reference: 'R',
    action: 'call',
    user_id: 4,
    user: { id: 4, name: 'Kumari Silva' },
    created_at: '2026-03-05T09:15:00Z',
    updated_at: '2026-03-05T09:15:00Z',
    ...overrides,
  });
  // Builds a data source whose every request gets this one answer. The body is sent as JSON text,
  // so the client's own parsing is part of the test.
  const answering = (body: unknown, status = 200) =>
    new ManualActionDatasourceImpl(
      clientFor('http://test/api', new MemoryPreferenceStore(), {
        status,
        body: JSON.stringify(body),
      }),
    );

  it.each([
    ['"data" null', { success: true, data: null }],
    ['"data" missing', { success: true }],
  ])('reads %s as an empty list', async (_, body) => {
    expect((await answering(body).setActionData('hp', 'call', 'R')).data).toEqual([]);
  });

  // These gaps are tolerated one record at a time: a missing user gives an empty name, and a time
  // that cannot be read gives an empty time.
  it.each([
    [
      'without "id" and "user_id"',
      record({ id: undefined, user_id: undefined }),
      'Kumari Silva',
      localStamp,
    ],
    ['without "user"', record({ user: undefined }), '', localStamp],
    ['with an unreadable time', record({ created_at: 'yesterday' }), 'Kumari Silva', ''],
    ['with an empty time', record({ created_at: '' }), 'Kumari Silva', ''],
  ])('reads a record %s', async (_, item, name, createdAt) => {
    const log = captureLog();
    const history = await answering({ success: true, data: [item] }).setActionData(
      'hp',
      'call',
      'R',
    );
    log.restore();
    expect(history.data).toEqual([new SetActionDataModel(new SetActionUserModel(name), createdAt)]);
  });

  // A value of the wrong type is treated more strictly than a missing one: a single bad record
  // rejects the whole list. The caller sees only the network error, while the log names the
  // ParseException.
  it.each([
    ['"id" is a text', { data: [record({ id: '1' })] }],
    ['"user_id" is a text', { data: [record({ user_id: '4' })] }],
    ['"user" is a text', { data: [record({ user: 'Kumari' })] }],
    ['"created_at" is a number', { data: [record({ created_at: 20260305 })] }],
    ['an element is not an object', { data: ['R'] }],
    ['"data" is an object', { data: record() }],
    ['"success" is a text', { success: 'true', data: [] }],
  ])('fails the whole history with the network error when %s', async (_, body) => {
    const log = captureLog();
    await expect(
      answering({ success: true, ...body }).setActionData('hp', 'call', 'R'),
    ).rejects.toEqual(new ServerException(networkError));
    log.restore();
    expect(failureLines(log.lines)).toEqual([
      expect.stringMatching(/^❌ Error in setAction: ParseException: /) as string,
    ]);
  });

  // The status decides between refused and unsent: the 404 ends as refused, but 500 and 503 end as
  // unsent. At 200, "success" false or missing is a refusal, while a value of the wrong type still
  // counts as recorded.
  it.each([
    ['"success" true', 200, { success: true }, recorded],
    ['missing keys, read as "success" false', 200, {}, refused('')],
    ['a refusal', 200, { success: false, message: 'Account closed' }, refused('Account closed')],
    ['a "success" of the wrong type', 200, { success: 'yes' }, recorded],
    ['404 with a message', 404, { message: 'No such route' }, refused('No such route')],
    [
      '500 with a message',
      500,
      { success: false, message: 'Internal server error' },
      unsent('Internal server error'),
    ],
    ['503 without one', 503, {}, unsent('Request failed with status: 503')],
  ])('ends a post answered with %s as %o', async (_, status, body, outcome) => {
    const log = captureLog();
    expect(await answering(body, status).postAction(contact('hp', 'call', 'R'))).toEqual(outcome);
    log.restore();
  });

  it('turns a transport failure into the plain network error', async () => {
    const datasource = new ManualActionDatasourceImpl(
      clientFor('http://test/api', new MemoryPreferenceStore(), () => {
        // Thrown when the request is made, so no status or body exists. The original message goes
        // to the log only, and the outcome carries the plain network error.
        throw new Error('connect ECONNREFUSED');
      }),
    );
    const log = captureLog();
    expect(await datasource.postAction(share('hp', ['A']))).toEqual(unsent(networkError));
    log.restore();
    expect(failureLines(log.lines)).toEqual([
      '❌ Error in setMultAction: Error: connect ECONNREFUSED',
    ]);
  });
});
