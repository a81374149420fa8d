import { randomInt } from 'node:crypto';

export const otpLifetimeSeconds = 300;

interface IssuedOtp {
  readonly code: string;
  readonly expiresAt: number;
  used: boolean;
}

export type OtpCheck = 'ok' | 'not-requested' | 'wrong' | 'expired' | 'used';

// Several people may sign in with one demo number at once (browser tests run side by side), so
// every code issued stays valid until used or expired instead of the last one replacing it.
const liveCodesPerPhone = 10;

export class OtpStore {
  readonly #now: () => number;
  readonly #issued = new Map<string, IssuedOtp[]>();

  constructor(now: () => number) {
    this.#now = now;
  }

  issue(phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const live = (this.#issued.get(phone) ?? []).filter(
      (otp) => !otp.used && this.#now() < otp.expiresAt && otp.code !== code,
    );
    live.push({ code, expiresAt: this.#now() + otpLifetimeSeconds * 1000, used: false });
    this.#issued.set(phone, live.slice(-liveCodesPerPhone));
    return code;
  }

  last(phone: string): string | undefined {
    return this.#issued.get(phone)?.at(-1)?.code;
  }

  /** A matching code is spent even when it came too late, so it cannot be tried again. */
  consume(phone: string, code: string): OtpCheck {
    const issued = this.#issued.get(phone);
    if (issued === undefined || issued.length === 0) return 'not-requested';
    const match = issued.find((otp) => otp.code === code);
    if (match === undefined) return 'wrong';
    if (match.used) return 'used';
    match.used = true;
    if (this.#now() >= match.expiresAt) return 'expired';
    return 'ok';
  }
}
