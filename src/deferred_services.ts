import { ServerException } from './core/errors/exceptions';
import { networkErrorMessage } from './core/errors/failures';
import { UnsentRecordings } from './core/session/unsent_recordings';
import type { OtpResponseModel } from './features/authentication/data/models/otp_response_model';
import type { AuthResponseModel } from './features/authentication/data/models/auth_response_model';
import type { PushTokenResponseModel } from './features/authentication/data/models/push_token_response_model';
import { AuthRemoteDataSource } from './features/authentication/data/datasources/auth_remote_data_source_contract';
import type { SessionKeptAnswers } from './features/authentication/data/repositories/auth_repository_impl';

/**
 * Stand-ins for services whose code the first screen does without (see `laterModule` in the
 * injection container). The sign-in screens need them at once but their work only on a tap,
 * so each call waits for the real service and hands over to it.
 */

/** The sign-in's requests. A module that cannot be fetched fails like a request that can't. */
export class DeferredAuthRemoteDataSource extends AuthRemoteDataSource {
  constructor(private readonly load: () => Promise<AuthRemoteDataSource>) {
    super();
  }

  #remote(): Promise<AuthRemoteDataSource> {
    return this.load().catch(() => {
      throw new ServerException(networkErrorMessage);
    });
  }

  async requestOtp(phone: string): Promise<OtpResponseModel> {
    return (await this.#remote()).requestOtp(phone);
  }

  async login(phone: string, otp: string): Promise<AuthResponseModel> {
    return (await this.#remote()).login(phone, otp);
  }

  async logout(token?: string): Promise<void> {
    await (await this.#remote()).logout(token);
  }

  async pushToken(
    token: string,
    platform: string,
    deviceId: string,
    appVersion: string,
  ): Promise<PushTokenResponseModel> {
    return (await this.#remote()).pushToken(token, platform, deviceId, appVersion);
  }
}

/** What the session asks of the recorded contacts, each call waiting for their code. */
export function deferredOutbox(
  load: () => Promise<UnsentRecordings>,
): Pick<UnsentRecordings, 'flush' | 'clear'> {
  return {
    flush: async () => (await load()).flush(),
    clear: async () => (await load()).clear(),
  };
}

export function deferredKeptAnswers(load: () => Promise<SessionKeptAnswers>): SessionKeptAnswers {
  return {
    openFor: async (userId) => (await load()).openFor(userId),
    hide: async () => (await load()).hide(),
    wipe: async () => (await load()).wipe(),
  };
}

/**
 * Until the outbox has been read, what waits is unknown. It is then counted as one, so a
 * sign-out asked for in that moment sends first (which waits for the outbox) and only then
 * learns the real number, instead of dropping recordings it has not seen.
 */
export class DeferredUnsentRecordings extends UnsentRecordings {
  #real: UnsentRecordings | null = null;

  constructor(private readonly load: () => Promise<UnsentRecordings>) {
    super();
    load().then(
      (real) => {
        this.#real = real;
      },
      () => undefined,
    );
  }

  count(): number {
    return this.#real?.count() ?? 1;
  }

  async sendNow(): Promise<number> {
    return (await this.load()).sendNow();
  }

  override async flush(): Promise<void> {
    await (await this.load()).flush();
  }

  override async clear(): Promise<void> {
    await (await this.load()).clear();
  }
}
