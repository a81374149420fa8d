import { parseArgs } from 'node:util';
import type { ApiMode } from './auth';
import { isListName, listNames, maxListSize, type ListName } from './data/catalog';
import { maxLatencyMs } from './control';
import { parseFaultList, type FaultName } from './faults';

export interface LocalApiOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  mode?: ApiMode;
  seed?: number;
  /** Rows in every list; unset gives each list its own size around 40. The sales history has its own per-account length (36 months, or 3 for one account). */
  listSize?: number;
  /** Per-list sizes by list name ("arrears", "sales_history", ...); these win over `listSize`. */
  listSizes?: Record<string, number>;
  latencyMs?: number;
  /** Route (without "/api"; a trailing "*" matches a prefix) to fault. */
  faults?: Record<string, FaultName>;
  /** A built app to serve at "/". */
  staticDir?: string;
  /** No console output at all (OTPs included). */
  quiet?: boolean;
  /** The clock for OTP expiry, session lifetime, timestamps and sample dates; tests move it instead of waiting. */
  now?: () => number;
  /** OTP requests one number may make in a minute; tests that sign in often raise it. */
  otpRequestsPerMinute?: number;
  /** How long a session lasts after sign-in. */
  sessionMinutes?: number;
  /** OTP requests one number may make in a day before it is locked until the next. */
  otpRequestsPerDay?: number;
  /** Wrong codes one number may send in a day before it is locked until the next. */
  otpWrongCodesPerDay?: number;
  /** Distinct references one share may name. */
  maxShareReferences?: number;
  /** Origins besides the server's own that may call the API from a browser (e.g. a dev server). */
  allowedOrigins?: readonly string[];
  /** Origins besides the API that the served app may connect to (its Content-Security-Policy). */
  connectOrigins?: readonly string[];
  /** Let the served app reach the push and analytics services of a production build with Firebase. */
  firebase?: boolean;
}

export const defaultPort = 8787;
export const defaultHost = '127.0.0.1';
export const defaultSeed = 20_240_615;
export const defaultOtpRequestsPerMinute = 3;
export const maxOtpRequestsPerMinute = 10_000;
export const defaultSessionMinutes = 12 * 60;
export const maxSessionMinutes = 30 * 24 * 60;
export const defaultOtpRequestsPerDay = 10;
export const defaultOtpWrongCodesPerDay = 20;
export const maxOtpPerDay = 100_000;
export const defaultMaxShareReferences = 1_000;
/** A 1 MB body cannot name more distinct references than this. */
export const maxMaxShareReferences = 100_000;

/**
 * Both bounds are inclusive. `Number.isInteger` also turns away NaN, Infinity and fractions, and
 * the value is returned so that a check can wrap an assignment.
 */
function checkWhole(value: number, name: string, min: number, max: number): number {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got ${String(value)}`);
  }
  return value;
}

/**
 * The name only shapes the error message; per-list checks pass their own so that the message says
 * which list is wrong.
 */
export function checkListSize(value: number, name = 'listSize'): number {
  return checkWhole(value, name, 0, maxListSize);
}

export function checkLatency(value: number): number {
  return checkWhole(value, 'latency', 0, maxLatencyMs);
}

export function checkOtpRequestsPerMinute(value: number): number {
  return checkWhole(value, 'OTP requests per minute', 1, maxOtpRequestsPerMinute);
}

export function checkSessionMinutes(value: number): number {
  return checkWhole(value, 'session minutes', 1, maxSessionMinutes);
}

export function checkOtpPerDay(value: number, name: string): number {
  return checkWhole(value, name, 1, maxOtpPerDay);
}

export function checkMaxShareReferences(value: number): number {
  return checkWhole(value, 'references per share', 1, maxMaxShareReferences);
}

/** "https://a.example, http://localhost:5173": each an origin (scheme, host and port only). */
export function parseOrigins(text: string, name: string): string[] {
  const origins: string[] = [];
  for (const entry of text.split(',')) {
    const candidate = entry.trim();
    if (candidate === '') continue;
    origins.push(checkOrigin(candidate, name));
  }
  return origins;
}

export function checkOrigin(candidate: string, name: string): string {
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    throw new Error(`${name}: "${candidate}" is not an origin such as https://app.example`);
  }
  // Capacitor's iOS scheme has no host of its own in URL's eyes, so the text is checked as it is.
  const origin = url.origin === 'null' ? `${url.protocol}//${url.host}` : url.origin;
  if (origin !== candidate.replace(/\/$/, '') || url.host === '') {
    throw new Error(`${name}: "${candidate}" is not an origin such as https://app.example`);
  }
  return origin;
}

