import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env';

export interface CorsOptions {
  readonly allowMethods: readonly string[];
  readonly allowHeaders: readonly string[];
  readonly exposeHeaders: readonly string[];
  readonly maxAgeSeconds: number;
}

/**
 * For an app served from another origin (a dev server on its own port, an emulator). The headers go in
 * through `c.header` before the route runs and never through `c.res`: touching the response early makes the
 * framework rebuild the route's answer afterwards, copying a long list's cached bytes on every request.
 * Preflights are answered here and never reach what follows.
 */
export function cors(options: CorsOptions): MiddlewareHandler<AppEnv> {
  const methods = options.allowMethods.join(',');
  const allowed = options.allowHeaders.join(',');
  const exposed = options.exposeHeaders.join(',');
  const maxAge = String(options.maxAgeSeconds);
  return async (c, next) => {
    c.header('access-control-allow-origin', '*');
    if (exposed !== '') c.header('access-control-expose-headers', exposed);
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
