/*
 * Runs manual actions through the real repository, outbox, datasource and client, with the
 * transport, connectivity and preference store faked, to pin down which answers leave a recording
 * waiting. An answer enters at the adapter, the datasource turns it into a recorded, refused or
 * unsent outcome, and the tests read the effect from the outbox count, the messages shown, the
 * requests sent and the value the repository returns. An unsent recording stays in the store under
 * its first key until a later flush gets a final answer for it.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { left, rightUnit } from '@/core/errors/either';
import { ServerFailure } from '@/core/errors/failures';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { captureLog } from '@/test/capture_log';
import { fakeAxiosAdapter, sentHeader, type FakeAnswer } from '@/test/fake_axios_adapter';
import { countingKeys } from '@/features/manual_action/test_support/fake_manual_action_datasource';
import { ManualActionDatasourceImpl } from './datasources/manual_action_datasource';
import { ManualActionOutbox, pendingManualActionsKey } from './manual_action_outbox';
import { ManualActionRepositoryImpl } from './repositories/manual_action_repository_impl';

const html = '<html><body>Bad gateway</body></html>';
/**
 * Thrown in place of an answer: with no HTTP status to judge by, the outcome is unsent and the
 * recording is kept.
 */
const noConnection = () => {
  throw new Error('connect ECONNREFUSED');
};
/**
 * A time-out leaves open whether the server took the post, which is why a later try has to carry
 * the same key.
 */
const timedOut = () => {
  throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED);
};

/**
 * The function form is for answers that throw or that change from one request to the next.
 */
type Answer = FakeAnswer | (() => FakeAnswer);

function setup(answer: Answer) {
  const transport = fakeAxiosAdapter(answer);
  const client = new DioClient({ baseUrl: 'http://test/api', adapter: transport.adapter });
  const datasource = new ManualActionDatasourceImpl(client);
  const networkInfo = new NetworkInfoImpl(new FakeConnectivityMonitor('wifi'));
  const store = new MemoryPreferenceStore();
  const shown: string[] = [];
  const outbox = new ManualActionOutbox({
    store: () => store,
    datasource,
    networkInfo,
    // A signed-in owner is needed here, because a flush sends nothing while this returns null.
    currentOwner: () => '7',
    onRefused: (message) => shown.push(message),
  });
  const repo = new ManualActionRepositoryImpl(datasource, networkInfo, {
    outbox,
    // Goes into the same list as the outbox's callback, so a refusal reported by both would appear
    // twice and fail the comparison.
    onRefused: (message) => shown.push(message),
    newKey: countingKeys(),
  });
  return { repo, outbox, store, transport, shown };
}