/**
 * Builds a new object keyed by known list names and leaves the input alone. It throws at the first
 * unknown name or bad size, so a result is never partial.
 */
export function checkListSizes(
  sizes: Readonly<Record<string, number>>,
): Partial<Record<ListName, number>> {
  const checked: Partial<Record<ListName, number>> = {};
  for (const [name, size] of Object.entries(sizes)) {
    if (!isListName(name))
      throw new Error(`Unknown list "${name}"; lists are ${listNames.join(', ')}`);
    checked[name] = checkListSize(size, `Size of ${name}`);
  }
  return checked;
}

/** "arrears=20000,potential_customers=500" */
export function parseListSizes(text: string): Record<string, number> {
  const sizes: Record<string, number> = {};
  for (const entry of text.split(',')) {
    if (entry.trim() === '') continue;
    // An entry without "=" gets an empty size and fails the digit test, while "arrears=5=6" leaves
    // a third part in `extra` and is refused as well.
    const [name = '', size = '', ...extra] = entry.split('=').map((part) => part.trim());
    // Digits only, because `Number` alone would accept "1e3" and read an empty string as 0.
    if (extra.length > 0 || !/^\d+$/.test(size))
      throw new Error(`Bad list size "${entry.trim()}": expected name=rows`);
    // A name given twice keeps its last size: "arrears=5,arrears=9" gives 9.
    sizes[name] = Number(size);
  }
  // Called only for its errors, unknown names and sizes over the maximum; the checked copy is not
  // used.
  checkListSizes(sizes);
  return sizes;
}

/**
 * Accepts surrounding blanks but no sign, point or exponent. Range is left to the caller, so
 * "70000" passes here and is refused by the port check.
 */
function wholeNumber(text: string, name: string): number {
  if (!/^\d+$/.test(text.trim())) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text.trim());
}

/**
 * Defaults and list names are filled in from the constants, but the fault names, the examples and
 * the "12 hours" are typed out and must be kept in step by hand.
 */
export const usage = `Tavolin Brevant local API

Usage: tsx server/main.ts [options]

  --port <n>           PORT            port to listen on (default ${defaultPort}; 0 picks a free one)
  --host <name>        HOST            address to bind (default ${defaultHost})
  --mode <mode>        API_MODE        development (default) or production
  --seed <n>           API_SEED        seed of the sample data (default ${defaultSeed})
  --list-size <n>      API_LIST_SIZE   rows in every list (default: about 40, varying per list)
  --list-sizes <spec>  API_LIST_SIZES  per list, e.g. arrears=20000,potential_customers=500
  --latency <ms>       API_LATENCY_MS  delay added to every API request
  --faults <spec>      API_FAULTS      e.g. /hire-purchase/accounts/arrears=status500,/sales/summary=html
  --static <dir>       API_STATIC_DIR  serve the built app from <dir> at /
  --otp-requests-per-minute <n>
                       API_OTP_REQUESTS_PER_MINUTE
                                       OTP requests allowed per number and minute (default ${defaultOtpRequestsPerMinute})
  --session-minutes <n>
                       API_SESSION_MINUTES
                                       session lifetime after sign-in (default ${defaultSessionMinutes}, 12 hours)
  --otp-requests-per-day <n>
                       API_OTP_REQUESTS_PER_DAY
                                       OTP requests per number and day before it is locked (default ${defaultOtpRequestsPerDay})
  --otp-wrong-codes-per-day <n>
                       API_OTP_WRONG_CODES_PER_DAY
                                       wrong codes per number and day before it is locked (default ${defaultOtpWrongCodesPerDay})
  --max-share-references <n>
                       API_MAX_SHARE_REFERENCES
                                       distinct references one share may name (default ${defaultMaxShareReferences})
  --allowed-origins <list>
                       API_ALLOWED_ORIGINS
                                       more origins allowed to call the API from a browser
  --connect-origins <list>
                       API_CONNECT_ORIGINS
                                       more origins the served app may connect to
  --firebase           API_FIREBASE=1  let the served app reach the Firebase push and analytics services
  --quiet                              print nothing
  --help                               show this text

Lists: ${listNames.join(', ')}
Faults: status500, status500-bare, html, truncated, success-false, hang
`;

export type CliResult =
  { readonly help: true } | { readonly help: false; readonly options: LocalApiOptions };

