/*
 * Checks the registry's contract: when a build function runs, whether its result is shared, and
 * which registrations survive `unregister` and `reset`. Cases make their own `ServiceLocator`, so
 * nothing they register reaches the process-wide one. The abstract `Greeter` is the token asked
 * for, while `EnglishGreeter` is what gets built.
 */
import { describe, expect, it } from 'vitest';
import { NamedToken, ServiceLocator } from './service_locator';

abstract class Greeter {
  abstract greet(): string;
}
class EnglishGreeter extends Greeter {
  greet() {
    return 'hello';
  }
}

describe('ServiceLocator', () => {
  it('builds a lazy singleton on the first request only, then hands out the same object', () => {
    const sl = new ServiceLocator();
    let builds = 0;
    sl.registerLazySingleton(Greeter, () => {
      builds += 1;
      return new EnglishGreeter();
    });
    expect(builds).toBe(0);
    const first = sl.get(Greeter);
    expect(sl.get(Greeter)).toBe(first);
    expect(builds).toBe(1);
  });

  it('builds a factory anew on every request', () => {
    const sl = new ServiceLocator();
    const token = new NamedToken<{ n: number }>('counter');
    sl.registerFactory(token, () => ({ n: 1 }));
    // Both objects read { n: 1 }, so only their identity can show that the build ran twice.
    expect(sl.get(token)).not.toBe(sl.get(token));
  });

  it('names the missing type', () => {
    expect(() => new ServiceLocator().get(Greeter)).toThrow('Greeter is not registered');
  });

  it('forgets an unregistered token, and only that one', () => {
    const sl = new ServiceLocator();
    const other = new NamedToken<string>('other');
    sl.registerLazySingleton(Greeter, () => new EnglishGreeter());
    sl.registerLazySingleton(other, () => 'kept');
    sl.unregister(Greeter);
    expect(sl.isRegistered(Greeter)).toBe(false);
    expect(sl.get(other)).toBe('kept');
  });

  it('keeps on reset the current registration of a token marked so, and forgets the rest', () => {
    const sl = new ServiceLocator();
    const sink = new NamedToken<string>('sink');
    // The mark belongs to the token, not to a registration, so it can be set before one exists and
    // it covers the replacement made below.
    sl.keepOnReset(sink);
    sl.registerLazySingleton(sink, () => 'first');
    sl.registerLazySingleton(sink, () => 'second');
    sl.registerLazySingleton(Greeter, () => new EnglishGreeter());
    sl.reset();
    expect(sl.get(sink)).toBe('second');
    expect(sl.isRegistered(Greeter)).toBe(false);
    // The mark holds against `reset` only; an explicit `unregister` still removes the
    // registration.
    sl.unregister(sink);
    sl.reset();
    expect(sl.isRegistered(sink)).toBe(false);
  });
});
