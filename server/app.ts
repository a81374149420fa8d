import { Hono, type MiddlewareHandler } from 'hono';
import { findAccountById } from './accounts';
import type { AppEnv } from './app_env';
import { registerAuthRoutes, requireAuth, type ApiMode, type SavedPushToken } from './auth';
import { readBody } from './body';
import type { BranchReferences } from './branch_references';
import { controlRoutes, type Latency } from './control';
import { cors } from './cors';
import type { DataCatalog } from './data/catalog';
import { registerDataRoutes } from './data_routes';
import type { Delays } from './delays';
import { injectFaults, type FaultTable } from './faults';
import { ApiError, failure } from './http_errors';
import type { IdempotencyStore } from './idempotency';
import { registerManualActionRoutes, type ManualActionStore } from './manual_actions';
import type { OtpStore } from './otp';
import { registerDevPushRoutes, type PushHub } from './push';
import { recordRequests, type RecordedRequest } from './request_log';
import { bearerToken, type SessionStore } from './sessions';
import { jsonPostsOnly } from './origins';
import { securityHeaders, type AppPolicyOptions } from './security_headers';
import { serveApp } from './static';

export interface ApiState {
  readonly mode: ApiMode;
  readonly now: () => number;
  readonly log: (line: string) => void;
  readonly catalog: DataCatalog;
  readonly otps: OtpStore;
  readonly sessions: SessionStore;
  readonly faults: FaultTable;
  readonly latency: Latency;
  readonly delays: Delays;
  readonly requests: RecordedRequest[];
  readonly manualActions: ManualActionStore;
  readonly references: BranchReferences;
  readonly idempotency: IdempotencyStore;
  readonly pushTokens: SavedPushToken[];
  readonly push: PushHub;
  readonly staticDir: string | undefined;
  /** Origins besides the server's own that browsers may call the API from. */
  readonly allowedOrigins: ReadonlySet<string>;
  readonly maxShareReferences: number;
  readonly policy: AppPolicyOptions;
}

/** The number of the user a bearer header signs in as, so the log can name the user without the token. */
function userOf(sessions: SessionStore, header: string | undefined): string | undefined {
  const token = bearerToken(header);
  const session = token === undefined ? undefined : sessions.find(token);
  return session === undefined ? undefined : findAccountById(session.accountId)?.phone;
}

function addLatency(latency: Latency, delays: Delays): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // `latency.current` is read per request, so a new value applies without rebuilding the app.
    // The request's abort signal goes along with the wait.
    await delays.sleep(latency.current, c.req.raw.signal);
    await next();
  };
}

export function buildApp(state: ApiState): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  // For the app in a WebView or on a dev server of its own; preflights are answered here and never reach
  // the log or the faults.
  api.use(
    '*',
    cors({
      allowedOrigins: state.allowedOrigins,
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'x-app-version', 'Idempotency-Key'],
      exposeHeaders: ['Retry-After'],
      maxAgeSeconds: 600,
    }),
  );
  // Order matters: a request is recorded even when a fault or the bearer check answers it.
  if (state.mode === 'development') {
    api.use(
      '*',
      recordRequests(state.requests, state.now, (header) => userOf(state.sessions, header)),
    );
  }
  api.use('*', jsonPostsOnly());
  api.use('*', addLatency(state.latency, state.delays));
  api.use('*', injectFaults(state.faults, state.delays));

  const authed = requireAuth(state.sessions);
  registerAuthRoutes(api, state);
  registerDataRoutes(api, authed, state.catalog);
  registerManualActionRoutes(api, authed, {
    store: state.manualActions,
    references: state.references,
    idempotency: state.idempotency,
    now: state.now,
    maxShareReferences: state.maxShareReferences,
  });
  if (state.mode === 'development') registerDevPushRoutes(api, state.push);

  const app = new Hono<AppEnv>();
  app.use('*', securityHeaders(state.policy));
  // Before every route, so none ever reads an unlimited body.
  app.use('*', readBody());
  app.route('/api', api);
  if (state.mode === 'development') app.route('/__control', controlRoutes(state));
  if (state.staticDir !== undefined) app.use('*', serveApp(state.staticDir, state.policy));

  app.notFound((c) => c.json(failure('Not found'), 404));
  app.onError((error, c) => {
    if (error instanceof ApiError) return c.json(failure(error.message), error.status);
    state.log(`❌ ${c.req.method} ${c.req.path} failed: ${error.stack ?? error.message}`);
    return c.json(failure('Internal server error'), 500);
  });
  return app;
}
