import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env';
import { ApiError } from './http_errors';

/** What the Android and iOS WebViews give as the page's origin when they load the packaged app. */
export const webViewOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/**
 * The origin of the server the request came to, as the browser sees it: the local API serves plain
 * HTTP, and the proxy of the dev server passes the browser's Host on unchanged.
 */
export function ownOrigin(host: string | undefined): string | undefined {
  return host === undefined || host === '' ? undefined : `http://${host}`;
}

/** No Origin header (a same-origin GET, or a client that is not a browser) or one of the app's own. */
export function originAllowed(
  origin: string | undefined,
  host: string | undefined,
  allowed: ReadonlySet<string>,
): boolean {
  return origin === undefined || origin === ownOrigin(host) || allowed.has(origin);
}

export const originRefused = (): ApiError =>
  new ApiError(403, 'Requests from this origin are not allowed');

/** Refuses what a page of any other origin sends; a preflight from one is refused before the request. */
export function sameOriginOnly(allowed: ReadonlySet<string>): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!originAllowed(c.req.header('origin'), c.req.header('host'), allowed))
      throw originRefused();
    await next();
  };
}

export const notJson = (): ApiError => new ApiError(415, 'Content-Type must be application/json');

/**
 * Every POST carries JSON or nothing at all. A form or a `text/plain` fetch is what another site's page
 * can send without asking first, so only a body that declares itself JSON is read.
 */
export function jsonPostsOnly(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.method === 'POST') {
      const type = c.req.header('content-type');
      const mediaType = type?.split(';')[0]?.trim().toLowerCase();
      const empty = c.get('rawBody') === '';
      if (mediaType !== 'application/json' && !(empty && type === undefined)) throw notJson();
    }
    await next();
  };
}
