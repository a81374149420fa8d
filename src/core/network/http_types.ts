import type { KeptFigures } from '@/core/kept/kept_reads';

/** What callers receive: the status code and the decoded body (map, list, text or nothing). */
export interface HttpResponse {
  status: number;
  data: unknown;
  /**
   * A JSON body left unparsed, when the request asked for it (a long list is read in slices
   * instead of at once); `data` is then undefined.
   */
  jsonText?: string;
  /** Set when the answer is the one kept on the device, the server out of reach. */
  kept?: KeptFigures;
}

/** What one request may ask beyond its path and body. */
export interface RequestOptions {
  /** Headers of this request only, on top of the client's defaults. */
  headers?: Record<string, string>;
  /** Leave a JSON body unparsed, in `jsonText`, for the caller to read in slices. */
  jsonText?: boolean;
}

/** A request on its way out, as interceptors see and change it. */
export interface OutgoingRequest {
  method: 'GET' | 'POST';
  /** The path as the data source gave it, query included. */
  path: string;
  url: string;
  headers: Record<string, string>;
  data?: unknown;
}

export interface Interceptor {
  onRequest?(request: OutgoingRequest): Promise<void> | void;
  onResponse?(response: HttpResponse, request: OutgoingRequest): void;
  onError?(error: unknown, request: OutgoingRequest): void;
}

/**
 * An answer arrived, but its body says it is JSON and is not (cut short, for one). It fails the
 * request like a transport error, yet the server did answer: callers that must know whether a
 * request reached the server read the status here. The message never quotes the body, which
 * may hold a token.
 */
export class UnreadableAnswerError extends Error {
  override readonly name = 'UnreadableAnswerError';
  constructor(readonly status: number) {
    super(`The answer with status ${status} is not valid JSON`);
  }
}

/** The status of the answer behind a failed request, or null when no answer arrived. */
export function answeredStatus(error: unknown): number | null {
  return error instanceof UnreadableAnswerError ? error.status : null;
}
