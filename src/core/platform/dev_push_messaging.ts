import { errorText, log } from '@/core/log';
import { PushMessaging, type PushListener, type PushMessage } from './push_messaging';

/** The part of a browser EventSource this adapter uses, so tests can stand in for it. */
export interface EventStream {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface DevPushOptions {
  /** Where the local API is mounted; the app and the API share an origin in development. */
  baseUrl?: string;
  fetch?: typeof fetch;
  openStream?: (url: string) => EventStream;
  requestPermission?: () => Promise<unknown>;
  reconnectDelayMs?: number;
  /** After this many drops in a row without the stream ever opening, ask for a fresh token. */
  failuresBeforeNewToken?: number;
  /** How long the registration may take before it is given up (no token this time). */
  registerTimeoutMs?: number;
}

export const defaultRegisterTimeoutMs = 10_000;

function browserStream(url: string): EventStream {
  return new EventSource(url);
}

// The browser's prompt can stay open until the user answers; start-up must not wait for it.
function browserPermission(): Promise<unknown> {
  if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') {
    return Promise.resolve();
  }
  Notification.requestPermission().catch((error: unknown) => {
    log(`⚠️ Notification permission not asked: ${errorText(error)}`);
  });
  return Promise.resolve();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** One `data:` payload of the development stream, or null when it is not a message. */
export function parseDevPushMessage(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.messageId !== 'string') return null;
  const data: Record<string, string> = {};
  if (isRecord(value.data)) {
    for (const [key, item] of Object.entries(value.data)) {
      data[key] = typeof item === 'string' ? item : JSON.stringify(item);
    }
  }
  const { notification } = value;
  return {
    messageId: value.messageId,
    data,
    ...(isRecord(notification)
      ? {
          notification: {
            title: optionalText(notification.title),
            body: optionalText(notification.body),
          },
        }
      : {}),
  };
}

/**
 * Stands in for Firebase Cloud Messaging in development builds: the local API hands out a token
 * and pushes messages down a server-sent event stream, so the foreground path can be tried
 * without a Firebase project.
 */
export class DevPushMessaging extends PushMessaging {
  readonly #baseUrl: string;
  readonly #fetch: typeof fetch;
  readonly #openStream: (url: string) => EventStream;
  readonly #requestPermission: () => Promise<unknown>;
  readonly #reconnectDelayMs: number;
  readonly #failuresBeforeNewToken: number;
  readonly #registerTimeoutMs: number;
  readonly #listeners = new Set<PushListener>();
  #token: Promise<string> | null = null;
  #stream: EventStream | null = null;
  #reconnect: ReturnType<typeof setTimeout> | null = null;
  #failures = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  constructor(options: DevPushOptions = {}) {
    super();
    this.#baseUrl = options.baseUrl ?? '/api';
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#openStream = options.openStream ?? browserStream;
    this.#requestPermission = options.requestPermission ?? browserPermission;
    this.#reconnectDelayMs = options.reconnectDelayMs ?? 3_000;
    this.#failuresBeforeNewToken = options.failuresBeforeNewToken ?? 3;
    this.#registerTimeoutMs = options.registerTimeoutMs ?? defaultRegisterTimeoutMs;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async requestPermission(): Promise<void> {
    try {
      await this.#requestPermission();
    } catch (error) {
      log(`⚠️ Notification permission not asked: ${errorText(error)}`);
    }
  }

  /** The same token for the life of the page, unless the local API forgot it. */
  async getToken(): Promise<string | null> {
    try {
      return await this.#currentToken();
    } catch (error) {
      log(`❌ Development push registration failed: ${errorText(error)}`);
      return null;
    }
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.#listeners.add(listener);
    if (this.#listeners.size === 1) void this.#connect();
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) this.#disconnect();
    };
  }

  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    // A web page has no background context; kept so the wiring matches the native service.
    this.backgroundHandler = handler;
  }

  #currentToken(): Promise<string> {
    this.#token ??= this.#register().catch((error: unknown) => {
      this.#token = null;
      throw error;
    });
    return this.#token;
  }

  /** A local API that does not answer must not keep anyone waiting for a token. */
  async #register(): Promise<string> {
    const abort = new AbortController();
    const timer = setTimeout(() => {
      abort.abort();
    }, this.#registerTimeoutMs);
    let body: unknown;
    try {
      const response = await this.#fetch(`${this.#baseUrl}/dev/push/register`, {
        method: 'POST',
        headers: { Accept: 'application/json' },
        signal: abort.signal,
      });
      if (!response.ok) throw new Error(`Push registration answered ${response.status}`);
      body = await response.json();
    } catch (error) {
      if (abort.signal.aborted)
        throw new Error(`Push registration timed out after ${this.#registerTimeoutMs} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
    const token = isRecord(body) ? body.token : undefined;
    if (typeof token !== 'string' || token === '')
      throw new Error('Push registration gave no token');
    return token;
  }

  async #connect(): Promise<void> {
    this.#reconnect = null;
    let token: string;
    try {
      token = await this.#currentToken();
    } catch (error) {
      log(`❌ Development push registration failed: ${errorText(error)}`);
      this.#scheduleReconnect();
      return;
    }
    if (this.#listeners.size === 0 || this.#stream !== null) return;
    const stream = this.#openStream(
      `${this.#baseUrl}/dev/push/events?token=${encodeURIComponent(token)}`,
    );
    this.#stream = stream;
    stream.onopen = () => {
      this.#failures = 0;
    };
    stream.onmessage = (event) => {
      const message = parseDevPushMessage(event.data);
      if (message === null) {
        log(`⚠️ Ignored a development push event: ${event.data}`);
        return;
      }
      for (const listener of [...this.#listeners]) listener(message);
    };
    // The browser retries some drops by itself and gives up on others (an unknown token is a
    // 404); closing and reopening by hand covers both the same way.
    stream.onerror = () => {
      if (this.#stream !== stream) return;
      stream.close();
      this.#stream = null;
      this.#failures += 1;
      if (this.#failures >= this.#failuresBeforeNewToken) {
        // A restarted local API no longer knows the token.
        this.#failures = 0;
        this.#token = null;
      }
      this.#scheduleReconnect();
    };
  }

  #scheduleReconnect(): void {
    if (this.#listeners.size === 0 || this.#reconnect !== null) return;
    this.#reconnect = setTimeout(() => void this.#connect(), this.#reconnectDelayMs);
  }

  #disconnect(): void {
    if (this.#reconnect !== null) clearTimeout(this.#reconnect);
    this.#reconnect = null;
    this.#stream?.close();
    this.#stream = null;
    this.#failures = 0;
  }
}
