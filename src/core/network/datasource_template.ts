import { ServerException } from '@/core/errors/exceptions';
import { networkErrorMessage } from '@/core/errors/failures';
import { NothingKeptError, markKept } from '@/core/kept/kept_reads';
import { errorText, log } from '@/core/log';
import type { HttpResponse } from './http_types';
import { asObject, type JsonObject } from './json_reader';
import { readListAnswer, type ListAnswerReader } from './list_answer';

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
    const body = bodyOf(response);
    if (response.status === 200) return spec.parse(body);
    throw refusal(body, response.status, spec.refusedMessage);
  } catch (error) {
    throw networkFailure(spec.name, error);
  }
}

export interface ListFetchSpec<Row, T> {
  /** Name in the "❌ Error in " line, normally the data-source method's. */
  name: string;
  /** The request; a body left as text is read as it arrives, a long list in slices. */
  send: () => Promise<HttpResponse>;
  reader: ListAnswerReader<Row, T>;
  /** Hears the first rows of a long list before the rest is read. */
  onPreview?: (preview: T) => void;
  refusedMessage?: (status: number) => string;
}

/**
 * `fetchModel` for an answer holding a list, with the same steps and texts. A long list is read
 * without holding the page up, its first rows handed over first.
 */
export async function fetchListModel<Row, T>(spec: ListFetchSpec<Row, T>): Promise<T> {
  try {
    const response = await spec.send();
    if (response.status === 200 && response.jsonText !== undefined) {
      const { onPreview } = spec;
      const kept = response.kept ?? null;
      return await readListAnswer(
        response.jsonText,
        spec.reader,
        onPreview === undefined
          ? {}
          : {
              onPreview: (preview) => {
                onPreview(markKept(preview, kept));
              },
            },
      );
    }
    const body = bodyOf(response);
    if (response.status === 200) return spec.reader.answer(body, undefined);
    throw refusal(body, response.status, spec.refusedMessage);
  } catch (error) {
    throw networkFailure(spec.name, error);
  }
}

/** The answer's JSON object, whether the client decoded it or left its JSON text to us. */
function bodyOf(response: HttpResponse): JsonObject {
  const { jsonText } = response;
  if (jsonText === undefined) return asObject(response.data);
  return asObject(jsonText.trim() === '' ? null : JSON.parse(jsonText));
}

/** A refused answer: its "message", else the status line. */
function refusal(
  body: JsonObject,
  status: number,
  refusedMessage: (status: number) => string = statusMessage,
): ServerException {
  const message = body.message;
  if (message === undefined || message === null) return new ServerException(refusedMessage(status));
  if (typeof message !== 'string') throw new TypeError('"message" must be a string');
  return new ServerException(message);
}

/** Logs the failure; a refusal keeps its message, anything else is the generic network error. */
function networkFailure(name: string, error: unknown): ServerException {
  // Offline with nothing kept is the plain "no connection" of before, which logs no error.
  if (!(error instanceof NothingKeptError)) log(`❌ Error in ${name}: ${errorText(error)}`);
  return error instanceof ServerException ? error : new ServerException(networkErrorMessage);
}
