/*
 * Runs the `e2e` tests in Chromium set up as a touch phone, with the browser path, app address and
 * worker count taken from the environment that `scripts/e2e.ts` prepares.
 */
import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH;
const baseURL = process.env.E2E_BASE_URL;
// Stops a direct Playwright run before any test starts, and lets TypeScript treat both values as
// strings below.
if (baseURL === undefined || chromium === undefined) {
  throw new Error(
    'Run the browser tests with `npm run test:e2e`, which starts the app and finds Chromium.',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // scripts/e2e.ts starts one local API per worker.
  workers: Number(process.env.E2E_WORKERS ?? '4'),
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL,
    browserName: 'chromium',
    // A mid-size Android phone.
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
