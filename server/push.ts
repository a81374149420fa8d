import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { AppEnv } from './app_env';
import { ApiError, badRequest } from './http_errors';
import { rejectUnknownQuery } from './validate';

export interface PushMessage {
  readonly messageId: string;
  readonly notification?: { readonly title: string; readonly body: string };
  readonly data: Readonly<Record<string, string>>;
}

interface Subscriber {
  readonly token: string;
  readonly deliver: (message: PushMessage) => void;
  readonly end: () => void;
}

const keepAliveMs = 15_000;
export const maxRegisteredTokens = 1_000;

/**
 * Stands in for the push service in development: the web build registers for a token and listens on an
 * event stream; tests and developers send messages through the control route.
 */
export class PushHub {
  readonly #tokens = new Set<string>();
  readonly #subscribers = new Set<Subscriber>();
  #sent = 0;

  register(): string {
    const token = `devpush-${randomBytes(16).toString('hex')}`;
    this.#tokens.add(token);
    // Every page load registers anew; the oldest tokens belong to pages long closed.
    if (this.#tokens.size > maxRegisteredTokens) {
      const oldest = this.#tokens.values().next();
      if (oldest.done !== true) this.#tokens.delete(oldest.value);
    }
    return token;
  }

  isRegistered(token: string): boolean {
    return this.#tokens.has(token);
  }

  subscribe(subscriber: Subscriber): () => void {
    this.#subscribers.add(subscriber);
    return () => this.#subscribers.delete(subscriber);
  }

  nextMessageId(): string {
    this.#sent += 1;
    return `dev-${this.#sent}`;
  }

  /** Returns how many open streams received it. */
  send(message: PushMessage, token?: string): number {
    let delivered = 0;
    for (const subscriber of this.#subscribers) {
      if (token !== undefined && subscriber.token !== token) continue;
      subscriber.deliver(message);
      delivered += 1;
    }
    return delivered;
  }

  closeAll(): void {
    for (const subscriber of [...this.#subscribers]) subscriber.end();
    this.#subscribers.clear();
  }
}

export function registerDevPushRoutes(api: Hono<AppEnv>, hub: PushHub): void {
  api.post('/dev/push/register', (c) => c.json({ token: hub.register() }));

  api.get('/dev/push/events', (c) => {
    const token = rejectUnknownQuery(c.req.url, ['token']).get('token') ?? '';
    if (token === '') throw badRequest('"token" is required');
    if (!hub.isRegistered(token)) throw new ApiError(404, 'Unknown push token; register first');
    return streamSSE(c, async (stream) => {
      await new Promise<void>((resolve) => {
        const keepAlive = setInterval(() => void stream.write(': keep-alive\n\n'), keepAliveMs);
        const finish = (): void => {
          clearInterval(keepAlive);
          unsubscribe();
          resolve();
        };
        const unsubscribe = hub.subscribe({
          token,
          deliver: (message) => void stream.write(`data: ${JSON.stringify(message)}\n\n`),
          end: finish,
        });
        stream.onAbort(finish);
        // A first comment lets the client see the stream is open before any message comes.
        void stream.write(': connected\n\n');
      });
    });
  });
}
