/**
 * The service registry. A registration is keyed by a type token: a class (abstract classes
 * stand for the interfaces callers ask for) or a named token for things that have no class.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of any shape
export type ClassToken<T> = abstract new (...args: any[]) => T;

export class NamedToken<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

export type Token<T> = ClassToken<T> | NamedToken<T>;

type Registration<T> =
  | { kind: 'lazySingleton'; build: () => T; instance?: { value: T } }
  | { kind: 'factory'; build: () => T };

function tokenName(token: Token<unknown>): string {
  return token instanceof NamedToken ? token.name : token.name;
}

export class ServiceLocator {
  readonly #registrations = new Map<Token<unknown>, Registration<unknown>>();
  readonly #lasting = new Set<Token<unknown>>();

  registerLazySingleton<T>(token: Token<T>, build: () => T): void {
    this.#registrations.set(token, { kind: 'lazySingleton', build });
  }

  registerFactory<T>(token: Token<T>, build: () => T): void {
    this.#registrations.set(token, { kind: 'factory', build });
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.#registrations.has(token);
  }

  get<T>(token: Token<T>): T {
    const registration = this.#registrations.get(token) as Registration<T> | undefined;
    if (registration === undefined) {
      throw new Error(`${tokenName(token)} is not registered`);
    }
    if (registration.kind === 'factory') return registration.build();
    registration.instance ??= { value: registration.build() };
    return registration.instance.value;
  }

  /** Forgets the token's registration: `get` fails again until it is registered anew. */
  unregister(token: Token<unknown>): void {
    this.#registrations.delete(token);
  }

  /**
   * Test support: `reset` leaves this token's registration, whichever it is then. For what a
   * test process sets up once for all its tests (where log lines go), which no test's reset
   * may drop.
   */
  keepOnReset(token: Token<unknown>): void {
    this.#lasting.add(token);
  }

  /** Test support: forget every registration but those of the tokens kept on reset. */
  reset(): void {
    for (const token of [...this.#registrations.keys()]) {
      if (!this.#lasting.has(token)) this.#registrations.delete(token);
    }
  }
}

/** The one registry of the process. */
export const sl = new ServiceLocator();
