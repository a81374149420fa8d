import type { IncomingMessage } from 'node:http';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env';
import { ApiError } from './http_errors';

/** No request of the app comes near this; a share of every row of a 50,000-row list is under it. */
export const maxBodyBytes = 1024 * 1024;

export const bodyTooLarge = (): ApiError =>
  new ApiError(413, 'Request body is too large; the limit is 1 MB');

const cutShort = (): ApiError => new ApiError(400, 'Request body was not received in full');

/**
 * Reads the body of every request that may carry one into `rawBody`, counting bytes as they arrive: past the
 * limit the request is refused at once and the rest of the body is dropped unread, so a huge or endless
 * upload never sits in memory. (After the answer the node adapter drains what is still coming for a moment
 * and then closes the connection.)
 */
export function readBody(limit = maxBodyBytes): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const method = c.req.method;
    if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') {
      c.set('rawBody', '');
      await next();
      return;
    }
    const incoming = (c.env as AppEnv['Bindings'] | undefined)?.incoming;
    if (incoming === undefined) throw new Error('Request bodies are read from the HTTP server');
    c.set('rawBody', await readIncoming(incoming, limit));
    await next();
  };
}

function declaredLength(incoming: IncomingMessage): number | undefined {
  const header = incoming.headers['content-length'];
  return header !== undefined && /^\d+$/.test(header) ? Number(header) : undefined;
}

function readIncoming(incoming: IncomingMessage, limit: number): Promise<string> {
  if (incoming.readableEnded) return Promise.resolve('');
  if ((declaredLength(incoming) ?? 0) > limit) {
    incoming.resume();
    return Promise.reject(bodyTooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (): void => {
      incoming.off('data', onData);
      incoming.off('end', onEnd);
      incoming.off('error', onBroken);
      incoming.off('close', onClose);
    };
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) {
        stop();
        chunks.length = 0;
        // Flowing with no listener: what still arrives is dropped.
        incoming.resume();
        reject(bodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = (): void => {
      stop();
      resolve(Buffer.concat(chunks, size).toString('utf8'));
    };
    const onBroken = (): void => {
      stop();
      reject(cutShort());
    };
    const onClose = (): void => {
      if (!incoming.complete) onBroken();
    };
    incoming.on('data', onData);
    incoming.on('end', onEnd);
    incoming.on('error', onBroken);
    incoming.on('close', onClose);
  });
}
