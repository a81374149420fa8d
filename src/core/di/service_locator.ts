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

  /** Test support: forget every registration. */
  reset(): void {
    this.#registrations.clear();
  }
}

/** The one registry of the process. */
export const sl = new ServiceLocator();
