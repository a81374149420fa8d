/*
 * Checks the development push client in two ways: with a stream and registration the test
 * controls, and against a local API started for the tests. The client first registers for a token
 * and then opens an event stream with that token in its URL, so the tests let pending promises run
 * before they look at the streams. FakeStream covers drops, reconnecting and malformed events
 * under a fake clock. fetchStream reads real server events, for the test that sends a message
 * through the local API.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { call, startTestApi } from '../../../server/test_support';
import type { LocalApi } from '../../../server/local_api';
import { captureLog } from '@/test/capture_log';
import { flushMicrotasks } from '@/test/emits_of';
import { DevPushMessaging, parseDevPushMessage, type EventStream } from './dev_push_messaging';
import type { PushMessage } from './push_messaging';

/** Stands in for the browser's EventSource; the test drives it. */
class FakeStream implements EventStream {
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  close(): void {
    this.closed = true;
  }
  open(): void {
    this.onopen?.(new Event('open'));
  }
  send(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  drop(): void {
    this.onerror?.(new Event('error'));
  }
}

/**
 * Node has no EventSource: a small reader of the same wire format over fetch, so the messages
 * can come from the real local API.
 */
function fetchStream(url: string): EventStream {
  const abort = new AbortController();
  const stream: EventStream = {
    onopen: null,
    onmessage: null,
    onerror: null,
    close: () => {
      abort.abort();
    },
  };
  // Runs on its own so that the stream is returned at once. The caller can then set its handlers
  // before the response arrives.
  void (async () => {
    try {
      const response = await fetch(url, {
        signal: abort.signal,
        headers: { accept: 'text/event-stream' },
      });
      if (!response.ok || response.body === null)
        throw new Error(`stream answered ${response.status}`);
      stream.onopen?.(new Event('open'));
      const decoder = new TextDecoder();
      let buffer = '';
      for await (const chunk of response.body) {
        // The stream option keeps a character whose bytes are split between two chunks until the
        // rest of it comes.
        buffer += decoder.decode(chunk, { stream: true });
        // A blank line ends an event. One chunk may hold several events or only part of one, so
        // complete events are taken off the front and the remainder waits in the buffer.
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          // Only data lines count, and the field name is cut off: "data: hello" becomes " hello"
          // after slice(5) and then "hello". Several data lines in one event are joined with line
          // breaks below.
          const data = buffer
            .slice(0, end)
            .split('\n')
            .filter((line) => line.startsWith('data:'))
            .map((line) => line.slice(5).trimStart());
          buffer = buffer.slice(end + 2);
          // A block without data lines, such as a comment sent to keep the connection open, raises
          // no message.
          if (data.length > 0)
            stream.onmessage?.(new MessageEvent('message', { data: data.join('\n') }));
          end = buffer.indexOf('\n\n');
        }
      }
    } catch {
      // close aborts the fetch, which also ends up here. That is a wanted end, so only other
      // failures are reported as errors.
      if (!abort.signal.aborted) stream.onerror?.(new Event('error'));
    }
  })();
  return stream;
}

describe('parseDevPushMessage', () => {
  it.each([
    [
      'a message with a notification',
      {
        messageId: 'dev-1',
        notification: { title: 'Arrears', body: 'Call today' },
        data: { account: 'HP-1' },
      },
      {
        messageId: 'dev-1',
        notification: { title: 'Arrears', body: 'Call today' },
        data: { account: 'HP-1' },
      },
    ],
    ['a data-only message', { messageId: 'dev-2', data: {} }, { messageId: 'dev-2', data: {} }],
    [
      'data values that are not texts',
      { messageId: 'dev-3', data: { count: 3, flag: true } },
      { messageId: 'dev-3', data: { count: '3', flag: 'true' } },
    ],
    [
      'a notification without a body',
      { messageId: 'dev-4', notification: { title: 'Only a title' } },
      { messageId: 'dev-4', notification: { title: 'Only a title', body: undefined }, data: {} },
    ],
  ])('reads %s', (_, payload, expected) => {
    // Data values come out as texts, so 3 becomes '3', and missing data becomes an empty object.
    // toEqual treats a property that is undefined like one that is absent.
    expect(parseDevPushMessage(JSON.stringify(payload))).toEqual(expected);
  });

  // Covers text that does not parse, an object without a messageId, and JSON that is not an object
  // with fields.
  it.each([
    ['not JSON', '{oops'],
    ['no id', '{"data":{}}'],
    ['a list', '[1]'],
  ])('refuses %s', (_, text) => {
    expect(parseDevPushMessage(text)).toBeNull();
  });
});

