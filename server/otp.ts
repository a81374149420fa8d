import { randomInt, timingSafeEqual } from 'node:crypto';

export const otpLifetimeSeconds = 300;
/** Wrong codes one issued OTP takes before it is void; a million codes cannot be walked through five at a time. */
export const maxWrongTries = 5;
const requestWindowMs = 60_000;

interface IssuedOtp {
  readonly code: string;
  readonly expiresAt: number;
  used: boolean;
  wrongTries: number;
}

export type OtpCheck = 'ok' | 'not-requested' | 'wrong' | 'expired' | 'used' | 'too-many-tries';

const sameCode = (a: string, b: string): boolean =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * One live code per number: a new request (or a resend) replaces the code before it. Only numbers that have
 * an account get here, so both maps stay as small as the list of accounts.
 */
export class OtpStore {
  readonly #now: () => number;
  readonly #requestsPerMinute: number;
  readonly #live = new Map<string, IssuedOtp>();
  readonly #requests = new Map<string, number[]>();

  constructor(now: () => number, requestsPerMinute: number) {
    this.#now = now;
    this.#requestsPerMinute = requestsPerMinute;
  }

  /**
   * Counts a request for a code if the number has not had its share of the last minute; otherwise counts
   * nothing and tells how many seconds remain until it may ask again.
   */
  admit(
    phone: string,
  ):
    { readonly admitted: true } | { readonly admitted: false; readonly retryAfterSeconds: number } {
    const now = this.#now();
    const recent = (this.#requests.get(phone) ?? []).filter((at) => now - at < requestWindowMs);
    const oldest = recent[0];
    if (recent.length >= this.#requestsPerMinute && oldest !== undefined) {
      this.#requests.set(phone, recent);
      return {
        admitted: false,
        retryAfterSeconds: Math.max(1, Math.ceil((oldest + requestWindowMs - now) / 1000)),
      };
    }
    recent.push(now);
    this.#requests.set(phone, recent);
    return { admitted: true };
  }

  issue(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.#live.set(phone, {
      code,
      expiresAt: this.#now() + otpLifetimeSeconds * 1000,
      used: false,
      wrongTries: 0,
    });
    return code;
  }

  /** The code issued last for a number, whether or not it is still usable. */
  last(phone: string): string | undefined {
    return this.#live.get(phone)?.code;
  }

  /** Once a code is used, expired or void, every later try is refused until a new one is issued. */
  consume(phone: string, code: string): OtpCheck {
    const otp = this.#live.get(phone);
    if (otp === undefined) return 'not-requested';
    if (otp.used) return 'used';
    if (otp.wrongTries >= maxWrongTries) return 'too-many-tries';
    if (this.#now() >= otp.expiresAt) return 'expired';
    if (!sameCode(otp.code, code)) {
      otp.wrongTries += 1;
      return otp.wrongTries >= maxWrongTries ? 'too-many-tries' : 'wrong';
    }
    otp.used = true;
    return 'ok';
  }
}
