import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env';
import { originAllowed, originRefused } from './origins';

export interface CorsOptions {
  /** Origins besides the server's own: the WebViews' and any the server was told of. */
  readonly allowedOrigins: ReadonlySet<string>;
  readonly allowMethods: readonly string[];
  readonly allowHeaders: readonly string[];
  readonly exposeHeaders: readonly string[];
  readonly maxAgeSeconds: number;
}

/**
 * For the packaged app in a WebView and a dev server on its own port: those origins are answered with
 * their own name; a page of any other origin is refused, its preflight included, so it can neither read
 * an answer nor make the API do anything. The headers go in through `c.header` before the route runs and
 * never through `c.res`: touching the response early makes the framework rebuild the route's answer
 * afterwards, copying a long list's cached bytes on every request. Preflights are answered here and never
 * reach what follows.
 */
export function cors(options: CorsOptions): MiddlewareHandler<AppEnv> {
  const methods = options.allowMethods.join(',');
  const allowed = options.allowHeaders.join(',');
  const exposed = options.exposeHeaders.join(',');
  const maxAge = String(options.maxAgeSeconds);
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (!originAllowed(origin, c.req.header('host'), options.allowedOrigins)) throw originRefused();
    if (origin !== undefined) {
      c.header('access-control-allow-origin', origin);
      c.header('vary', 'Origin');
      if (exposed !== '') c.header('access-control-expose-headers', exposed);
    }
    if (c.req.method === 'OPTIONS') {
      return c.body(null, 204, {
        'access-control-allow-methods': methods,
        'access-control-allow-headers': allowed,
        'access-control-max-age': maxAge,
      });
    }
    await next();
    return undefined;
  };
}
