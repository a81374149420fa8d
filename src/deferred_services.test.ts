import { describe, expect, it, vi } from 'vitest';
import { ServerException } from './core/errors/exceptions';
import { networkErrorMessage } from './core/errors/failures';
import { NoUnsentRecordings, UnsentRecordings } from './core/session/unsent_recordings';
import { flushMicrotasks } from './test/emits_of';
import { AuthRemoteDataSource } from './features/authentication/data/datasources/auth_remote_data_source_contract';
import { OtpResponseModel } from './features/authentication/data/models/otp_response_model';
import { AuthResponseModel } from './features/authentication/data/models/auth_response_model';
import { PushTokenResponseModel } from './features/authentication/data/models/push_token_response_model';
import { DeferredAuthRemoteDataSource, DeferredUnsentRecordings } from './deferred_services';

/**
 * Keeps a call as its method name followed by its arguments, so a single comparison covers both
 * the order of the calls and the order of the arguments.
 */
class RecordingRemote extends AuthRemoteDataSource {
  calls: unknown[][] = [];
  requestOtp(phone: string): Promise<OtpResponseModel> {
    this.calls.push(['requestOtp', phone]);
    return Promise.resolve(OtpResponseModel.fromJson({ success: true }));
  }
  login(phone: string, otp: string): Promise<AuthResponseModel> {
    this.calls.push(['login', phone, otp]);
    return Promise.resolve(AuthResponseModel.fromJson({ success: true }));
  }
  logout(token?: string): Promise<void> {
    this.calls.push(['logout', token]);
    return Promise.resolve();
  }
  pushToken(
    token: string,
    platform: string,
    deviceId: string,
    appVersion: string,
  ): Promise<PushTokenResponseModel> {
    this.calls.push(['pushToken', token, platform, deviceId, appVersion]);
    return Promise.resolve(PushTokenResponseModel.fromJson({ success: true }));
  }
}

describe('the sign-in requests before their code is here', () => {
  it('wait for the real data source and hand each call over as it was made', async () => {
    const real = new RecordingRemote();
    const load = vi.fn(() => Promise.resolve(real));
    const remote = new DeferredAuthRemoteDataSource(load);
    expect(load).not.toHaveBeenCalled();
    await remote.requestOtp('771234567');
    await remote.login('771234567', '123456');
    await remote.logout('old-token');
    await remote.pushToken('push', 'android', 'device', '1.0.0');
    expect(real.calls).toEqual([
      ['requestOtp', '771234567'],
      ['login', '771234567', '123456'],
      ['logout', 'old-token'],
      ['pushToken', 'push', 'android', 'device', '1.0.0'],
    ]);
  });

  it.each([
    ['requestOtp', (remote: AuthRemoteDataSource) => remote.requestOtp('771234567')],
    ['logout', (remote: AuthRemoteDataSource) => remote.logout()],
  ])(
    '%s fails like a request that cannot reach the server when the code cannot be fetched',
    async (_, call) => {
      // The loader rejects the way a failed dynamic import does. `#remote` swaps that TypeError
      // for a ServerException before a request is made.
      const remote = new DeferredAuthRemoteDataSource(() =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      );
      // Catching turns the rejection into a plain value, so its class and its message can both be
      // checked. A call that wrongly succeeded would fail the class check.
      const failure = await call(remote).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ServerException);
      expect((failure as ServerException).message).toBe(networkErrorMessage);
    },
  );

  it('a failure of the request itself reaches the caller unchanged', async () => {
    const real = new RecordingRemote();
    // This rejection comes after the loader has resolved, so it falls outside the `catch` in
    // `#remote`, which covers the loading alone.
    real.requestOtp = () => Promise.reject(new ServerException('Too many requests'));
    const remote = new DeferredAuthRemoteDataSource(() => Promise.resolve(real));
    await expect(remote.requestOtp('771234567')).rejects.toThrow('Too many requests');
  });
});

class WaitingRecordings extends UnsentRecordings {
  constructor(private waiting: number) {
    super();
  }
  count(): number {
    return this.waiting;
  }
  sendNow(): Promise<number> {
    this.waiting = 0;
    return Promise.resolve(0);
  }
}

describe('the unsent recordings before the outbox is here', () => {
  it('count one while unknown, so a sign-out sends first, then the real number', async () => {
    // Replaced as soon as the promise below is built, since a promise runs its executor
    // synchronously.
    let arrive: (real: UnsentRecordings) => void = () => undefined;
    const outbox = new Promise<UnsentRecordings>((resolve) => {
      arrive = resolve;
    });
    const unsent = new DeferredUnsentRecordings(() => outbox);
    // `count` is synchronous and cannot wait for the loader, so it answers 1 while the real outbox
    // is still null.
    expect(unsent.count()).toBe(1);
    arrive(new NoUnsentRecordings());
    // The constructor stores the real outbox in a `then` callback, which runs a microtask later.
    // Its 0 then stands, because `??` replaces only null and undefined.
    await flushMicrotasks();
    expect(unsent.count()).toBe(0);
  });

  it('send through the real outbox and report what is left', async () => {
    const real = new WaitingRecordings(2);
    const unsent = new DeferredUnsentRecordings(() => Promise.resolve(real));
    // Without this wait `count` would still give the provisional 1 instead of 2.
    await flushMicrotasks();
    expect(unsent.count()).toBe(2);
    await expect(unsent.sendNow()).resolves.toBe(0);
    expect(unsent.count()).toBe(0);
  });

  it('drop what the real outbox keeps, not nothing, when the session goes', async () => {
    const real = new WaitingRecordings(2);
    let cleared = 0;
    real.clear = () => {
      cleared += 1;
      return Promise.resolve();
    };
    // Called straight after construction, before the real outbox is stored. `clear` awaits the
    // loader itself, so the call still reaches the real object.
    await new DeferredUnsentRecordings(() => Promise.resolve(real)).clear();
    expect(cleared).toBe(1);
  });
});
