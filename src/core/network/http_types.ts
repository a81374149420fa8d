/** What callers receive: the status code and the decoded body (map, list, text or nothing). */
export interface HttpResponse {
  status: number;
  data: unknown;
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