/** Flags win over the environment. Throws with a message fit for the console on bad input. */
export function optionsFromCli(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CliResult {
  const { values } = parseArgs({
    args: [...argv],
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      mode: { type: 'string' },
      seed: { type: 'string' },
      'list-size': { type: 'string' },
      'list-sizes': { type: 'string' },
      latency: { type: 'string' },
      faults: { type: 'string' },
      static: { type: 'string' },
      'otp-requests-per-minute': { type: 'string' },
      'session-minutes': { type: 'string' },
      'otp-requests-per-day': { type: 'string' },
      'otp-wrong-codes-per-day': { type: 'string' },
      'max-share-references': { type: 'string' },
      'allowed-origins': { type: 'string' },
      'connect-origins': { type: 'string' },
      firebase: { type: 'boolean' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help === true) return { help: true };
  const pick = (flag: string | undefined, variable: string): string | undefined => {
    const value = flag ?? env[variable];
    return value === undefined || value.trim() === '' ? undefined : value;
  };

  const options: LocalApiOptions = {};
  const port = pick(values.port, 'PORT');
  if (port !== undefined) options.port = checkWhole(wholeNumber(port, 'port'), 'port', 0, 65_535);
  const host = pick(values.host, 'HOST');
  if (host !== undefined) options.host = host;
  const mode = pick(values.mode, 'API_MODE');
  if (mode !== undefined) {
    if (mode !== 'development' && mode !== 'production') {
      throw new Error(`mode must be development or production, got "${mode}"`);
    }
    options.mode = mode;
  }
  const seed = pick(values.seed, 'API_SEED');
  if (seed !== undefined) options.seed = wholeNumber(seed, 'seed');
  const listSize = pick(values['list-size'], 'API_LIST_SIZE');
  if (listSize !== undefined) options.listSize = checkListSize(wholeNumber(listSize, 'list size'));
  const listSizes = pick(values['list-sizes'], 'API_LIST_SIZES');
  if (listSizes !== undefined) options.listSizes = parseListSizes(listSizes);
  const latency = pick(values.latency, 'API_LATENCY_MS');
  if (latency !== undefined) options.latencyMs = checkLatency(wholeNumber(latency, 'latency'));
  const faults = pick(values.faults, 'API_FAULTS');
  if (faults !== undefined) options.faults = parseFaultList(faults);
  const staticDir = pick(values.static, 'API_STATIC_DIR');
  if (staticDir !== undefined) options.staticDir = staticDir;
  const otpRequests = pick(values['otp-requests-per-minute'], 'API_OTP_REQUESTS_PER_MINUTE');
  if (otpRequests !== undefined) {
    options.otpRequestsPerMinute = checkOtpRequestsPerMinute(
      wholeNumber(otpRequests, 'OTP requests per minute'),
    );
  }
  const sessionMinutes = pick(values['session-minutes'], 'API_SESSION_MINUTES');
  if (sessionMinutes !== undefined) {
    options.sessionMinutes = checkSessionMinutes(wholeNumber(sessionMinutes, 'session minutes'));
  }
  const perDay = pick(values['otp-requests-per-day'], 'API_OTP_REQUESTS_PER_DAY');
  if (perDay !== undefined) {
    const name = 'OTP requests per day';
    options.otpRequestsPerDay = checkOtpPerDay(wholeNumber(perDay, name), name);
  }
  const wrongPerDay = pick(values['otp-wrong-codes-per-day'], 'API_OTP_WRONG_CODES_PER_DAY');
  if (wrongPerDay !== undefined) {
    const name = 'wrong OTP codes per day';
    options.otpWrongCodesPerDay = checkOtpPerDay(wholeNumber(wrongPerDay, name), name);
  }
  const shareMax = pick(values['max-share-references'], 'API_MAX_SHARE_REFERENCES');
  if (shareMax !== undefined) {
    options.maxShareReferences = checkMaxShareReferences(
      wholeNumber(shareMax, 'references per share'),
    );
  }
  const allowed = pick(values['allowed-origins'], 'API_ALLOWED_ORIGINS');
  if (allowed !== undefined) options.allowedOrigins = parseOrigins(allowed, 'allowed origins');
  const connect = pick(values['connect-origins'], 'API_CONNECT_ORIGINS');
  if (connect !== undefined) options.connectOrigins = parseOrigins(connect, 'connect origins');
  const firebaseText = values.firebase === true ? 'true' : pick(undefined, 'API_FIREBASE');
  if (firebaseText !== undefined) {
    if (!['1', 'true', '0', 'false'].includes(firebaseText)) {
      throw new Error(`API_FIREBASE must be 1, true, 0 or false, got "${firebaseText}"`);
    }
    options.firebase = firebaseText === '1' || firebaseText === 'true';
  }
  if (values.quiet === true) options.quiet = true;
  return { help: false, options };
}
