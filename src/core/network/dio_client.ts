import type { AxiosAdapter, AxiosInstance } from 'axios';
import { ApiConfig } from '@/core/config/api_config';
import { Environment } from '@/core/config/app_environment';
import {
  NothingKeptError,
  claimTrip,
  type KeptReason,
  type ReadTrip,
} from '@/core/kept/kept_reads';
import {
  UnreadableAnswerError,
  type HttpResponse,
  type Interceptor,
  type OutgoingRequest,
  type RequestOptions,
} from './http_types';

export const requestTimeoutMs = 30_000;

export interface DioClientOptions {
  baseUrl?: string;
  /** Run in order before each request: the token interceptor first, then the logger. */
  interceptors?: Interceptor[];
  /** Test seam for answers a real server cannot produce (a body cut short, a hang). */
  adapter?: AxiosAdapter;
  timeoutMs?: number;
}

const defaultHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

interface AnswerHeaders {
  getContentType(): string | null | undefined;
}

function hasContentType(headers: unknown): headers is AnswerHeaders {
  return (
    typeof headers === 'object' &&
    headers !== null &&
    typeof (headers as Partial<AnswerHeaders>).getContentType === 'function'
  );
}

function isJson(headers: unknown): boolean {
  const contentType = hasContentType(headers) ? (headers.getContentType() ?? '') : '';
  return /json/i.test(contentType);
}

/**
 * JSON bodies are decoded when the answer says they are JSON; anything else stays text. One that
 * cannot be decoded fails with its status, and without the parser's message, which quotes the
 * body (and so, in a sign-in answer, the token).
 */
function decodeBody(status: number, data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string' || !isJson(headers)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    throw new UnreadableAnswerError(status);
  }
}

/** The body as it came; decoding waits until the request's options are known. */
const keepText = (data: unknown): unknown => data;

/** The one HTTP client of the app. Every status is a response; only transport errors throw. */
export class DioClient {
  #http: Promise<AxiosInstance> | null = null;
  readonly #options: DioClientOptions;
  readonly #interceptors: Interceptor[];
  readonly baseUrl: string;

  constructor(options: DioClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? ApiConfig.baseUrlFor(Environment.production);
    this.#interceptors = options.interceptors ?? [];
    this.#options = options;
  }

  /**
   * The HTTP library arrives with the first request rather than with the first screen, which
   * sends none. If it cannot be fetched, that request fails as a transport error and the next
   * one tries again.
   */
  #client(): Promise<AxiosInstance> {
    const options = this.#options;
    this.#http ??= import('axios').then(
      ({ default: axios }) =>
        axios.create({
          baseURL: this.baseUrl,
          headers: defaultHeaders,
          timeout: options.timeoutMs ?? requestTimeoutMs,
          validateStatus: () => true,
          // The session is a bearer token, so no XSRF cookie exists to be sent; looking for one
          // (the browser build's same-origin requests) asks the browser's cookie store and holds
          // every request until it answers, which on a busy phone takes a frame or several.
          withXSRFToken: false,
          responseType: 'text',
          transformResponse: [keepText],
          ...(options.adapter === undefined ? {} : { adapter: options.adapter }),
        }),
      (error: unknown) => {
        this.#http = null;
        throw error;
      },
    );
    return this.#http;
  }

  get(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.#send('GET', path, undefined, options);
  }

  post(
    path: string,
    data?: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return this.#send('POST', path, data, options);
  }

  async #send(
    method: 'GET' | 'POST',
    path: string,
    data: unknown,
    options: RequestOptions,
  ): Promise<HttpResponse> {
    // Claimed before the first await: the trip belongs to the read that starts this request.
    const trip = method === 'GET' ? claimTrip() : null;
    if (trip?.offline === true) return this.#fromKept(trip, path, options, 'offline', null);
    const request: OutgoingRequest = {
      method,
      path,
      url: this.baseUrl + path,
      headers: { ...defaultHeaders, ...options.headers },
      ...(data === undefined ? {} : { data }),
    };
    for (const interceptor of this.#interceptors) await interceptor.onRequest?.(request);
    try {
      const http = await this.#client();
      const answer = await http.request<unknown>({
        method,
        url: path,
        headers: request.headers,
        data,
      });
      const response: HttpResponse =
        options.jsonText === true && typeof answer.data === 'string' && isJson(answer.headers)
          ? { status: answer.status, data: undefined, jsonText: answer.data }
          : { status: answer.status, data: decodeBody(answer.status, answer.data, answer.headers) };
      for (const interceptor of this.#interceptors) interceptor.onResponse?.(response, request);
      if (trip !== null && answer.status === 200 && typeof answer.data === 'string') {
        trip.arrived = { request: readKey(path), text: answer.data, at: Date.now() };
      }
      return response;
    } catch (error) {
      for (const interceptor of this.#interceptors) interceptor.onError?.(error, request);
      // An answer that arrived spoiled is the server's; only no answer at all falls back.
      if (trip === null || error instanceof UnreadableAnswerError) throw error;
      return this.#fromKept(trip, path, options, 'unreachable', error);
    }
  }

  /** The kept answer to a read, as it arrived; without one, the failure stands. */
  async #fromKept(
    trip: ReadTrip,
    path: string,
    options: RequestOptions,
    reason: KeptReason,
    failure: unknown,
  ): Promise<HttpResponse> {
    const kept = await trip.source.find(readKey(path));
    if (kept === null) {
      if (failure instanceof Error) throw failure;
      throw new NothingKeptError();
    }
    const figures = { at: kept.at, reason };
    trip.served = figures;
    if (options.jsonText === true) {
      return { status: 200, data: undefined, jsonText: kept.text, kept: figures };
    }
    return { status: 200, data: decodeBody(200, kept.text, jsonHeaders), kept: figures };
  }
}

/** A read's identity among the kept answers: its method and its path with the query. */
const readKey = (path: string): string => `GET ${path}`;

const jsonHeaders: AnswerHeaders = { getContentType: () => 'application/json' };
