import { ServerException } from '@/core/errors/exceptions';
import { networkErrorMessage } from '@/core/errors/failures';
import { errorText, log } from '@/core/log';
import type { HttpResponse } from './http_types';
import { asObject, type JsonObject } from './json_reader';

export interface FetchSpec<T> {
  /** Name in the "❌ Error in " line, normally the data-source method's. */
  name: string;
  send: () => Promise<HttpResponse>;
  parse: (json: JsonObject) => T;
  /** Message when a refused answer carries no "message" of its own. */
  refusedMessage?: (status: number) => string;
}

export const statusMessage = (status: number): string => `Request failed with status: ${status}`;

/**
 * One request, one model: status 200 is parsed, any other status becomes the server's message,
 * and every other failure (transport, an unreadable body) the generic network error.
 */
export async function fetchModel<T>(spec: FetchSpec<T>): Promise<T> {
  try {
    const response = await spec.send();
    const body = asObject(response.data);
    if (response.status === 200) return spec.parse(body);
    const message = body.message;
    if (message === undefined || message === null) {
      throw new ServerException((spec.refusedMessage ?? statusMessage)(response.status));
    }
    if (typeof message !== 'string') throw new TypeError('"message" must be a string');
    throw new ServerException(message);
  } catch (error) {
    log(`❌ Error in ${spec.name}: ${errorText(error)}`);
    if (error instanceof ServerException) throw error;
    throw new ServerException(networkErrorMessage);
  }
}
