import { createHash } from 'node:crypto';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { ApiError, badRequest } from './http_errors';

export interface RememberedAnswer {
  readonly status: ContentfulStatusCode;
  readonly body: Readonly<Record<string, unknown>>;
  /** Of the request body, so a key sent again with another request is caught rather than answered. */
  readonly fingerprint: string;
}

/** Enough for every key a device sends in a long while; the oldest are forgotten first. */
export const maxRememberedKeys = 10_000;

const keyPattern = /^[\x21-\x7e]{1,255}$/;

/** The "Idempotency-Key" header: absent is fine, anything but 1 to 255 visible characters is not. */
export function idempotencyKey(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (!keyPattern.test(header)) {
    throw badRequest('"Idempotency-Key" must be 1 to 255 visible characters');
  }
  return header;
}

export function fingerprintOf(rawBody: string): string {
  return createHash('sha256').update(rawBody).digest('base64url');
}

export const keyReusedElsewhere = (): ApiError =>
  new ApiError(422, 'This Idempotency-Key was already used for a different request');

/** One answer per user and key: a repeated request is answered as the first was and changes nothing. */
export class IdempotencyStore {
  readonly #answers = new Map<string, RememberedAnswer>();
  readonly #max: number;

  constructor(max = maxRememberedKeys) {
    this.#max = max;
  }

  find(userId: number, key: string): RememberedAnswer | undefined {
    return this.#answers.get(`${userId}\n${key}`);
  }

  remember(userId: number, key: string, answer: RememberedAnswer): void {
    this.#answers.set(`${userId}\n${key}`, answer);
    // Maps keep insertion order, so the first key is the oldest.
    while (this.#answers.size > this.#max) {
      const oldest = this.#answers.keys().next();
      if (oldest.done === true) break;
      this.#answers.delete(oldest.value);
    }
  }

  get size(): number {
    return this.#answers.size;
  }
}
