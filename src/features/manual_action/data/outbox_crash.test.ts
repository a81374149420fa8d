/*
 * Runs the real outbox against an in-memory disk and fake servers to check when a kept recording
 * is posted, repeated or removed. A kill is played by a promise that never settles: the old outbox
 * stays stuck on it, and a second outbox is opened on a copy of the text the disk held. The fake
 * server keeps records by idempotency key, so a repeat shows in its post count but not in its
 * records. The last group swaps that server for the real datasource over a fake axios adapter, to
 * check how each kind of answer ends for a stored list.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { captureLog } from '@/test/capture_log';
import { flushMicrotasks } from '@/test/emits_of';
import { fakeAxiosAdapter, type FakeAnswer } from '@/test/fake_axios_adapter';
import {
  ManualActionDatasource,
  ManualActionDatasourceImpl,
} from './datasources/manual_action_datasource';
import { ManualActionOutbox } from './manual_action_outbox';
import { singleActionBody, type ManualActionBody } from './models/manual_action_body';
import { storedRecording, type ManualActionRecording } from './models/manual_action_recording';
import { recorded, type PostOutcome } from './models/post_outcome';
import type { OutboxStorage } from './outbox_storage';
import type { SetActionDataResponseModel } from './models/set_action_data_response_model';

/**
 * The key follows from the reference, so a test can name it: `HP-1` gives `key-HP-1`. No owner is
 * set; `record` adds the signed-in one, while a list stored directly stays ownerless.
 */
const contact = (reference: string): ManualActionRecording => ({
  idempotencyKey: `key-${reference}`,
  body: singleActionBody('hp', 'call', reference),
});

/** What survives a kill: the text written last. Writes can be made to hang, as in a kill. */
class Disk implements OutboxStorage {
  text: string | null = null;
  /** Writes after this many hang for ever, their text never reaching the disk. */
  writesLeft = Infinity;
  /** While set, writes wait for it: a device slow to write. */
  gate: Promise<void> | null = null;

  read(): string | null {
    return this.text;
  }

  async write(text: string | null): Promise<void> {
    // One hung write holds up every later one too, since the outbox chains its writes. With
    // `writesLeft` at 1, the write that keeps the recording lands and the one that removes it
    // hangs, so the text still holds the recording.
    if (this.writesLeft <= 0) return new Promise(() => undefined);
    this.writesLeft -= 1;
    if (this.gate !== null) await this.gate;
    this.text = text;
  }

  /** The same disk as a new process finds it. */
  reopened(): Disk {
    // Only the text is carried over; the write limit and the gate belong to the killed process, so
    // the new disk writes freely.
    const disk = new Disk();
    disk.text = this.text;
    return disk;
  }

  count(): number {
    // The outbox writes null for an empty list, so null counts as 0.
    return this.text === null ? 0 : (JSON.parse(this.text) as unknown[]).length;
  }
}

/** A server that stores one record per idempotency key; its answer can be lost either side. */
class IdempotentServer extends ManualActionDatasource {
  readonly records = new Map<string, ManualActionBody>();
  posts = 0;
  lose: 'nothing' | 'the post' | 'the answer' = 'nothing';

  postAction(recording: ManualActionRecording): Promise<PostOutcome> {
    this.posts += 1;
    if (this.lose === 'the post') return new Promise(() => undefined);
    // A repeat with a known key leaves the first body in place. This runs before the answer can be
    // lost, so 'the answer' leaves a record behind and 'the post' leaves none.
    if (!this.records.has(recording.idempotencyKey))
      this.records.set(recording.idempotencyKey, recording.body);
    if (this.lose === 'the answer') return new Promise(() => undefined);
    return Promise.resolve(recorded);
  }

  setActionData(): Promise<SetActionDataResponseModel> {
    return Promise.reject(new Error('not used'));
  }
}

function outboxOn(disk: Disk, datasource: ManualActionDatasource): ManualActionOutbox {
  return new ManualActionOutbox({
    store: () => new MemoryPreferenceStore(),
    storage: disk,
    datasource,
    networkInfo: new NetworkInfoImpl(new FakeConnectivityMonitor('wifi')),
    currentOwner: () => '7',
  });
}

