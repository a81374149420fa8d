/** What callers receive: the status code and the decoded body (map, list, text or nothing). */
export interface HttpResponse {
  status: number;
  data: unknown;
  /**
   * A JSON body left unparsed, when the request asked for it (a long list is read in slices
   * instead of at once); `data` is then undefined.
   */
  jsonText?: string;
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
