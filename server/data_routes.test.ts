import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { field } from './test_support';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const mainScript = fileURLToPath(new URL('./main.ts', import.meta.url));

/** Highest resident memory of a process so far, in bytes (Linux). */
function peakMemory(pid: number): number {
  const match = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(match?.[1]) * 1024;
}

/** Reads an answer to its end, keeping only its length. */
async function drain(url: string, token: string): Promise<number> {
  const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  const reader = response.body?.getReader();
  if (reader === undefined) return 0;
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return bytes;
    bytes += value.byteLength;
  }
}

async function post(url: string, body: object): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

// The server runs in a process of its own, so that only its memory is weighed, not the clients'.
describe('a long list for many clients at once', () => {
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', mainScript, '--port', '0', '--list-sizes', 'arrears=20000'],
    { cwd: repoRoot },
  );
  let origin = '';
  let token = '';
  beforeAll(async () => {
    origin = await new Promise<string>((resolve, reject) => {
      let seen = '';
      server.stdout.setEncoding('utf8').on('data', (chunk: string) => {
        seen += chunk;
        const match = /on (http:\/\/\S+)/.exec(seen);
        if (match?.[1] !== undefined) resolve(match[1]);
      });
      server.once('exit', () => {
        reject(new Error('The server stopped'));
      });
    });
    const phone = '0772345678';
    const otp = field(await post(`${origin}/api/auth/request-otp`, { phone }), 'otp');
    const verified = await post(`${origin}/api/auth/verify-otp`, { phone, otp });
    token = String(field(field(verified, 'data'), 'token'));
  });
  afterAll(() => {
    server.kill('SIGKILL');
  });

  it('sends every client the same kept bytes instead of a copy each', async () => {
    const url = `${origin}/api/hire-purchase/accounts/arrears`;
    // The first answer builds the rows and their JSON; what follows must add next to nothing.
    const size = await drain(url, token);
    expect(size).toBeGreaterThan(4_000_000);
    const pid = server.pid ?? 0;
    const before = peakMemory(pid);
    const sizes = await Promise.all(Array.from({ length: 40 }, () => drain(url, token)));
    expect(sizes.every((received) => received === size)).toBe(true);
    // A copy for each client would add 40 answers' worth.
    expect(peakMemory(pid) - before).toBeLessThan(8 * size);
  });
});
