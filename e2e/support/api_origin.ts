/**
 * Each Playwright worker talks to a local API of its own (the test script starts one per worker),
 * so a test that faults a route server-wide never reaches a test running beside it in another worker.
 */
export function apiOrigin(parallelIndex = Number(process.env.TEST_PARALLEL_INDEX ?? '0')): string {
  const origins = (process.env.E2E_BASE_URLS ?? process.env.E2E_BASE_URL ?? '')
    .split(',')
    .filter((origin) => origin !== '');
  const origin = origins[parallelIndex % Math.max(origins.length, 1)];
  if (origin === undefined) throw new Error('Run the browser tests with `npm run test:e2e`.');
  return origin;
}
