import { randomInt, timingSafeEqual } from 'node:crypto';

export const otpLifetimeSeconds = 300;
/** Wrong codes one issued OTP takes before it is void; a million codes cannot be walked through five at a time. */
export const maxWrongTries = 5;
const requestWindowMs = 60_000;
/**
 * Numbers without an account are counted too, so they are answered exactly as registered ones; these are
 * the most kept at once (the least recently asked about go first). Registered numbers are always kept.
 */
export const maxTrackedUnknownNumbers = 10_000;

export interface OtpLimits {
  readonly requestsPerMinute: number;
  readonly requestsPerDay: number;
  readonly wrongCodesPerDay: number;
}

interface IssuedOtp {
  readonly code: string;
  readonly expiresAt: number;
  used: boolean;
  wrongTries: number;
}

/** What one number did today (the server's calendar day). */
interface Usage {
  minute: number[];
  day: string;
  requests: number;
  wrongCodes: number;
}

export type Admission =
  | { readonly admitted: true }
  | {
      readonly admitted: false;
      readonly reason: 'minute' | 'day';
      readonly retryAfterSeconds: number;
    };

export type OtpCheck = 'ok' | 'refused' | 'locked';

const sameCode = (a: string, b: string): boolean =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

const newCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

function dayOf(at: number): string {
  const date = new Date(at);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Seconds until the next midnight of the server's clock, when a locked number may try again. */
function secondsToTomorrow(at: number): number {
  const midnight = new Date(at);
  midnight.setHours(24, 0, 0, 0);
  return Math.max(1, Math.ceil((midnight.getTime() - at) / 1000));
}

/**
 * One live code per number: a new request (or a resend) replaces the code before it. Every number is
 * limited per minute and per day whether or not it has an account, so neither the answers nor their
 * limits tell who is registered.
 */
export class OtpStore {
  readonly #now: () => number;
  readonly #limits: OtpLimits;
  readonly #isRegistered: (phone: string) => boolean;
  readonly #live = new Map<string, IssuedOtp>();
  readonly #registered = new Map<string, Usage>();
  readonly #unknown = new Map<string, Usage>();

  constructor(now: () => number, limits: OtpLimits, isRegistered: (phone: string) => boolean) {
    this.#now = now;
    this.#limits = limits;
    this.#isRegistered = isRegistered;
  }

  #usage(phone: string): Usage {
    const now = this.#now();
    const day = dayOf(now);
    const registered = this.#isRegistered(phone);
    const table = registered ? this.#registered : this.#unknown;
    let usage = table.get(phone);
    if (usage === undefined) {
      usage = { minute: [], day, requests: 0, wrongCodes: 0 };
    } else if (usage.day !== day) {
      usage.day = day;
      usage.requests = 0;
      usage.wrongCodes = 0;
    }
    usage.minute = usage.minute.filter((at) => now - at < requestWindowMs);
    if (!registered) {
      // Re-inserted at the end: the map's order is the order of use.
      table.delete(phone);
      if (table.size >= maxTrackedUnknownNumbers) {
        const oldest = table.keys().next();
        if (oldest.done !== true) table.delete(oldest.value);
      }
    }
    table.set(phone, usage);
    return usage;
  }

  #locked(usage: Usage): boolean {
    return (
      usage.requests >= this.#limits.requestsPerDay ||
      usage.wrongCodes >= this.#limits.wrongCodesPerDay
    );
  }

  /**
   * Counts a request for a code if the number has not had its share of the minute and of the day;
   * otherwise counts nothing and tells how many seconds remain until it may ask again.
   */
  admit(phone: string): Admission {
    const now = this.#now();
    const usage = this.#usage(phone);
    if (this.#locked(usage)) {
      return { admitted: false, reason: 'day', retryAfterSeconds: secondsToTomorrow(now) };
    }
    const oldest = usage.minute[0];
    if (usage.minute.length >= this.#limits.requestsPerMinute && oldest !== undefined) {
      return {
        admitted: false,
        reason: 'minute',
        retryAfterSeconds: Math.max(1, Math.ceil((oldest + requestWindowMs - now) / 1000)),
      };
    }
    usage.minute.push(now);
    usage.requests += 1;
    return { admitted: true };
  }

  /** A number without an account is given a code of the same form that is kept nowhere. */
  issue(phone: string): string {
    const code = newCode();
    if (!this.#isRegistered(phone)) return code;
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

  /**
   * Once a code is used, expired or void, every later try is refused until a new one is issued. Every
   * refusal counts as a wrong code of the day; a number past its day's share is locked, right code or not.
   */
  consume(phone: string, code: string): OtpCheck {
    const usage = this.#usage(phone);
    if (usage.wrongCodes >= this.#limits.wrongCodesPerDay) return 'locked';
    const otp = this.#live.get(phone);
    const usable =
      otp !== undefined &&
      !otp.used &&
      otp.wrongTries < maxWrongTries &&
      this.#now() < otp.expiresAt;
    if (usable && sameCode(otp.code, code)) {
      otp.used = true;
      return 'ok';
    }
    if (usable) otp.wrongTries += 1;
    usage.wrongCodes += 1;
    return 'refused';
  }

  /** Seconds until a locked number may try again. */
  lockedForSeconds(): number {
    return secondsToTomorrow(this.#now());
  }
}
