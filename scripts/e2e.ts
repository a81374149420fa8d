import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { startLocalApi } from '../server/local_api';
import { findChromium } from './find_chromium';

const root = join(import.meta.dirname, '..');
const bin = (name: string): string => join(root, 'node_modules', '.bin', name);
const outDir = 'dist-e2e';
/** Playwright's workers, each with a local API of its own. */
const e2eWorkers = 4;

function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return result.status ?? 1;
}

/** Runs a child without blocking this process, which serves the app meanwhile. */
function runAlongside(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.on('error', () => {
      resolve(1);
    });
    child.on('exit', (code) => {
      resolve(code ?? 1);
    });
  });
}

async function main(): Promise<number> {
  let chromium: string;
  try {
    chromium = findChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  // The browser tests run the development flavour, the one `npm start` serves.
  if (
    run(bin('vite'), [
      'build',
      '--mode',
      'development',
      '--outDir',
      outDir,
      '--logLevel',
      'warn',
    ]) !== 0
  ) {
    return 1;
  }
  // One local API per Playwright worker: the API's fault knobs are server-wide, and a worker runs one
  // test at a time, so a test that faults a route never reaches another test.
  const apis = await Promise.all(
    Array.from({ length: e2eWorkers }, () =>
      startLocalApi({
        port: 0,
        staticDir: join(root, outDir),
        quiet: true,
        // Tests sign in with the same few demo numbers many times a minute.
        otpRequestsPerMinute: 1_000,
        otpRequestsPerDay: 100_000,
        otpWrongCodesPerDay: 100_000,
      }),
    ),
  );
  try {
    return await runAlongside(bin('playwright'), ['test', ...process.argv.slice(2)], {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_BASE_URL: apis[0]?.origin ?? '',
      E2E_BASE_URLS: apis.map((api) => api.origin).join(','),
      E2E_WORKERS: String(e2eWorkers),
    });
  } finally {
    await Promise.all(apis.map((api) => api.close()));
  }
}

process.exitCode = await main();