// A 2xx counts as taken unless its body can be read and says "success" false. An unreadable 2xx
// body is not retried, since the server has already answered the post. Among the error statuses,
// 401, 408, 429 and the 5xx keep the recording without a message; the other 4xx drop it and show
// the reason.
describe('which answers to "/manual-action" keep the recording for another try', () => {
  it.each<[string, Answer, boolean, string[]]>([
    [
      '200 with "success" true',
      { body: '{"success":true,"message":"Action recorded"}' },
      false,
      [],
    ],
    ['201 with "success" true', { status: 201, body: '{"success":true}' }, false, []],
    ['200 whose JSON is cut short', { body: '{"success":true,"mess' }, false, []],
    ['200 with an HTML page', { body: html, contentType: 'text/html' }, false, []],
    ['204 without a body', { status: 204, body: '' }, false, []],
    [
      '200 with "success" false and a message',
      { body: '{"success":false,"message":"Service temporarily unavailable"}' },
      false,
      ['Service temporarily unavailable'],
    ],
    ['200 with "success" false and no message', { body: '{"success":false}' }, false, []],
    [
      '400 with a message',
      { status: 400, body: '{"message":"Owner must be one of hp, customer, admin, inventory"}' },
      false,
      ['Owner must be one of hp, customer, admin, inventory'],
    ],
    [
      '403 without a message',
      { status: 403, body: '{}' },
      false,
      ['Request failed with status: 403'],
    ],
    [
      '404 with an HTML page',
      { status: 404, body: html, contentType: 'text/html' },
      false,
      ['Request failed with status: 404'],
    ],
    [
      '422 with a message',
      { status: 422, body: '{"message":"This Idempotency-Key was already used"}' },
      false,
      ['This Idempotency-Key was already used'],
    ],
    ['401: the session ended', { status: 401, body: '{"message":"Unauthenticated"}' }, true, []],
    ['408', { status: 408, body: '{}' }, true, []],
    ['429 with a message', { status: 429, body: '{"message":"Too many requests"}' }, true, []],
    ['500 with a message', { status: 500, body: '{"message":"Internal server error"}' }, true, []],
    ['500 without one', { status: 500, body: '{}' }, true, []],
    ['502 with an HTML page', { status: 502, body: html, contentType: 'text/html' }, true, []],
    ['503 whose JSON is cut short', { status: 503, body: '{"succ' }, true, []],
    ['no connection', noConnection, true, []],
    ['a time-out', timedOut, true, []],
  ])('%s: kept %s, messages shown %j', async (_, answer, kept, messages) => {
    const { repo, outbox, shown } = setup(answer);
    const log = captureLog();
    await repo.setAction('hp', 'call', 'HP-1');
    log.restore();
    // One recording was made, so the count is 1 when it was kept and 0 when it was taken or
    // refused. The messages tell those two apart, except for a refusal without text, which shows
    // nothing.
    expect(outbox.count()).toBe(kept ? 1 : 0);
    expect(shown).toEqual(messages);
  });

  // Refused and kept both come back as a left ServerFailure, so a caller cannot tell from the
  // result alone whether the recording will be tried again.
  it.each([
    ['taken', { body: '{"success":true}' }, rightUnit()],
    ['taken although its answer is cut short', { body: '{"succ' }, rightUnit()],
    [
      'refused',
      { status: 400, body: '{"message":"Bad owner"}' },
      left(new ServerFailure('Bad owner')),
    ],
    [
      'kept',
      { status: 500, body: '{"message":"Internal server error"}' },
      left(new ServerFailure('Internal server error')),
    ],
    [
      'kept without an answer',
      noConnection,
      left(new ServerFailure('Network error: Failed to connect to server')),
    ],
  ] satisfies [string, Answer, unknown][])(
    'a recording %s ends as %o',
    async (_, answer, result) => {
      const { repo } = setup(answer);
      const log = captureLog();
      expect(await repo.setAction('hp', 'call', 'HP-1')).toEqual(result);
      log.restore();
    },
  );

  it('sends the key as "Idempotency-Key" and the body exactly as written, again on every try', async () => {
    let answer: Answer = timedOut;
    // The wrapper looks up the current answer at each request, so reassigning the variable changes
    // what the next flush meets.
    const { repo, outbox, transport } = setup(() =>
      typeof answer === 'function' ? answer() : answer,
    );
    const log = captureLog();
    await repo.setMultiAction('inventory', 'share', ['SKU-1', 'SKU-2']);
    await outbox.flush();
    answer = { body: '{"success":true}' };
    await outbox.flush();
    log.restore();
    // One post from setMultiAction and one from each of the two flushes; the third is the one that
    // gets an answer.
    expect(transport.requests).toHaveLength(3);
    for (const request of transport.requests) {
      expect(sentHeader(request, 'Idempotency-Key')).toBe('key-1');
      expect(request.data).toBe(
        '{"owner":"inventory","action":"share","accounts":["SKU-1","SKU-2"]}',
      );
    }
    expect(outbox.count()).toBe(0);
  });

  it('posts a contact answered with cut-short JSON once, however often the outbox flushes', async () => {
    const { repo, outbox, store, transport } = setup({ body: '{"success":true,"mess' });
    const log = captureLog();
    await repo.setAction('hp', 'call', 'HP-1');
    // The first post already ended as recorded, so these flushes find nothing to send and the
    // request count stays at 1.
    for (let flush = 0; flush < 3; flush += 1) await outbox.flush();
    log.restore();
    expect(transport.requests).toHaveLength(1);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
  });

  it('does not hold up what was kept behind it once a kept post is answered', async () => {
    let answer: Answer = noConnection;
    const { repo, outbox, transport } = setup(() =>
      typeof answer === 'function' ? answer() : answer,
    );
    const log = captureLog();
    await repo.setAction('hp', 'call', 'A');
    await repo.setAction('hp', 'call', 'B');
    // Even a spoiled 2xx body settles A, so the same flush moves on to B.
    answer = { body: '{"success":true,"mess' };
    await outbox.flush();
    log.restore();
    expect(outbox.count()).toBe(0);
    // Oldest first: B waits behind A, which is tried again when B is recorded.
    expect(transport.requests.map((request) => sentHeader(request, 'Idempotency-Key'))).toEqual([
      'key-1',
      'key-1',
      'key-1',
      'key-2',
    ]);
  });
});
