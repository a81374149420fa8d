import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env';

export interface RecordedRequest {
  readonly method: string;
  /** As sent, including "/api"; percent-escapes are kept. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case; "authorization" is kept on purpose, tests check the bearer token. */
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON body parsed, the raw text when it does not parse, or undefined when there is none. */
  readonly body: unknown;
  readonly receivedAt: string;
}

/** A long browser session must not grow the log without end. */
const maxRecorded = 20_000;

export function recordRequests(
  log: RecordedRequest[],
  now: () => number,
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const raw = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
    c.set('rawBody', raw);
    const url = new URL(c.req.url);
    log.push({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: c.req.header(),
      body: parsedOrRaw(raw),
      receivedAt: new Date(now()).toISOString(),
    });
    if (log.length > maxRecorded) log.splice(0, log.length - maxRecorded);
    await next();
  };
}

function parsedOrRaw(raw: string): unknown {
  if (raw === '') return undefined;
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
