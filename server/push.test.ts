/*
 * Tests the development push service over real event streams, and the token limit of `PushHub`
 * directly. A test registers a token, opens a stream with it, waits until the server counts the
 * stream as a listener, and then sends messages and reads them back through `EventReader`. The
 * waiting sends probe messages of its own, so a test that reads afterwards has to skip them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalApi } from './local_api';
import { maxRegisteredTokens, PushHub } from './push';
import { call, field, startTestApi } from './test_support';

/** Reads an event stream and hands back its "data:" payloads as they arrive. */
class EventReader {
  readonly #reader: ReadableStreamDefaultReader<Uint8Array>;
  readonly #decoder = new TextDecoder();
  /**
   * Text received but not yet handed out. Chunks need not match events, so it may hold part of one
   * or several at once.
   */
  #buffer = '';
  comments: string[] = [];

  constructor(body: ReadableStream<Uint8Array>) {
    this.#reader = body.getReader();
  }

  /** The next complete event's data, parsed; comments on the way are kept in `comments`. */
  async next(): Promise<unknown> {
    for (;;) {
      // An empty line ends an event. Complete events already in the buffer are used up before the
      // stream is read again, since a read may wait for data that is not coming.
      const end = this.#buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = this.#buffer.slice(0, end);
        this.#buffer = this.#buffer.slice(end + 2);
        const lines = block.split('\n');
        this.comments.push(...lines.filter((line) => line.startsWith(':')));
        // The prefix is 6 characters long. An event may spread its data over several lines, which
        // are joined with line breaks before parsing.
        const data = lines.filter((line) => line.startsWith('data: ')).map((line) => line.slice(6));
        if (data.length > 0) return JSON.parse(data.join('\n')) as unknown;
        // A block of nothing but comments yields no event, so the search goes on in what is left
        // of the buffer.
        continue;
      }
      const { done, value } = await this.#reader.read();
      if (done) throw new Error('The stream ended');
      // `stream: true` holds back the bytes of a character split between two chunks until the rest
      // arrives.
      this.#buffer += this.#decoder.decode(value, { stream: true });
    }
  }

  cancel(): Promise<void> {
    return this.#reader.cancel();
  }
}

async function register(api: LocalApi): Promise<string> {
  const token = field((await call(api, 'POST', '/api/dev/push/register')).json, 'token');
  if (typeof token !== 'string') throw new Error('No push token');
  return token;
}

async function listen(api: LocalApi, token: string): Promise<EventReader> {
  // Uses `fetch` directly because the body has to stay open and be read piece by piece.
  const response = await fetch(`${api.apiUrl}/dev/push/events?token=${token}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  if (response.body === null) throw new Error('No stream');
  return new EventReader(response.body);
}

async function waitForListeners(api: LocalApi, count: number): Promise<void> {
  // The stream subscribes just before its first comment goes out; probe with a throwaway message until then.
  for (let attempt = 0; attempt < 50; attempt++) {
    // `sendPush` returns how many streams it reached. A stream that subscribes early may collect
    // several probes before the others are ready. With 50 attempts 20 ms apart this gives up after
    // about a second.
    if (api.sendPush({ messageId: 'probe', data: { probe: 'yes' } }) >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('The listeners never subscribed');
}

describe('development push service', () => {
  let api: LocalApi;
  beforeAll(async () => {
    api = await startTestApi();
  });
  afterAll(() => api.close());

  it('registers tokens of its own form', async () => {
    expect(await register(api)).toMatch(/^devpush-[0-9a-f]{32}$/);
  });

  it('delivers a control message to every open stream, and a targeted one to its token only', async () => {
    const [first, second] = [await register(api), await register(api)];
    const [a, b] = [await listen(api, first), await listen(api, second)];
    await waitForListeners(api, 2);
    // Reads on until a message that is not a probe; the number of probes queued depends on timing.
    const skipProbes = async (reader: EventReader): Promise<unknown> => {
      for (;;) {
        const message = await reader.next();
        if (field(message, 'messageId') !== 'probe') return message;
      }
    };

    const sent = await call(api, 'POST', '/__control/push', {
      body: {
        id: 'promo-7',
        title: 'Avurudu offers',
        body: 'Up to 20% off',
        data: { route: '/sales' },
      },
    });
    // Both streams count as delivered, and the id given in the request comes back as the message
    // id.
    expect(sent.json).toEqual({ success: true, delivered: 2, messageId: 'promo-7' });
    const expected = {
      messageId: 'promo-7',
      notification: { title: 'Avurudu offers', body: 'Up to 20% off' },
      data: { route: '/sales' },
    };
    expect(await skipProbes(a)).toEqual(expected);
    expect(await skipProbes(b)).toEqual(expected);
    // Checked after reading, because comments are collected only while `next` works through the
    // stream.
    expect(a.comments).toContain(': connected');

    // Without an id the server makes one up, and without title and body the message has no
    // `notification`. Being delivered to 1 stream shows that the other open one was passed over.
    const targeted = await call(api, 'POST', '/__control/push', {
      body: { data: { kind: 'silent' }, token: second },
    });
    expect(field(targeted.json, 'delivered')).toBe(1);
    const silent = await skipProbes(b);
    expect(silent).toEqual({
      messageId: expect.stringMatching(/^dev-\d+$/) as string,
      data: { kind: 'silent' },
    });
    // The server is shared by this block, and streams left open would keep the count in the last
    // test above zero.
    await Promise.all([a.cancel(), b.cancel()]);
  });

  it.each([
    ['no token', '', 400],
    ['a token never registered', '?token=devpush-unknown', 404],
  ])('refuses a stream with %s', async (_, query, status) => {
    expect((await call(api, 'GET', `/api/dev/push/events${query}`)).status).toBe(status);
  });

  it('stops counting a stream once its client goes away', async () => {
    const reader = await listen(api, await register(api));
    await waitForListeners(api, 1);
    await reader.cancel();
    // The server may notice the disconnect a little later, so this polls for up to about a second
    // before the final check demands zero.
    for (let attempt = 0; attempt < 50 && api.sendPush({ data: {} }) > 0; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(api.sendPush({ data: {} })).toBe(0);
  });
});

describe('closing with a stream open', () => {
  it('ends the stream instead of waiting for it', async () => {
    // Uses a server of its own, since closing the shared one would break the other tests.
    const api = await startTestApi();
    const reader = await listen(api, await register(api));
    await waitForListeners(api, 1);
    const started = performance.now();
    await api.close();
    expect(performance.now() - started).toBeLessThan(1_000);
    await expect(reader.next()).rejects.toThrow();
  });
});

describe('PushHub', () => {
  it(`forgets the oldest tokens past ${maxRegisteredTokens.toLocaleString('en')}`, () => {
    const hub = new PushHub();
    // One token more than the hub keeps, so exactly the first must be forgotten while all later
    // ones stay registered.
    const tokens = Array.from({ length: maxRegisteredTokens + 1 }, () => hub.register());
    expect(hub.isRegistered(tokens[0] ?? '')).toBe(false);
    expect(tokens.slice(1).every((token) => hub.isRegistered(token))).toBe(true);
  });
});
