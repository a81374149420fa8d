/*
 * Pins down how a data source's answer, refusal or exception becomes an Either. Scripted data
 * sources count their calls and fake monitors set the connection, so a request never made can be
 * told from one that failed. fetchChecked lets unknown errors through, while record turns whatever
 * is thrown into a ServerFailure and writes one console line. The log capture is renewed before
 * each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, rightUnit, type Either } from '@/core/errors/either';
import { ServerException } from '@/core/errors/exceptions';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { captureLog } from '@/test/capture_log';
import { NetworkInfoImpl } from './network_info';
import {
  dataOf,
  fetchChecked,
  record,
  wholeResponse,
  wholeResponseOr,
  type Envelope,
  type Outcome,
} from './repository_template';

interface SummaryModel extends Envelope {
  data: { total: number };
  meta: { count: number };
}

/**
 * A successful envelope unless told otherwise. Overrides replace whole top-level fields, so a
 * refusal needs to name just success and message.
 */
const summary = (overrides: Partial<SummaryModel> = {}): SummaryModel => ({
  success: true,
  message: 'ok',
  data: { total: 3 },
  meta: { count: 1 },
  ...overrides,
});

/** A data-source method that answers from a script and remembers being called. */
function dataSource<M>(result: () => M) {
  // Gains one entry per fetch (0, then 1, and so on), so its length is the number of calls.
  const calls: number[] = [];
  return {
    calls,
    fetch: (): Promise<M> => {
      calls.push(calls.length);
      // The script runs inside fetch, so one that throws gives a rejected promise, as a failing
      // async data source would, not a synchronous throw.
      try {
        return Promise.resolve(result());
      } catch (error) {
        // An Error is passed on as the same object, which the identity check on the TypeError
        // below depends on.
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
}

const online = () => new NetworkInfoImpl(new FakeConnectivityMonitor('wifi'));
const offline = () => new NetworkInfoImpl(new FakeConnectivityMonitor('none'));
/**
 * Spelled out here instead of imported, so a change to the shared text makes a test fail.
 */
const networkError = 'Network error: Failed to connect to server';
const hpText = 'Failed to fetch hire purchase summary';

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
});

describe('fetchChecked', () => {
  it.each<[string, Outcome<SummaryModel, unknown>]>([
    ['data', dataOf<SummaryModel['data']>],
    ['whole response', wholeResponse<SummaryModel>],
    ['fixed text', wholeResponseOr(hpText)],
  ])(
    'answers "No internet connection" offline without calling the data source (%s)',
    async (_, outcome) => {
      const source = dataSource(() => summary());
      expect(await fetchChecked(offline(), source.fetch, outcome)).toStrictEqual(
        left(new NetworkFailure()),
      );
      // The Either alone would not show that the request was skipped; the empty call list does.
      expect(source.calls).toHaveLength(0);
      expect(captured.lines).toEqual([]);
    },
  );

  // Each row holds a label, the model the source answers with, the outcome and the expected
  // Either. Refusals differ in where their text comes from: dataOf and wholeResponse pass on the
  // model's message, even an empty one, while wholeResponseOr gives its fixed text and drops the
  // message.
  it.each<[string, SummaryModel, Outcome<SummaryModel, unknown>, Either<Failure, unknown>]>([
    ['data on success', summary(), dataOf<SummaryModel['data']>, right({ total: 3 })],
    [
      'the message when refused',
      summary({ success: false, message: 'Denied' }),
      dataOf<SummaryModel['data']>,
      left(new ServerFailure('Denied')),
    ],
    [
      'an empty message when refused without one',
      summary({ success: false, message: '' }),
      dataOf<SummaryModel['data']>,
      left(new ServerFailure('')),
    ],
    ['the whole response on success', summary(), wholeResponse<SummaryModel>, right(summary())],
    [
      'the message when the whole response is refused',
      summary({ success: false, message: 'No branch' }),
      wholeResponse<SummaryModel>,
      left(new ServerFailure('No branch')),
    ],
    [
      'the whole response on success, fixed-text variant',
      summary(),
      wholeResponseOr(hpText),
      right(summary()),
    ],
    [
      'the fixed text when refused, not the message',
      summary({ success: false, message: 'ignored' }),
      wholeResponseOr(hpText),
      left(new ServerFailure(hpText)),
    ],
  ])('returns %s', async (_, model, outcome, expected) => {
    const source = dataSource(() => model);
    expect(await fetchChecked(online(), source.fetch, outcome)).toStrictEqual(expected);
    // A refusal is an answer too, so it must not lead to a second call.
    expect(source.calls).toHaveLength(1);
  });

  it('turns a ServerException into a ServerFailure with its message', async () => {
    const source = dataSource<SummaryModel>(() => {
      throw new ServerException('Not here');
    });
    expect(await fetchChecked(online(), source.fetch, dataOf)).toStrictEqual(
      left(new ServerFailure('Not here')),
    );
  });

  it('lets any other error through unchanged', async () => {
    const bug = new TypeError('model is broken');
    const source = dataSource<SummaryModel>(() => {
      throw bug;
    });
    // toBe compares identity, so wrapping or copying the error would fail. A bug in a model must
    // not pass for a server failure.
    await expect(fetchChecked(online(), source.fetch, dataOf)).rejects.toBe(bug);
  });
});

describe('record', () => {
  it.each([
    ['nothing on success', () => summary(), rightUnit()],
    [
      'the message when refused',
      () => summary({ success: false, message: 'Action rejected' }),
      left(new ServerFailure('Action rejected')),
    ],
  ] satisfies [string, () => Envelope, Either<Failure, undefined>][])(
    'returns %s without a console line',
    async (_, answer, expected) => {
      expect(await record('setAction', dataSource(answer).fetch)).toStrictEqual(expected);
      expect(captured.lines).toEqual([]);
    },
  );

  // A ServerException alone keeps its message in the failure. The other two rows give the general
  // network text, so their own message survives just in the console line.
  it.each([
    ['a ServerException as its message', new ServerException('Quota exceeded'), 'Quota exceeded'],
    ['a transport error as the network error', new Error('socket hang up'), networkError],
    ['a bug as the network error', new TypeError('x is undefined'), networkError],
  ])('catches %s and writes one line', async (_, thrown, message) => {
    const source = dataSource<Envelope>(() => {
      throw thrown;
    });
    expect(await record('setMultiAction', source.fetch)).toStrictEqual(
      left(new ServerFailure(message)),
    );
    expect(captured.lines).toEqual([
      expect.stringMatching(/^❌ Error in setMultiAction repository: /),
    ]);
    expect(captured.lines[0]).toContain(thrown.message);
  });
});
