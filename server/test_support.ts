import { startLocalApi, type LocalApi, type LocalApiOptions } from './local_api';

export const phones = {
  oneBranch: '0771234567',
  threeBranches: '0772345678',
  noBranch: '0773456789',
} as const;

/** Tests sign in far more often than a person could, so the OTP limits are raised unless given. */
export const testOtpRequestsPerMinute = 1_000;
export const testOtpPerDay = 100_000;

export function startTestApi(options: LocalApiOptions = {}): Promise<LocalApi> {
  return startLocalApi({
    port: 0,
    quiet: true,
    otpRequestsPerMinute: testOtpRequestsPerMinute,
    otpRequestsPerDay: testOtpPerDay,
    otpWrongCodesPerDay: testOtpPerDay,
    ...options,
  });
}

export interface Answer {
  readonly status: number;
  readonly contentType: string;
  readonly text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
}

export interface CallOptions {
  readonly token?: string;
  /** An object is sent as JSON; a string is sent as it is. */
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  readonly signal?: AbortSignal;
}

export async function call(
  api: LocalApi,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const response = await fetch(`${api.origin}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body }),
    ...(options.signal === undefined ? {} : { signal: options.signal }),
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    json = undefined;
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    text,
    json,
  };
}

/** Signs in through the real OTP flow and returns the session token. */
export async function signIn(api: LocalApi, phone: string = phones.oneBranch): Promise<string> {
  const requested = await call(api, 'POST', '/api/auth/request-otp', { body: { phone } });
  if (requested.status !== 200)
    throw new Error(`request-otp answered ${requested.status}: ${requested.text}`);
  const otp = api.issuedOtp(phone);
  if (otp === undefined) throw new Error('No OTP was issued');
  const verified = await call(api, 'POST', '/api/auth/verify-otp', { body: { phone, otp } });
  const token = field(field(verified.json, 'data'), 'token');
  if (typeof token !== 'string') throw new Error(`verify-otp gave no token: ${verified.text}`);
  return token;
}

/** Reads a key of a JSON value that should be an object, without trusting that it is. */
export function field(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>)[key];
}

export function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`Expected a JSON object, got ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

export function asArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`Expected a JSON array, got ${JSON.stringify(value)}`);
  return value;
}
