/*
 * Starts the local API as an HTTP server inside the calling process and returns a handle for
 * steering and closing it. The options are checked and gathered into one state object, the app is
 * built on that state, and then the server listens. The handle works on the same state, so a fault
 * or latency set through it applies to the running app without a restart, and its request, action
 * and token lists are live. Closing ends waits and streams first, then the server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { demoAccounts, findAccountByPhone, normalisePhone } from './accounts';
import { buildApp, type ApiState } from './app';
import type { ApiMode, SavedPushToken } from './auth';
import { BranchReferences } from './branch_references';
import {
  checkLatency,
  checkListSize,
  checkMaxShareReferences,
  checkOrigin,
  checkOtpPerDay,
  checkListSizes,
  checkOtpRequestsPerMinute,
  checkSessionMinutes,
  defaultHost,
  defaultMaxShareReferences,
  defaultOtpRequestsPerDay,
  defaultOtpWrongCodesPerDay,
  defaultOtpRequestsPerMinute,
  defaultPort,
  defaultSeed,
  defaultSessionMinutes,
  type LocalApiOptions,
} from './config';
import { DataCatalog } from './data/catalog';
import { Delays } from './delays';
import { FaultTable, type FaultName } from './faults';
import { IdempotencyStore } from './idempotency';
import { ManualActionStore, type ManualActionRecord } from './manual_actions';
import { webViewOrigins } from './origins';
import { OtpStore } from './otp';
import { PushHub, type PushMessage } from './push';
import type { RecordedRequest } from './request_log';
import { seededHistory } from './seeded_history';
import { SessionStore } from './sessions';

export type { LocalApiOptions } from './config';
export type { FaultName } from './faults';
export type { ManualActionRecord } from './manual_actions';
export type { PushMessage } from './push';
export type { RecordedRequest } from './request_log';
export type { ApiMode, SavedPushToken } from './auth';

export interface LocalApi {
  /** e.g. http://127.0.0.1:8787 */
  readonly origin: string;
  /** origin + "/api", the app's base URL */
  readonly apiUrl: string;
  /**
   * The port really bound, which differs from the one asked for when that was 0.
   */
  readonly port: number;
  readonly mode: ApiMode;
  /** The newest requests under /api, oldest first (live array); always empty in production. */
  readonly requests: RecordedRequest[];
  /** Manual actions posted by clients, one record per reference, oldest first (live array, bounded). */
  readonly manualActions: readonly ManualActionRecord[];
  /** Push tokens saved through /api/push-tokens/save (live array). */
  readonly pushTokens: readonly SavedPushToken[];
  /**
   * Null mends the route.
   */
  setFault(route: string, fault: FaultName | null): void;
  setLatency(ms: number): void;
  /** The live (last issued) OTP of a phone, in any of the forms the login accepts. */
  issuedOtp(phone: string): string | undefined;
  /** Sends a message to the open development push streams (all, or one token's); returns how many got it. */
  sendPush(message: Partial<PushMessage>, token?: string): number;
  /**
   * May be called more than once; every call gets the same promise.
   */
  close(): Promise<void>;
}

/**
 * Resolves only once the server is listening. The options are checked before that, so a check that
 * throws rejects the promise with no port taken.
 */
