import { extraRecord, extraText } from '@/core/navigation/route_extras';

/** What the login page hands the OTP screen: the number and, in development, the OTP. */
export interface OtpExtras {
  phone: string;
  /** No OTP at all when nothing was passed. */
  otp: string | null;
}

export function otpExtras(extra: unknown): OtpExtras {
  const map = extraRecord(extra);
  if (map === null) return { phone: '', otp: null };
  return { phone: extraText(map, 'phone'), otp: extraText(map, 'otp') };
}