describe('a recording and a kill of the app', () => {
  it.each([
    ['before its post reached the server', 'the post', Infinity],
    ['while its post is in flight, after the server stored it', 'the answer', Infinity],
    ['after its answer, before its removal reached the disk', 'nothing', 1],
  ] as const)(
    'killed %s: the next start sends it again with its key, and the server has it once',
    async (_, lose, writesBeforeKill) => {
      const disk = new Disk();
      const server = new IdempotentServer();
      server.lose = lose;
      disk.writesLeft = writesBeforeKill;
      // Not awaited: in all three cases the promise never settles, because either the post or the
      // removal's write hangs.
      void outboxOn(disk, server).record(contact('HP-1'));
      await flushMicrotasks();
      // Kept on the disk before the post left, and still there at the kill.
      expect(disk.text).toBe(JSON.stringify([{ ...storedRecording(contact('HP-1')), owner: '7' }]));

      server.lose = 'nothing';
      const restarted = disk.reopened();
      // A new outbox has no list in memory, so it must read the recording and its key from the
      // disk.
      await outboxOn(restarted, server).flush();
      expect([...server.records.keys()]).toEqual(['key-HP-1']);
      expect(restarted.count()).toBe(0);
    },
  );

  it('is not posted a second time by a reconnect while its post is in flight', async () => {
    const disk = new Disk();
    const server = new IdempotentServer();
    server.lose = 'the answer';
    const outbox = outboxOn(disk, server);
    void outbox.record(contact('HP-1'));
    await flushMicrotasks();
    // Both calls join the stuck run and only ask for another after it, so awaiting either would
    // hang the test.
    void outbox.flush();
    void outbox.flush();
    await flushMicrotasks();
    expect(server.posts).toBe(1);
  });
});

describe('a recording whose write to the device is slow', () => {
  it('is not posted by a reconnect before it is on the device, and then once', async () => {
    const disk = new Disk();
    const server = new IdempotentServer();
    // The promise's executor runs at once, so `open` is already the real resolver when the outbox
    // is built.
    let open: () => void = () => undefined;
    disk.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const outbox = outboxOn(disk, server);
    const recording = outbox.record(contact('B'));
    // The recording is in the list but marked unwritten, so this run finds nothing to post and
    // ends while the write still waits at the gate.
    await outbox.flush();
    expect(server.posts).toBe(0);
    open();
    await recording;
    expect([...server.records.keys()]).toEqual(['key-B']);
    expect(server.posts).toBe(1);
    expect(disk.count()).toBe(0);
  });
});

const noAnswer = () => {
  throw new Error('connect ECONNREFUSED');
};
const timedOut = () => {
  throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED);
};

describe('sending a kept recording again', () => {
  it.each<[string, FakeAnswer | (() => FakeAnswer), 'sent' | 'kept' | 'dropped']>([
    ['200', { body: '{"success":true}' }, 'sent'],
    ['201', { status: 201, body: '{"success":true}' }, 'sent'],
    ['401 (the session ended)', { status: 401, body: '{"message":"Unauthenticated"}' }, 'kept'],
    ['403', { status: 403, body: '{"message":"Not your branch"}' }, 'dropped'],
    ['408', { status: 408, body: '{}' }, 'kept'],
    ['422', { status: 422, body: '{"message":"Key reused"}' }, 'dropped'],
    ['429', { status: 429, body: '{}' }, 'kept'],
    ['500', { status: 500, body: '{}' }, 'kept'],
    ['503', { status: 503, body: '<html></html>', contentType: 'text/html' }, 'kept'],
    ['no connection', noAnswer, 'kept'],
    ['a time-out', timedOut, 'kept'],
  ])('answered %s: %s', async (_, answer, ending) => {
    const transport = fakeAxiosAdapter(answer);
    const client = new DioClient({ baseUrl: 'http://test/api', adapter: transport.adapter });
    const disk = new Disk();
    // Stored directly rather than through `record`, so no caller waits for an outcome and refusals
    // go to `onRefused`. Having no owner, both go with user 7's session.
    disk.text = JSON.stringify([contact('A'), contact('B')].map(storedRecording));
    const shown: string[] = [];
    const outbox = new ManualActionOutbox({
      store: () => new MemoryPreferenceStore(),
      storage: disk,
      datasource: new ManualActionDatasourceImpl(client),
      networkInfo: new NetworkInfoImpl(new FakeConnectivityMonitor('wifi')),
      currentOwner: () => '7',
      onRefused: (message) => shown.push(message),
    });
    const log = captureLog();
    await outbox.flush();
    log.restore();
    // A kept one stops the run: B waits behind A, in order.
    expect(transport.requests).toHaveLength(ending === 'kept' ? 1 : 2);
    expect(disk.count()).toBe(ending === 'kept' ? 2 : 0);
    // An empty disk alone cannot tell 'sent' from 'dropped'; the messages do, one each for A and B
    // when refused.
    expect(shown).toHaveLength(ending === 'dropped' ? 2 : 0);
  });
});