export async function startLocalApi(options: LocalApiOptions = {}): Promise<LocalApi> {
  const mode: ApiMode = options.mode ?? 'development';
  // One clock is shared by the catalog, the OTPs, the sessions and the idempotency keys, so a
  // caller that passes its own moves them all together.
  const now = options.now ?? Date.now;
  const quiet = options.quiet === true;
  const log = quiet
    ? () => undefined
    : (line: string) => {
        console.log(line);
      };
  const initialLatency = checkLatency(options.latencyMs ?? 0);
  const catalog = new DataCatalog({
    seed: options.seed ?? defaultSeed,
    listSize: options.listSize === undefined ? undefined : checkListSize(options.listSize),
    listSizes: checkListSizes(options.listSizes ?? {}),
    now,
  });
  // The app and the returned handle both hold this object. Its arrays are handed out as they are,
  // so replacing one with a new array instead of changing it in place would leave the handle with
  // a stale list.
  const state: ApiState = {
    mode,
    now,
    log,
    catalog,
    otps: new OtpStore(
      now,
      {
        requestsPerMinute: checkOtpRequestsPerMinute(
          options.otpRequestsPerMinute ?? defaultOtpRequestsPerMinute,
        ),
        requestsPerDay: checkOtpPerDay(
          options.otpRequestsPerDay ?? defaultOtpRequestsPerDay,
          'OTP requests per day',
        ),
        wrongCodesPerDay: checkOtpPerDay(
          options.otpWrongCodesPerDay ?? defaultOtpWrongCodesPerDay,
          'wrong OTP codes per day',
        ),
      },
      (phone) => findAccountByPhone(phone) !== undefined,
    ),
    sessions: new SessionStore(
      now,
      checkSessionMinutes(options.sessionMinutes ?? defaultSessionMinutes) * 60_000,
    ),
    faults: new FaultTable(options.faults ?? {}),
    latency: { initial: initialLatency, current: initialLatency },
    delays: new Delays(),
    requests: [],
    manualActions: new ManualActionStore(),
    references: new BranchReferences(catalog),
    idempotency: new IdempotencyStore(now),
    pushTokens: [],
    push: new PushHub(),
    staticDir: options.staticDir,
    allowedOrigins: new Set([
      ...webViewOrigins,
      ...(options.allowedOrigins ?? []).map((origin) => checkOrigin(origin, 'allowed origins')),
    ]),
    maxShareReferences: checkMaxShareReferences(
      options.maxShareReferences ?? defaultMaxShareReferences,
    ),
    policy: {
      connectOrigins: (options.connectOrigins ?? []).map((origin) =>
        checkOrigin(origin, 'connect origins'),
      ),
      firebase: options.firebase === true,
    },
  };
  // Done before the server listens, so the first request already finds the seeded history.
  state.manualActions.seed(seededHistory(catalog, demoAccounts, now()));

  const app = buildApp(state);
  const listener = getRequestListener(app.fetch);
  const server = createServer(
    // A request must arrive whole within half a minute, so a body trickled in byte by byte cannot hold a
    // connection for long.
    { requestTimeout: 30_000, connectionsCheckingInterval: 5_000 },
    (incoming, outgoing) => {
      // Node ignores what a request callback returns, so the promise is dropped on purpose.
      void listener(incoming, outgoing);
    },
  );
  const port = await listen(server, options.port ?? defaultPort, options.host ?? defaultHost);
  const host = options.host ?? defaultHost;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  log(`Tavolin Brevant local API (${mode}) on ${origin}`);
  if (options.staticDir !== undefined) log(`App: ${origin}/`);

  let closing: Promise<void> | undefined;
  return {
    origin,
    apiUrl: `${origin}/api`,
    port,
    mode,
    requests: state.requests,
    manualActions: state.manualActions.posted,
    pushTokens: state.pushTokens,
    setFault: (route, fault) => {
      state.faults.set(route, fault);
    },
    setLatency: (ms) => {
      // The check runs before the assignment, so if it throws, the current latency stays as it
      // was. The initial value is kept separately and is not touched here.
      state.latency.current = checkLatency(ms);
    },
    issuedOtp: (phone) => {
      // Codes are looked up by the normalised phone, so different spellings of one number find the
      // same code; a text that cannot be normalised gives undefined.
      const normalised = normalisePhone(phone);
      return normalised === undefined ? undefined : state.otps.last(normalised);
    },
    sendPush: (message, token) => {
      // The default id is drawn only when the message brings none. A missing notification is left
      // out of the message altogether instead of being sent as an undefined property.
      const { messageId = state.push.nextMessageId(), data = {}, notification } = message;
      return state.push.send(
        { messageId, data, ...(notification === undefined ? {} : { notification }) },
        token,
      );
    },
    close: () => {
      // The first call starts the shutdown and stores its promise; later calls skip the work and
      // wait for the same end.
      closing ??= new Promise<void>((resolve) => {
        // Hanging answers and event streams would otherwise hold the server open for their full length.
        state.delays.cancelAll();
        state.push.closeAll();
        // Stops new connections at once, but calls back only when the open ones have ended.
        server.close(() => {
          resolve();
        });
        // Comes after close(), so no new connection can slip in between. It drops what is still
        // open, such as a client's idle keep-alive connection, which lets the callback above run.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/**
 * Turns the server's events into a promise for the bound port. A port in use is reported with its
 * number and host; any other error is passed on unchanged.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException): void => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is already in use`)
          : error,
      );
    };
    // Attached before listening, because a failed bind arrives as an event, and an "error" event
    // without a listener would be thrown.
    server.once('error', onError);
    server.listen(port, host, () => {
      // Once listening, the promise is settled, so leaving the handler on would silently swallow a
      // later server error.
      server.off('error', onError);
      // The address is known only now. The cast holds because the server listens on a host and
      // port; for a pipe, address() would be a string.
      resolve((server.address() as AddressInfo).port);
    });
  });
}
