import type { AuthResponseModel } from '@/features/authentication/data/models/auth_response_model';
import type { OtpResponseModel } from '@/features/authentication/data/models/otp_response_model';
import type { PushTokenResponseModel } from '@/features/authentication/data/models/push_token_response_model';

/** The sign-in's requests; apart from their HTTP implementation, which the first screen does without. */
export abstract class AuthRemoteDataSource {
  abstract requestOtp(phone: string): Promise<OtpResponseModel>;
  abstract login(phone: string, otp: string): Promise<AuthResponseModel>;
  /** Ends the current session, or the one of `token` (a sign-out finished later). */
  abstract logout(token?: string): Promise<void>;
  abstract pushToken(
    token: string,
    platform: string,
    deviceId: string,
    appVersion: string,
  ): Promise<PushTokenResponseModel>;
}
