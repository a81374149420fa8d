/*
 * Exercises the body size limit through real HTTP requests against one server shared by the whole
 * suite. The cases go from a body that just fits, through oversized ones, to an upload that never
 * ends. The last test then sends an ordinary request to the same server, so it has to stay last to
 * show that the refusals did no lasting harm.
 */
import { request, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxBodyBytes } from './body';
import type { LocalApi } from './local_api';
import { call, field, startTestApi } from './test_support';

let api: LocalApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());

const tooLarge = { success: false, message: 'Request body is too large; the limit is 1 MB' };

function readAll(response: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => (text += chunk));
    response.on('end', () => {
      resolve(text);
    });
    response.on('error', reject);
  });
}

describe('request bodies', () => {
  it('reads a body just under the limit', async () => {
    // The JSON around the value adds 12 bytes, which leaves the body 88 bytes under the limit. A
    // 400 about the phone number proves that it was read and parsed.
    const body = JSON.stringify({ phone: 'x'.repeat(maxBodyBytes - 100) });
    expect(Buffer.byteLength(body)).toBeLessThanOrEqual(maxBodyBytes);
    const answer = await call(api, 'POST', '/api/auth/request-otp', { body });
    expect(answer.status).toBe(400);
    expect(field(answer.json, 'message')).toContain('Sri Lankan mobile number');
  });

  it.each([
    ['just over the limit', maxBodyBytes + 1],
    ['of 10 MB', 10 * 1024 * 1024],
  ])('refuses a body %s with 413, on every route', async (_, size) => {
    // The wrapper `{"phone": "` and `"}` is 13 characters, so the body is exactly `size` bytes
    // long.
    const body = `{"phone": "${'x'.repeat(size - 13)}"}`;
    for (const path of ['/api/auth/request-otp', '/api/manual-action', '/__control/faults']) {
      const answer = await call(api, 'POST', path, { body });
      expect(answer.status, path).toBe(413);
      expect(answer.json, path).toEqual(tooLarge);
    }
    expect(api.requests.some((entry) => entry.bodyCut?.receivedChars === size)).toBe(false);
  });

  it('answers 413 while an upload without a length is still coming, without waiting for its end', async () => {
    const chunk = Buffer.alloc(64 * 1024, 'x');
    const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = request(`${api.apiUrl}/auth/request-otp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      });
      req.on('response', (response) => {
        void readAll(response).then((text) => {
          resolve({ status: response.statusCode ?? 0, text });
          req.destroy();
        }, reject);
      });
      // The server may drop the connection while chunks are still being written. Without a
      // listener that error would be thrown as uncaught and fail the run.
      req.on('error', () => undefined);
      // 2 MB is sent and the request is never ended: only a server reading as it goes can answer.
      for (let sent = 0; sent < 2 * maxBodyBytes; sent += chunk.length) req.write(chunk);
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toEqual(tooLarge);
  });

  it('goes on serving after all of it', async () => {
    const answer = await call(api, 'POST', '/api/auth/request-otp', {
      body: { phone: '0771234567' },
    });
    expect(answer.status).toBe(200);
  });
});
