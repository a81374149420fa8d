import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env';
import { maxJsonDepth, nestedDeeperThan } from './validate';

export interface RecordedRequest {
  readonly method: string;
  /** As sent, including "/api"; percent-escapes are kept. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /**
   * Header names in lower case. In this process "authorization" is kept whole (the app's own tests check
   * the bearer token it sent); the control route never serves it (see `shownRequest`).
   */
  readonly headers: Readonly<Record<string, string>>;
  /** The number of the user whose session the request carried, when it carried a live one. */
  readonly user?: string;
  /**
   * The JSON body parsed; the raw text when it does not parse, is nested too deeply to be served back as
   * JSON, or was cut; undefined when there is none.
   */
  readonly body: unknown;
  /** Present when the body was longer than the log keeps: `body` holds its first `keptChars` characters. */
  readonly bodyCut?: { readonly receivedChars: number; readonly keptChars: number };
  readonly receivedAt: string;
}

/** The log is for tests and for looking at what a device sent; older entries give way. */
export const maxRecordedRequests = 2_000;
/** Longer than any body the app sends; a 1 MB body would otherwise be kept 2,000 times over. */
export const maxRecordedBodyChars = 4_096;

/** Development only: production keeps no log of what clients sent. */
export function recordRequests(
  log: RecordedRequest[],
  now: () => number,
  userOf: (authorization: string | undefined) => string | undefined,
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const raw = c.get('rawBody');
    const url = new URL(c.req.url);
    const cut = raw.length > maxRecordedBodyChars;
    const user = userOf(c.req.header('authorization'));
    log.push({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: c.req.header(),
      ...(user === undefined ? {} : { user }),
      body: cut ? raw.slice(0, maxRecordedBodyChars) : parsedOrRaw(raw),
      ...(cut ? { bodyCut: { receivedChars: raw.length, keptChars: maxRecordedBodyChars } } : {}),
      receivedAt: new Date(now()).toISOString(),
    });
    if (log.length > maxRecordedRequests) log.splice(0, log.length - maxRecordedRequests);
    await next();
  };
}

function parsedOrRaw(raw: string): unknown {
  if (raw === '') return undefined;
  if (nestedDeeperThan(raw, maxJsonDepth)) return raw;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

export function filterRequests(
  log: readonly RecordedRequest[],
  path: string | undefined,
): RecordedRequest[] {
  if (path === undefined || path === '') return [...log];
  if (path.endsWith('*')) {
    const prefix = path.slice(0, -1);
    return log.filter(
      (entry) => entry.path.startsWith(prefix) || entry.path.startsWith(`/api${prefix}`),
    );
  }
  return log.filter((entry) => entry.path === path || entry.path === `/api${path}`);
}

/** What an Authorization header reads as when the log is served: its scheme, never its credentials. */
export function redactedAuthorization(value: string): string {
  const scheme = /^\s*(\S+)\s/.exec(value)?.[1];
  return scheme === undefined ? '[redacted]' : `${scheme} [redacted]`;
}

/** A logged request as the control route serves it: who sent it by number, and no session token. */
export function shownRequest(entry: RecordedRequest): RecordedRequest {
  const authorization = entry.headers.authorization;
  if (authorization === undefined) return entry;
  return {
    ...entry,
    headers: { ...entry.headers, authorization: redactedAuthorization(authorization) },
  };
}
