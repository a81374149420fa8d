/*
 * Builds the routes through which a developer steers a running server: they set faults and
 * latency, read issued OTPs, logged requests and manual actions, and send pushes. Handlers keep no
 * state of their own; they read and change the objects passed in as deps, so a change lasts beyond
 * the request. The two middlewares are registered before the routes and so run ahead of every
 * handler. POST handlers that take input parse the context's rawBody, which must be set by then.
 */
import { Hono } from 'hono';
import { normalisePhone } from './accounts';
import type { AppEnv } from './app_env';
import { isFaultName, type FaultTable } from './faults';
import { ApiError, badRequest } from './http_errors';
import type { ManualActionStore } from './manual_actions';
import type { OtpStore } from './otp';
import type { PushHub, PushMessage } from './push';
import { jsonPostsOnly, sameOriginOnly } from './origins';
import { filterRequests, shownRequest, type RecordedRequest } from './request_log';
import {
  parseJsonObject,
  requireInteger,
  requireString,
  requireStringMap,
  type JsonBody,
} from './validate';

export interface Latency {
  readonly initial: number;
  /**
   * Handlers assign to this field and never replace the object, so whoever holds the same Latency
   * sees the new value.
   */
  current: number;
}

export interface ControlDeps {
  readonly faults: FaultTable;
  readonly latency: Latency;
  readonly otps: OtpStore;
  readonly requests: RecordedRequest[];
  readonly manualActions: ManualActionStore;
  readonly push: PushHub;
}

export const maxLatencyMs = 60_000;

/**
 * Only an absent key counts as not given; an explicit null still goes through requireString.
 */
function optionalText(body: JsonBody, key: string): string | undefined {
  return body[key] === undefined ? undefined : requireString(body, key);
}

/** Development-only levers for tests and for trying the app's failure paths by hand. */
export function controlRoutes(deps: ControlDeps): Hono<AppEnv> {
  const control = new Hono<AppEnv>();
  // Only the developer's own pages and tools: another site's page must not change faults or read the log.
  control.use('*', sameOriginOnly(new Set()));
  control.use('*', jsonPostsOnly());

  control.get('/faults', (c) => c.json({ success: true, faults: deps.faults.snapshot() }));

  control.post('/faults', (c) => {
    const body = parseJsonObject(c.get('rawBody'));
    const route = requireString(body, 'route', { nonEmpty: true });
    const fault: unknown = body.fault;
    // Null goes on to the fault table as it is, while a missing "fault" is undefined and has to
    // pass isFaultName.
    if (fault !== null && !isFaultName(fault)) {
      throw badRequest(
        '"fault" must be null or one of status500, status500-bare, html, truncated, success-false, hang',
      );
    }
    deps.faults.set(route, fault);
    return c.json({ success: true, faults: deps.faults.snapshot() });
  });

  control.post('/latency', (c) => {
    const body = parseJsonObject(c.get('rawBody'));
    // The check runs before the assignment, so a rejected value leaves the current latency as it
    // was.
    deps.latency.current = requireInteger(body.ms, 'ms', 0, maxLatencyMs);
    return c.json({ success: true, ms: deps.latency.current });
  });

  // Restores faults and latency only; the request log is emptied by its own DELETE route.
  control.post('/reset', (c) => {
    deps.faults.reset();
    deps.latency.current = deps.latency.initial;
    return c.json({ success: true, faults: deps.faults.snapshot(), ms: deps.latency.current });
  });

  control.get('/otp/:phone', (c) => {
    const phone = normalisePhone(c.req.param('phone'));
    // A number that can't be normalised ends in the same 404 as one without an OTP.
    const otp = phone === undefined ? undefined : deps.otps.last(phone);
    if (otp === undefined) throw new ApiError(404, 'No OTP has been issued for this number');
    return c.json({ otp });
  });

  control.get('/requests', (c) =>
    c.json({ requests: filterRequests(deps.requests, c.req.query('path')).map(shownRequest) }),
  );

  control.delete('/requests', (c) => {
    // Empties the array in place, because other holders of this array would keep the old entries
    // if a new one took its place.
    deps.requests.splice(0);
    return c.json({ success: true });
  });

  control.get('/manual-actions', (c) => c.json({ manualActions: deps.manualActions.posted }));

  control.post('/push', (c) => {
    const body = parseJsonObject(c.get('rawBody'));
    const title = optionalText(body, 'title');
    const text = optionalText(body, 'body');
    // With neither title nor body the notification key is left out altogether; with a title of
    // "Hi" alone, body becomes ''. A new id is drawn only when the request gives none.
    const message: PushMessage = {
      messageId: optionalText(body, 'id') ?? deps.push.nextMessageId(),
      ...(title !== undefined || text !== undefined
        ? { notification: { title: title ?? '', body: text ?? '' } }
        : {}),
      data: body.data === undefined ? {} : requireStringMap(body.data, 'data'),
    };
    const delivered = deps.push.send(message, optionalText(body, 'token'));
    return c.json({ success: true, delivered, messageId: message.messageId });
  });

  return control;
}
