import { randomBytes } from 'node:crypto';

export interface Session {
  readonly token: string;
  readonly accountId: number;
  readonly createdAt: number;
}

export class SessionStore {
  readonly #now: () => number;
  readonly #sessions = new Map<string, Session>();

  constructor(now: () => number) {
    this.#now = now;
  }

  open(accountId: number): Session {
    const session = { token: randomBytes(32).toString('hex'), accountId, createdAt: this.#now() };
    this.#sessions.set(session.token, session);
    return session;
  }

  find(token: string): Session | undefined {
    return this.#sessions.get(token);
  }

  revoke(token: string): void {
    this.#sessions.delete(token);
  }
}

/** "Bearer <token>", case-insensitive scheme; anything else is no token at all. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}
