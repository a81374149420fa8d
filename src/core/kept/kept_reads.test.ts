/*
 * Drives reads through the HTTP client, the fetch templates and the connectivity fold, with only
 * the transport and the connection state faked. A test first stores an answer through the harness,
 * then starts a read and checks both the value and the kept mark it carries. The harness's clock
 * and owner are shared by preparation and read, so they are rebuilt before each test. One table
 * crosses connection, server outcome and stored state; the remaining tests cover what gets stored
 * afterwards and a list long enough to be read in slices.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Either } from '@/core/errors/either';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { fetchListModel, fetchModel } from '@/core/network/datasource_template';
import { DioClient } from '@/core/network/dio_client';
import { asObject, readInt, type JsonObject } from '@/core/network/json_reader';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { dataOf } from '@/core/network/repository_template';
import { fetchChecked } from '@/core/network/repository_template';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { captureLog } from '@/test/capture_log';
import { fakeAxiosAdapter, type FakeAnswer } from '@/test/fake_axios_adapter';
import { dayMs, keepNow, keptHarness, type KeptHarness } from '@/test/kept_fixtures';
import { sl } from '@/core/di/service_locator';
import { KeptAnswerSourceToken, keptFiguresOf, type KeptFigures } from './kept_reads';

interface Summary {
  total: number;
}

/**
 * The total tells the two sources apart: the transport answers with 2, while `prepare` stores 1.
 */
const answerWith = (total: number) => `{"success":true,"message":"ok","data":{"total":${total}}}`;
const summaryPath = '/sales/summary';

type Outcome = 'answers' | 'no answer' | 'refused with a message' | 'answer cut short';
type Kept = 'kept' | 'nothing kept' | 'kept 8 days ago' | "another branch's";

function transport(outcome: Outcome): () => FakeAnswer {
  return () => {
    switch (outcome) {
      case 'answers':
        return { body: answerWith(2) };
      case 'no answer':
        throw Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
      case 'refused with a message':
        return { status: 503, body: '{"message":"Busy"}' };
      case 'answer cut short':
        return { body: '{"success":true,"data":{"tot' };
    }
  };
}

let harness: KeptHarness;
let captured: ReturnType<typeof captureLog>;
const keptAt = Date.UTC(2026, 11, 19, 12, 35);

/**
 * Leaves the harness as the read should find it. For another branch the answer is stored under S02
 * and the owner then returns to S01, so the read looks as someone else. For the old answer the
 * clock moves only after storing, which makes it eight days old at the read.
 */
async function prepare(kept: Kept): Promise<void> {
  if (kept === 'nothing kept') return;
  if (kept === "another branch's") harness.owner.current = { user: '7', branch: 'S02' };
  // The name is the method, a space and the path; it has to equal what the client looks up, or the
  // stored answer is not found.
  await keepNow(harness, `GET ${summaryPath}`, answerWith(1), keptAt);
  harness.owner.current = { user: '7', branch: 'S01' };
  if (kept === 'kept 8 days ago') harness.clock.now = keptAt + 8 * dayMs;
}

/**
 * Hands back the pending result with the adapter's request list; callers look at the list only
 * after awaiting the result.
 */
function read(connected: boolean, outcome: Outcome) {
  const fake = fakeAxiosAdapter(transport(outcome));
  const client = new DioClient({ baseUrl: 'https://api.example.test/api', adapter: fake.adapter });
  const network = new NetworkInfoImpl(new FakeConnectivityMonitor(connected ? 'wifi' : 'none'));
  const result = fetchChecked(
    network,
    () =>
      fetchModel({
        name: 'fetchSaleSummary',
        // The request has to start within this call, before anything is awaited, because a trip
        // stays open only until the call returns its promise.
        send: () => client.get(summaryPath),
        parse: (json: JsonObject) => ({
          success: json.success === true,
          message: '',
          data: { total: readInt(asObject(json.data), 'total', 0) },
        }),
      }),
    dataOf,
  );
  return { result, requests: fake.requests };
}

beforeEach(() => {
  captured = captureLog();
  harness = keptHarness();
  // An ordinary kept answer is thus one hour old when read.
  harness.clock.now = keptAt + 60 * 60 * 1000;
  // Without this registration `keptAnswerSource` returns null, and reads neither store nor find
  // anything.
  sl.registerLazySingleton(KeptAnswerSourceToken, () => harness.kept);
});
afterEach(() => {
  // The reset goes first: `restore` puts back the sink from before the capture, and a reset after
  // it would remove that sink again.
  sl.reset();
  captured.restore();
});

const fresh: Shown = { total: 2, kept: null };
const fromDevice = (reason: KeptFigures['reason']): Shown => ({
  total: 1,
  kept: { at: keptAt, reason },
});
const networkError = new ServerFailure('Network error: Failed to connect to server');

interface Shown {
  total: number;
  kept: KeptFigures | null;
}

