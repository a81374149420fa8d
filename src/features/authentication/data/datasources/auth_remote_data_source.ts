/*
 * Sends the sign-in's requests through the DioClient. Those with an answer to read go through
 * fetchModel, which gets a function to send and one to parse; the sign-out posts directly, as it
 * returns nothing. Phone numbers get their leading 0 here, by a slightly different rule for each
 * of the two requests that carry one.
 */
import { ServerException } from '@/core/errors/exceptions';
import { fetchModel } from '@/core/network/datasource_template';
import type { DioClient } from '@/core/network/dio_client';
import { AuthResponseModel } from '@/features/authentication/data/models/auth_response_model';
import { OtpResponseModel } from '@/features/authentication/data/models/otp_response_model';
import { PushTokenResponseModel } from '@/features/authentication/data/models/push_token_response_model';
import { AuthRemoteDataSource } from './auth_remote_data_source_contract';

export { AuthRemoteDataSource };

/** The login screen takes the 9-digit national number; the server wants the local 0 form. */
function otpRequestPhone(phone: string): string {
  // '771234567' becomes '0771234567'; a number of another length, such as '77123', goes out as
  // typed.
  return phone.length === 9 && !phone.startsWith('0') ? `0${phone}` : phone;
}

/**
 * Adds the 0 whatever the length, so '77123' becomes '077123' here, unlike in otpRequestPhone.
 */
function loginPhone(phone: string): string {
  return phone.startsWith('0') ? phone : `0${phone}`;
}

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(private readonly client: DioClient) {
    super();
  }

  requestOtp(phone: string): Promise<OtpResponseModel> {
    return fetchModel({
      name: 'requestOtp',
      send: () => this.client.post('/auth/request-otp', { phone: otpRequestPhone(phone) }),
      parse: OtpResponseModel.fromJson,
    });
  }

  login(phone: string, otp: string): Promise<AuthResponseModel> {
    return fetchModel({
      name: 'login',
      send: () => this.client.post('/auth/verify-otp', { phone: loginPhone(phone), otp }),
      parse: AuthResponseModel.fromJson,
      refusedMessage: () => 'Login failed',
    });
  }

  /** Any answer completes the sign-out; only a failure to reach the server is an error. */
  async logout(token?: string): Promise<void> {
    try {
      // A given token travels in this request's own header, because by then the store may hold
      // another session's token or none.
      await this.client.post(
        '/auth/logout',
        undefined,
        token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } },
      );
    } catch {
      // Whatever the post rejects with becomes this one exception, so callers need to handle only
      // one type and message.
      throw new ServerException('Logout failed');
    }
  }

  pushToken(
    token: string,
    _platform: string,
    deviceId: string,
    appVersion: string,
  ): Promise<PushTokenResponseModel> {
    return fetchModel({
      name: 'pushToken',
      send: () =>
        this.client.post('/push-tokens/save', {
          token,
          platform: 'android',
          device_id: deviceId,
          app_version: appVersion,
        }),
      parse: PushTokenResponseModel.fromJson,
    });
  }
}
