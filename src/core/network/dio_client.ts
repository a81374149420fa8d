import axios, { AxiosHeaders, type AxiosAdapter, type AxiosInstance } from 'axios';
import { ApiConfig } from '@/core/config/api_config';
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

function isJson(headers: unknown): boolean {
  const contentType = headers instanceof AxiosHeaders ? String(headers.getContentType() ?? '') : '';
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
  readonly #http: AxiosInstance;
  readonly #interceptors: Interceptor[];
  readonly baseUrl: string;

  constructor(options: DioClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? ApiConfig.baseUrlFor();
    this.#interceptors = options.interceptors ?? [];
    this.#http = axios.create({
      baseURL: this.baseUrl,
      headers: defaultHeaders,
      timeout: options.timeoutMs ?? requestTimeoutMs,
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: [keepText],
      ...(options.adapter === undefined ? {} : { adapter: options.adapter }),
    });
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
    const request: OutgoingRequest = {
      method,
      path,
      url: this.baseUrl + path,
      headers: { ...defaultHeaders, ...options.headers },
      ...(data === undefined ? {} : { data }),
    };
    for (const interceptor of this.#interceptors) await interceptor.onRequest?.(request);
    try {
      const answer = await this.#http.request<unknown>({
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
      return response;
    } catch (error) {
      for (const interceptor of this.#interceptors) interceptor.onError?.(error, request);
      throw error;
    }
  }
}