/**
 * The mark sits in a WeakMap keyed by the value object, so it is asked of `result.value` itself;
 * comparing the value alone would not show where it came from.
 */
function shown(result: Either<Failure, Summary>): Shown | Failure {
  return result.isRight()
    ? { total: result.value.total, kept: keptFiguresOf(result.value) }
    : result.value;
}

describe('a read, by connection, what the server does and what is kept', () => {
  // The offline rows use a server that would answer, so a request sent by mistake would show up as
  // a total of 2 or in the request list. An answer that is too old or belongs to another branch
  // must give the same failure as having none.
  it.each<[boolean, Outcome, Kept, Shown | Failure]>([
    [true, 'answers', 'kept', fresh],
    [true, 'answers', 'nothing kept', fresh],
    [true, 'no answer', 'kept', fromDevice('unreachable')],
    [true, 'no answer', 'nothing kept', networkError],
    [true, 'no answer', 'kept 8 days ago', networkError],
    [true, 'no answer', "another branch's", networkError],
    // The server answered: its refusal is shown, not the kept figures.
    [true, 'refused with a message', 'kept', new ServerFailure('Busy')],
    [true, 'answer cut short', 'kept', networkError],
    [false, 'answers', 'kept', fromDevice('offline')],
    [false, 'answers', 'nothing kept', new NetworkFailure()],
    [false, 'answers', 'kept 8 days ago', new NetworkFailure()],
    [false, 'answers', "another branch's", new NetworkFailure()],
  ])('connected %s, server %s, %s → %o', async (connected, outcome, kept, expected) => {
    await prepare(kept);
    const { result, requests } = read(connected, outcome);
    expect(shown(await result)).toEqual(expected);
    if (!connected) expect(requests).toHaveLength(0);
  });

  it('a fresh answer replaces the kept one, with its own time', async () => {
    await prepare('kept');
    harness.clock.now += 1;
    await read(true, 'answers').result;
    // `keep` returns nothing to await, so the write is waited for here before the next read looks
    // for it.
    await harness.kept.flushed();
    // Offline, a total of 2 can only come from the answer just stored, since `prepare` stored 1.
    expect(shown(await read(false, 'answers').result)).toEqual({
      total: 2,
      kept: { at: expect.any(Number) as number, reason: 'offline' },
    });
  });

  it('a refused answer is not kept', async () => {
    await read(true, 'refused with a message').result;
    await harness.kept.flushed();
    // Nothing was prepared, so this would turn true only if the refusal itself had been stored.
    expect(harness.kept.mayHold()).toBe(false);
  });

  it('offline with nothing kept writes no error line, as before', async () => {
    await prepare('kept');
    harness.owner.current = { user: '7', branch: 'S03' };
    await read(false, 'answers').result;
    expect(captured.lines.filter((line) => line.startsWith('❌'))).toEqual([]);
  });
});

describe('a long list kept', () => {
  const row = (n: number) => `{"id":${n},"name":"Customer ${n}"}`;
  // 20,000 rows make roughly 700,000 characters of JSON, enough for the reader to report a preview
  // before the whole list is done.
  const list = `{"success":true,"data":[${Array.from({ length: 20_000 }, (_, n) => row(n)).join(',')}]}`;

  it('is read through the sliced reader again, its first rows marked as kept too', async () => {
    await keepNow(harness, 'GET /hire-purchase/accounts/arrears', list, keptAt);
    // The connection is up but refused, so the expected reason is `unreachable`, not `offline`.
    const client = new DioClient({
      baseUrl: 'https://api.example.test/api',
      adapter: fakeAxiosAdapter(transport('no answer')).adapter,
    });
    const previews: (KeptFigures | null)[] = [];
    const result = await fetchChecked(
      new NetworkInfoImpl(new FakeConnectivityMonitor('wifi')),
      () =>
        fetchListModel({
          name: 'fetchArrears',
          send: () => client.get('/hire-purchase/accounts/arrears', { jsonText: true }),
          reader: {
            row: (element: JsonObject) => element,
            answer: (json: JsonObject, rows: readonly JsonObject[] | undefined) => ({
              success: json.success === true,
              message: '',
              data: rows ?? [],
            }),
            preview: (json: JsonObject, rows: readonly JsonObject[]) => ({
              success: json.success === true,
              message: '',
              data: rows,
            }),
          },
          // A mark belongs to one object, so the preview needs its own, readable already inside
          // this callback.
          onPreview: (preview) => previews.push(keptFiguresOf(preview)),
        }),
      dataOf,
    );
    expect(result.isRight() && result.value.length).toBe(20_000);
    // A failed read passes null here, which has no figures, so the comparison fails instead of
    // passing unnoticed.
    expect(keptFiguresOf(result.isRight() ? result.value : null)).toEqual({
      at: keptAt,
      reason: 'unreachable',
    });
    expect(previews).toEqual([{ at: keptAt, reason: 'unreachable' }]);
  });
});