describe('DevPushMessaging with a fake stream', () => {
  afterEach(() => {
    // Some tests switch to a fake clock; the others need the real one back.
    vi.useRealTimers();
  });

  // Builds a client whose registrations hand out the given tokens in order. The returned lists
  // grow as the client works, so a test can count its registrations and the streams it opened.
  function setup(tokens: string[] = ['devpush-a', 'devpush-b']) {
    const streams: FakeStream[] = [];
    const registrations: string[] = [];
    const push = new DevPushMessaging({
      baseUrl: 'http://local/api',
      fetch: (input) => {
        // fetch accepts a text, a URL or a Request, and the list should hold plain addresses for
        // all three.
        registrations.push(
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
        );
        // The call is recorded first, so the first registration has length 1 and takes token 0,
        // devpush-a. Calls beyond the list get devpush-last.
        const token = tokens[registrations.length - 1] ?? 'devpush-last';
        return Promise.resolve(Response.json({ token }));
      },
      openStream: (url) => {
        const stream = new FakeStream(url);
        streams.push(stream);
        return stream;
      },
      reconnectDelayMs: 1000,
    });
    return { push, streams, registrations };
  }

  it('listens with its token and hands each message to every listener', async () => {
    const { push, streams } = setup();
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    push.onForegroundMessage((message) => first.push(message));
    push.onForegroundMessage((message) => second.push(message));
    // Registration is asynchronous, so the stream exists only after the pending promises have run.
    await flushMicrotasks();
    // Two listeners share one stream; a second stream would show up as another entry here.
    expect(streams.map((stream) => stream.url)).toEqual([
      'http://local/api/dev/push/events?token=devpush-a',
    ]);
    streams[0]?.send('{"messageId":"dev-1","data":{"k":"v"}}');
    expect(first).toEqual([{ messageId: 'dev-1', data: { k: 'v' } }]);
    expect(second).toEqual(first);
  });

  it('ignores an event that is not a message', async () => {
    const { push, streams } = setup();
    const received: PushMessage[] = [];
    push.onForegroundMessage((message) => received.push(message));
    await flushMicrotasks();
    const log = captureLog();
    streams[0]?.send('hello');
    log.restore();
    expect(received).toEqual([]);
    expect(log.lines).toEqual(['⚠️ Ignored a development push event: hello']);
  });

  it('reopens the stream after it drops, with the same token', async () => {
    vi.useFakeTimers();
    const { push, streams, registrations } = setup();
    push.onForegroundMessage(() => undefined);
    // Advancing by zero runs no delay down but lets the registration's promises finish under the
    // fake clock.
    await vi.advanceTimersByTimeAsync(0);
    streams[0]?.open();
    streams[0]?.drop();
    expect(streams[0]?.closed).toBe(true);
    // One millisecond short of the 1000 ms reconnect delay, so no second stream may exist yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(streams).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(streams.map((stream) => stream.url)).toEqual([
      'http://local/api/dev/push/events?token=devpush-a',
      'http://local/api/dev/push/events?token=devpush-a',
    ]);
    // The stream had opened before it dropped, so its token is used again without another
    // registration.
    expect(registrations).toHaveLength(1);
  });

  it('asks for a fresh token when the stream keeps failing to open', async () => {
    vi.useFakeTimers();
    const { push, streams, registrations } = setup();
    push.onForegroundMessage(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // open is not called on these streams, so each drop counts as a failed opening. Waiting 1000
    // ms lets the next stream appear, and at(-1) picks that newest one. After three failures the
    // client has registered a second time and uses devpush-b.
    for (let i = 0; i < 3; i += 1) {
      streams.at(-1)?.drop();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(registrations).toHaveLength(2);
    expect(streams.at(-1)?.url).toBe('http://local/api/dev/push/events?token=devpush-b');
  });

  it('closes the stream and stops reconnecting when the last listener goes', async () => {
    vi.useFakeTimers();
    const { push, streams } = setup();
    const stop = push.onForegroundMessage(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The drop leaves a reconnect pending, and stop must cancel it. The 5000 ms that follow are
    // five times the delay, so a reconnect still pending would have opened a second stream.
    streams[0]?.drop();
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(streams).toHaveLength(1);
    expect(streams[0]?.closed).toBe(true);
  });

  it('asks for notification permission without waiting on or failing for the answer', async () => {
    const asked: string[] = [];
    const push = new DevPushMessaging({
      requestPermission: () => {
        asked.push('asked');
        return Promise.reject(new Error('blocked'));
      },
    });
    const log = captureLog();
    // The request is made but its rejection ends in the log, so awaiting this call does not throw.
    await push.requestPermission();
    log.restore();
    expect(asked).toEqual(['asked']);
    expect(log.lines).toEqual(['⚠️ Notification permission not asked: Error: blocked']);
  });

  it('keeps the background handler it is given', async () => {
    const push = new DevPushMessaging();
    const handler = () => Promise.resolve();
    push.registerBackgroundHandler(handler);
    expect(push.backgroundHandler).toBe(handler);
    await expect(push.initialize()).resolves.toBeUndefined();
  });

  it('gives up a registration the local API does not answer, and tries again next time', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const push = new DevPushMessaging({
      registerTimeoutMs: 5000,
      fetch: (_input, init) => {
        calls += 1;
        // Only the first registration hangs. The second one answers at once, which shows that a
        // failed attempt is not kept.
        if (calls > 1) return Promise.resolve(Response.json({ token: 'devpush-late' }));
        // Answers only by failing once the caller gives up.
        return new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            reject(new DOMException('The operation was aborted.', 'AbortError'));
          });
        });
      },
    });
    const log = captureLog();
    const token = push.getToken();
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    // Awaiting the token here would hang, because the fake clock stands still. A flag set on
    // completion shows that it is still pending at 4999 ms.
    void token.then(() => {
      settled = true;
    });
    await flushMicrotasks();
    expect(settled).toBe(false);
    // This reaches the 5000 ms limit, where the client aborts the request and gives null instead
    // of throwing.
    await vi.advanceTimersByTimeAsync(1);
    expect(await token).toBeNull();
    expect(await push.getToken()).toBe('devpush-late');
    log.restore();
    // The log names the timeout and its length, not the AbortError the fetch rejected with.
    expect(log.lines).toEqual([
      '❌ Development push registration failed: Error: Push registration timed out after 5000 ms',
    ]);
  });

  it('gives no token, and says why, when the local API cannot register one', async () => {
    const push = new DevPushMessaging({
      // An answer with an error status counts as a failed registration, just like no answer, and
      // its status goes into the log.
      fetch: () => Promise.resolve(new Response('nope', { status: 404 })),
    });
    const log = captureLog();
    expect(await push.getToken()).toBeNull();
    log.restore();
    expect(log.lines).toEqual([
      '❌ Development push registration failed: Error: Push registration answered 404',
    ]);
  });
});

