import { randomBytes } from 'node:crypto';

export interface Session {
  readonly token: string;
  readonly accountId: number;
  readonly createdAt: number;
}

/** Sessions last a fixed time from sign-in (no sliding renewal) or until logout. */
export class SessionStore {
  readonly #now: () => number;
  readonly #lifetimeMs: number;
  readonly #sessions = new Map<string, Session>();

  constructor(now: () => number, lifetimeMs: number) {
    this.#now = now;
    this.#lifetimeMs = lifetimeMs;
  }

  open(accountId: number): Session {
    // Sign-ins are limited per number, so sweeping here keeps the map at the sessions still alive.
    this.#sweep();
    const session = { token: randomBytes(32).toString('hex'), accountId, createdAt: this.#now() };
    this.#sessions.set(session.token, session);
    return session;
  }

  find(token: string): Session | undefined {
    const session = this.#sessions.get(token);
    if (session === undefined) return undefined;
    if (this.#expired(session)) {
      this.#sessions.delete(token);
      return undefined;
    }
    return session;
  }

  revoke(token: string): void {
    this.#sessions.delete(token);
  }

  get size(): number {
    return this.#sessions.size;
  }

  #expired(session: Session): boolean {
    return this.#now() - session.createdAt >= this.#lifetimeMs;
  }

  #sweep(): void {
    for (const session of this.#sessions.values()) {
      if (this.#expired(session)) this.#sessions.delete(session.token);
    }
  }
}

/** "Bearer <token>", case-insensitive scheme; anything else is no token at all. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}
