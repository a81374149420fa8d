/*
 * Runs the command line as a real child process and checks what an outside caller sees: printed
 * lines, exit codes and the reaction to signals. `run` starts the process and gathers its output,
 * and the tests wait for a number of lines or for the exit before they assert. Started children
 * are kept in a shared list, so those still running after a test are killed.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const mainScript = fileURLToPath(new URL('./main.ts', import.meta.url));

interface Running {
  readonly child: ChildProcessWithoutNullStreams;
  /** Resolves with stdout once it holds `lines` lines. */
  readonly linesOf: (lines: number) => Promise<string[]>;
  readonly exited: Promise<{ code: number | null; stderr: string }>;
}

const started: ChildProcessWithoutNullStreams[] = [];
// splice empties the list as it is read, so a child is handled once and does not carry over into
// the next test.
afterEach(() => {
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/**
 * PORT is "0" unless `env` says otherwise, so the system picks a free port and runs do not clash.
 * Entries in `env` are spread last and win over the inherited ones.
 */
function run(args: string[], env: Record<string, string> = {}): Running {
  // Node itself with the TypeScript loader, not a wrapper, so that the signal reaches the server's own process.
  const child = spawn(process.execPath, ['--import', 'tsx', mainScript, ...args], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', ...env },
  });
  started.push(child);
  let stdout = '';
  let stderr = '';
  const waiters: (() => void)[] = [];
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
    stdout += chunk;
    // Wakes everyone waiting; each rechecks its own line count and queues again if it still needs
    // more.
    for (const wake of waiters.splice(0)) wake();
  });
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  // The filter drops the empty piece that split leaves after a closing newline: "a\n" gives "a"
  // and "".
  const lines = (): string[] => stdout.split('\n').filter((line) => line !== '');
  return {
    child,
    linesOf: async (count) => {
      // Counting before waiting matters, as the lines may have arrived before the call. The result
      // holds all lines so far, which can be more than asked for.
      while (lines().length < count) {
        if (child.exitCode !== null) throw new Error(`The server exited: ${stderr}`);
        await new Promise<void>((resolve) => waiters.push(resolve));
      }
      return lines();
    },
    exited: new Promise((resolve) =>
      child.on('exit', (code) => {
        resolve({ code, stderr });
      }),
    ),
  };
}

describe('the command line', () => {
  it('prints one line with its URL, prints each OTP, and stops cleanly on SIGTERM', async () => {
    const server = run([]);
    const [first] = await server.linesOf(1);
    const match = /^Tavolin Brevant local API \(development\) on (http:\/\/127\.0\.0\.1:\d+)$/.exec(
      first ?? '',
    );
    expect(match).not.toBeNull();
    // The port is known only from the printed line, so the request address is taken from there.
    const origin = match?.[1] ?? '';
    const answer = await fetch(`${origin}/api/auth/request-otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '771234567' }),
    });
    const { otp } = (await answer.json()) as { otp: string };
    const [, otpLine] = await server.linesOf(2);
    expect(otpLine).toContain(otp);
    server.child.kill('SIGTERM');
    expect((await server.exited).code).toBe(0);
  }, 20_000);

  it('names the app URL too when serving a build', async () => {
    // The directory is only read when a page is asked for, so any directory will do here.
    const server = run(['--static', tmpdir()], { API_MODE: 'production' });
    const lines = await server.linesOf(2);
    expect(lines[0]).toMatch(
      /^Tavolin Brevant local API \(production\) on http:\/\/127\.0\.0\.1:\d+$/,
    );
    expect(lines[1]).toMatch(/^App: http:\/\/127\.0\.0\.1:\d+\/$/);
    server.child.kill('SIGINT');
    expect((await server.exited).code).toBe(0);
  }, 20_000);

  it('refuses bad settings with a message and a failing exit code', async () => {
    // 60000 lies above the limit of 50000, so the process ends by itself and no signal is needed.
    const server = run([], { API_LIST_SIZES: 'arrears=60000' });
    const { code, stderr } = await server.exited;
    expect(code).toBe(1);
    expect(stderr).toContain('Size of arrears must be a whole number from 0 to 50000');
  }, 20_000);
});