describe('DevPushMessaging against the local API', () => {
  let api: LocalApi;

  beforeAll(async () => {
    api = await startTestApi();
  });

  afterAll(async () => {
    await api.close();
  });

  it('registers once and keeps the token it was given', async () => {
    // The API is shared by the tests in this group, so requests recorded earlier are cleared
    // before counting.
    api.requests.splice(0);
    const push = new DevPushMessaging({ baseUrl: api.apiUrl });
    const token = await push.getToken();
    expect(token).toMatch(/^devpush-[0-9a-f]+$/);
    expect(await push.getToken()).toBe(token);
    // The second getToken is answered from the kept token, so a single request is recorded.
    expect(api.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/dev/push/register',
    ]);
  });

  it('delivers a message sent through the control route', async () => {
    const push = new DevPushMessaging({ baseUrl: api.apiUrl, openStream: fetchStream });
    const received: PushMessage[] = [];
    // The promise's executor runs at once, so the real function replaces this one before the next
    // statement. The starting value lets stop be called below without a check.
    let stop: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      stop = push.onForegroundMessage((message) => {
        received.push(message);
        resolve();
      });
    });
    const token = await push.getToken();
    // The stream may not be connected yet when the first message is sent. Sending is repeated
    // until the API reports one delivery.
    await vi.waitFor(async () => {
      const sent = await call(api, 'POST', '/__control/push', {
        body: {
          id: 'm-7',
          title: 'Arrears',
          body: 'Call HP-1 today',
          data: { account: 'HP-1' },
          token,
        },
      });
      expect(sent.json).toMatchObject({ delivered: 1 });
    });
    // The answer to the control route and the event travel over separate connections, so the
    // message may arrive after the answer.
    await arrived;
    stop();
    // The id sent becomes messageId, and the title and body are gathered under notification.
    expect(received).toEqual([
      {
        messageId: 'm-7',
        notification: { title: 'Arrears', body: 'Call HP-1 today' },
        data: { account: 'HP-1' },
      },
    ]);
  });
});
