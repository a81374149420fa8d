import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** What the fake server answers: the raw body text, as it would arrive on the wire. */
export interface FakeAnswer {
  status?: number;
  body?: string;
  /** null sends no Content-Type at all. */
  contentType?: string | null;
}

export interface FakeAxiosAdapter {
  adapter: AxiosAdapter;
  /** Every request that reached the transport, in order. */
  requests: InternalAxiosRequestConfig[];
}

/**
 * A transport for DioClient tests: answers a real server cannot easily give (a body cut short,
 * a chosen failure) without a socket. Throwing from `answer` is a transport error.
 */
export function fakeAxiosAdapter(
  answer: FakeAnswer | ((config: InternalAxiosRequestConfig) => FakeAnswer) = {},
): FakeAxiosAdapter {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    requests.push(config);
    try {
      const {
        status = 200,
        body = '{"success":true}',
        contentType = 'application/json; charset=utf-8',
      } = typeof answer === 'function' ? answer(config) : answer;
      const response: AxiosResponse<string> = {
        data: body,
        status,
        statusText: String(status),
        headers: contentType === null ? {} : { 'content-type': contentType },
        config,
      };
      return Promise.resolve(response);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  return { adapter, requests };
}

/** A request header as the transport received it, undefined when it was not sent. */
export function sentHeader(config: InternalAxiosRequestConfig, name: string): string | undefined {
  if (!config.headers.has(name)) return undefined;
  const value = config.headers.get(name);
  return typeof value === 'string' ? value : JSON.stringify(value);
}
