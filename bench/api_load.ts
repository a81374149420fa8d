/**
 * Many clients asking the local API for one long list at once: latency per answer and the server's
 * memory. The server runs in a child process so that its memory is measured alone.
 *
 *   npx tsx bench/api_load.ts [--clients 200] [--rounds 5] [--rows 20000] [--path /hire-purchase/accounts/arrears]
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const root = join(import.meta.dirname, '..');
const { values } = parseArgs({
  options: {
    clients: { type: 'string', default: '200' },
    rounds: { type: 'string', default: '5' },
    rows: { type: 'string', default: '20000' },
    path: { type: 'string', default: '/hire-purchase/accounts/arrears' },
  },
});
const clients = Number(values.clients);
const rounds = Number(values.rounds);
const rows = Number(values.rows);
const listPath = values.path;
const phone = '0772345678';

interface Server {
  readonly origin: string;
  readonly pid: number;
  stop(): Promise<void>;
}

/**
 * Resolves once the server has printed its address and rejects if it exits before that. From then
 * on the caller has to call stop().
 */
function startServer(): Promise<Server> {
  return new Promise((resolve, reject) => {
    // Node is started directly with tsx loaded into it, so the child's pid is the server's own and
    // the memory read later is not that of a wrapper. Its stdout is piped to find the address.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0'], {
      cwd: root,
      env: {
        ...process.env,
        API_LIST_SIZES: `arrears=${rows},customer_arrears=${rows},issue_arrears=${rows}`,
        API_OTP_REQUESTS_PER_MINUTE: '1000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let seen = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      seen += chunk;
      const match = /local API \(\w+\) on (http:\/\/\S+)/.exec(seen);
      if (match?.[1] !== undefined && child.pid !== undefined) {
        seen = '';
        const pid = child.pid;
        resolve({
          origin: match[1],
          pid,
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => {
                done();
              });
              child.kill('SIGTERM');
            }),
        });
      }
    });
    // Once the promise has resolved this rejection has no effect, so a normal stop() doesn't turn
    // into an error.
    child.once('exit', (code) => {
      reject(new Error(`The server stopped with ${String(code)}`));
    });
  });
}

/** Resident memory of a process in MiB, current and peak, from /proc. */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel gives these in kB: "VmRSS: 204800 kB" ends up as 200 MiB. A name that isn't found
  // gives NaN.
  const kib = (name: string): number => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1]);
  return { rss: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
}

/**
 * One kept-alive socket per client: with fewer, requests would queue in the agent and that wait
 * would count as latency.
 */
const agent = new Agent({ keepAlive: true, maxSockets: clients });

function send(
  origin: string,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<{ status: number; bytes: number; text: string }> {
  // An answer with an error status still resolves, with the status in it; only a failed connection
  // or a broken answer rejects.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const payload = body === undefined ? undefined : JSON.stringify(body);
    if (payload !== undefined) headers['content-type'] = 'application/json';
    const req = request(`${origin}${path}`, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        // All bytes are counted, but only the start of a long answer is kept, so many clients
        // don't fill this process with list text. With chunks of 60,000 bytes the second brings
        // the total to 120,000 and is dropped.
        if (bytes < 100_000) chunks.push(chunk);
      });
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, bytes, text: Buffer.concat(chunks).toString() });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

async function signIn(origin: string): Promise<string> {
  const requested = await send(origin, 'POST', '/api/auth/request-otp', undefined, { phone });
  const otp = (JSON.parse(requested.text) as { otp?: string }).otp;
  if (otp === undefined) throw new Error(`No OTP: ${requested.text}`);
  const verified = await send(origin, 'POST', '/api/auth/verify-otp', undefined, { phone, otp });
  const token = (JSON.parse(verified.text) as { data?: { token?: string } }).data?.token;
  if (token === undefined) throw new Error(`No token: ${verified.text}`);
  return token;
}

/**
 * Expects ascending values. Of 1,000 latencies p50 reads index 500 and p99 index 990; the cap
 * keeps q = 1 on the last element, and an empty list gives NaN.
 */
const quantile = (sorted: readonly number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;

async function main(): Promise<void> {
  const server = await startServer();
  try {
    const token = await signIn(server.origin);
    // One request first, so generation of the rows is not part of the figures.
    const warm = await send(server.origin, 'GET', `/api${listPath}`, token);
    if (warm.status !== 200) throw new Error(`The list answered ${warm.status}`);
    // Read after the warm-up answer, so the memory it left in use is already in this baseline.
    const before = memoryOf(server.pid);
    let peakSampled = before.rss;
    // Tracks the highest memory under load alone, whereas VmHWM covers the process's whole life,
    // start-up and warm-up included. A peak shorter than 20 ms can slip between samples.
    const sampler = setInterval(() => {
      peakSampled = Math.max(peakSampled, memoryOf(server.pid).rss);
    }, 20);
    const latencies: number[] = [];
    const started = performance.now();
    // The clients run at once, but each sends its next request only after its previous answer, so
    // at most one request per client is open. One failed answer rejects the whole run.
    await Promise.all(
      Array.from({ length: clients }, async () => {
        for (let round = 0; round < rounds; round++) {
          const sent = performance.now();
          const answer = await send(server.origin, 'GET', `/api${listPath}`, token);
          if (answer.status !== 200) throw new Error(`Answered ${answer.status}`);
          // Covers the whole download, since send resolves at the end of the body.
          latencies.push(performance.now() - sent);
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    const after = memoryOf(server.pid);
    // The quantiles and the maximum rely on this order. Without the comparator numbers sort as
    // text, 1000 before 90.
    latencies.sort((a, b) => a - b);
    console.log(
      `${clients} clients × ${rounds} requests of ${listPath} (${rows.toLocaleString('en')} rows, ` +
        `${(warm.bytes / 1024 / 1024).toFixed(1)} MiB an answer) in ${seconds.toFixed(1)} s`,
    );
    console.log(
      `latency p50 ${quantile(latencies, 0.5).toFixed(0)} ms, p99 ${quantile(latencies, 0.99).toFixed(0)} ms, ` +
        `max ${(latencies.at(-1) ?? 0).toFixed(0)} ms`,
    );
    console.log(
      `server RSS before ${before.rss.toFixed(0)} MiB, highest seen ${peakSampled.toFixed(0)} MiB, ` +
        `peak (VmHWM) ${after.peak.toFixed(0)} MiB, after ${after.rss.toFixed(0)} MiB`,
    );
  } finally {
    // Closes the idle kept-alive sockets before the server is asked to stop.
    agent.destroy();
    await server.stop();
  }
}

await main();
