import { errorText, log, mapText } from '@/core/log';
import type { HttpResponse, Interceptor, OutgoingRequest } from './http_types';
import { jsonPreview } from './json_preview';

// Lists can hold tens of thousands of rows; printing them whole would stall the console.
const bodyLimit = 2000;

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string')
    return body.length > bodyLimit
      ? `${body.slice(0, bodyLimit)}… (${body.length} characters)`
      : body;
  const { text, cut } = jsonPreview(body, bodyLimit);
  return cut ? `${text}… (cut at ${bodyLimit} characters)` : text;
}

function shownHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
}

/**
 * Request and response log of the development environment. Bodies carry the OTP and the
 * session token, so every other environment (a staging build included, debug or not) writes
 * nothing from here. Never prints the Authorization value.
 */
export class LoggingInterceptor implements Interceptor {
  readonly #enabled: () => boolean;

  /** Asked on every request: the app passes whether its registered environment is development. */
  constructor(enabled: boolean | (() => boolean)) {
    this.#enabled = typeof enabled === 'boolean' ? () => enabled : enabled;
  }

  get enabled(): boolean {
    return this.#enabled();
  }

  onRequest(request: OutgoingRequest): void {
    if (!this.enabled) return;
    log(
      `*** Request *** ${request.method} ${request.url}\nheaders: ${mapText(shownHeaders(request.headers))}` +
        (request.data === undefined ? '' : `\ndata: ${bodyText(request.data)}`),
    );
  }

  onResponse(response: HttpResponse, request: OutgoingRequest): void {
    if (!this.enabled) return;
    log(
      `*** Response *** ${response.status} ${request.method} ${request.url}\n${bodyText(response.jsonText ?? response.data)}`,
    );
  }

  onError(error: unknown, request: OutgoingRequest): void {
    if (!this.enabled) return;
    log(`*** Request failed *** ${request.method} ${request.url}: ${errorText(error)}`);
  }
}
