import { createHash } from 'node:crypto';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { ApiError, badRequest } from './http_errors';

export interface RememberedAnswer {
  readonly status: ContentfulStatusCode;
  readonly body: Readonly<Record<string, unknown>>;
  /** Of the request body, so a key sent again with another request is caught rather than answered. */
  readonly fingerprint: string;
}

/** A device that got no answer sends again within hours; a day covers a phone left offline overnight. */
export const idempotencyWindowMs = 24 * 60 * 60 * 1000;
/** Far more contacts than one person records in a day; past it that user's own oldest keys go first. */
export const maxKeysPerUser = 10_000;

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

interface Kept {
  readonly answer: RememberedAnswer;
  readonly at: number;
}

/**
 * The accepted answer per user and key, for a day: a repeated request is answered as the first was and
 * changes nothing. Each user has keys of their own, so nobody's posts, refused or accepted, can make
 * another user's keys be forgotten.
 */
export class IdempotencyStore {
  readonly #byUser = new Map<number, Map<string, Kept>>();
  readonly #now: () => number;
  readonly #windowMs: number;
  readonly #perUser: number;

  constructor(now: () => number, windowMs = idempotencyWindowMs, perUser = maxKeysPerUser) {
    this.#now = now;
    this.#windowMs = windowMs;
    this.#perUser = perUser;
  }

  find(userId: number, key: string): RememberedAnswer | undefined {
    const keys = this.#byUser.get(userId);
    if (keys === undefined) return undefined;
    this.#forgetOld(keys);
    return keys.get(key)?.answer;
  }

  /** Only for answers that stored something: a refusal may be sent again, mended, under the same key. */
  remember(userId: number, key: string, answer: RememberedAnswer): void {
    let keys = this.#byUser.get(userId);
    if (keys === undefined) {
      keys = new Map();
      this.#byUser.set(userId, keys);
    }
    keys.delete(key);
    keys.set(key, { answer, at: this.#now() });
    this.#forgetOld(keys);
    // Maps keep insertion order, so the first key is the oldest.
    while (keys.size > this.#perUser) {
      const oldest = keys.keys().next();
      if (oldest.done === true) break;
      keys.delete(oldest.value);
    }
  }

  #forgetOld(keys: Map<string, Kept>): void {
    const cutoff = this.#now() - this.#windowMs;
    for (const [key, kept] of keys) {
      if (kept.at > cutoff) return;
      keys.delete(key);
    }
  }

  sizeOf(userId: number): number {
    return this.#byUser.get(userId)?.size ?? 0;
  }
}
