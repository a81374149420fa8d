/*
 * Makes chosen routes fail on purpose. Settings given as text or as a record are checked, brought
 * to one route form without "/api", and held in a table that keeps both its starting entries and a
 * changeable copy. For each request the middleware strips the same prefix, looks the path up in
 * the changeable copy, and then passes the request on, answers in the handler's place, delays it
 * or cuts its answer short. A change to the table therefore counts from the next lookup on.
 */
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env';
import type { Delays } from './delays';
import { badRequest } from './http_errors';

export const faultNames = [
  'status500',
  'status500-bare',
  'html',
  'truncated',
  'success-false',
  'hang',
] as const;
export type FaultName = (typeof faultNames)[number];

/** Longer than the app's 30-second receive time-out. */
export const hangMs = 35_000;

export function isFaultName(value: unknown): value is FaultName {
  return typeof value === 'string' && (faultNames as readonly string[]).includes(value);
}

/** Routes are keyed without "/api"; "/api/sales/summary" is accepted too since that is what the log shows. */
export function normaliseFaultRoute(route: string): string {
  const trimmed = route.trim();
  if (!trimmed.startsWith('/')) throw badRequest(`Fault route "${route}" must start with "/"`);
  if (trimmed === '/api') return '/';
  return trimmed.startsWith('/api/') ? trimmed.slice(4) : trimmed;
}

/** "/hire-purchase/accounts/arrears=status500,/sales/summary=html" */
export function parseFaultList(text: string): Record<string, FaultName> {
  const faults: Record<string, FaultName> = {};
  for (const entry of text.split(',')) {
    if (entry.trim() === '') continue;
    // Splitting at the last "=" lets a route hold one itself: "/a=b=html" gives route "/a=b" and
    // fault "html". Without any "=" both parts stay empty and the entry is rejected.
    const separator = entry.lastIndexOf('=');
    const route = separator < 0 ? '' : entry.slice(0, separator);
    const fault = separator < 0 ? '' : entry.slice(separator + 1).trim();
    if (route.trim() === '' || !isFaultName(fault)) {
      throw new Error(
        `Bad fault "${entry.trim()}": expected route=fault with fault one of ${faultNames.join(', ')}`,
      );
    }
    // Two spellings of one route share a key and the later wins: "/api/x=html,/x=hang" leaves only
    // "/x" with "hang".
    faults[normaliseFaultRoute(route)] = fault;
  }
  return faults;
}

export class FaultTable {
  readonly #initial: ReadonlyMap<string, FaultName>;
  readonly #current: Map<string, FaultName>;

  constructor(initial: Readonly<Record<string, FaultName>>) {
    const entries = Object.entries(initial).map(([route, fault]): [string, FaultName] => {
      if (!isFaultName(fault)) throw new Error(`Unknown fault "${String(fault)}" for ${route}`);
      return [normaliseFaultRoute(route), fault];
    });
    this.#initial = new Map(entries);
    this.#current = new Map(entries);
  }

  set(route: string, fault: FaultName | null): void {
    const key = normaliseFaultRoute(route);
    if (fault === null) this.#current.delete(key);
    else this.#current.set(key, fault);
  }

  /**
   * Clearing first drops routes added since construction; copying then restores those that were
   * changed or deleted.
   */
  reset(): void {
    this.#current.clear();
    for (const [route, fault] of this.#initial) this.#current.set(route, fault);
  }

  snapshot(): Record<string, FaultName> {
    return Object.fromEntries(this.#current);
  }

  /** An exact key wins; otherwise the longest "prefix*" key that matches. */
  match(path: string): FaultName | undefined {
    const exact = this.#current.get(path);
    if (exact !== undefined) return exact;
    let best: { length: number; fault: FaultName } | undefined;
    for (const [route, fault] of this.#current) {
      if (!route.endsWith('*')) continue;
      const prefix = route.slice(0, -1);
      if (path.startsWith(prefix) && (best === undefined || prefix.length > best.length)) {
        best = { length: prefix.length, fault };
      }
    }
    return best?.fault;
  }
}

const badGatewayPage = `<!DOCTYPE html>
<html><head><title>502 Bad Gateway</title></head>
<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>
`;

/** Mounted under "/api"; sees paths with the prefix still on. */
export function injectFaults(table: FaultTable, delays: Delays): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // The lookahead strips "/api" only as a whole segment, so "/apiary" stays intact; a bare
    // "/api" becomes empty and then "/", the same key normaliseFaultRoute gives it.
    const path = new URL(c.req.url).pathname.replace(/^\/api(?=\/|$)/, '') || '/';
    const fault = table.match(path);
    switch (fault) {
      case undefined:
        await next();
        return;
      // This case and the next three answer without calling next(), so the handler does not run.
      case 'status500':
        return c.json({ success: false, message: 'Internal server error' }, 500);
      case 'status500-bare':
        return c.json({}, 500);
      case 'html':
        return c.html(badGatewayPage, 502);
      case 'success-false':
        return c.json({ success: false, message: 'Service temporarily unavailable' }, 200);
      case 'hang':
        await delays.sleep(hangMs, c.req.raw.signal);
        await next();
        return;
      case 'truncated': {
        // The handler runs in full before its answer is cut, so whatever it changed stays changed
        // although the client gets only half the text.
        await next();
        const text = await c.res.text();
        const headers = new Headers(c.res.headers);
        headers.delete('content-length');
        headers.set('content-type', 'application/json; charset=utf-8');
        // Cleared first: assigning over a response merges its headers, the old length among them.
        c.res = undefined;
        c.res = new Response(text.slice(0, Math.floor(text.length / 2)), { status: 200, headers });
        return;
      }
    }
  };
}
