import { test as base, type BrowserContext, type Page } from '@playwright/test';
import { apiOrigin } from './api_origin';

export interface CspViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly sample: string;
}

declare global {
  interface Window {
    __reportCspViolation?: (violation: CspViolation) => Promise<void>;
  }
}

/**
 * Collects what the app's own Content-Security-Policy refuses in every page of a context: the
 * documents' `securitypolicyviolation` events, and the console's "Refused to …" lines, which also
 * come from workers.
 */
export async function watchCspViolations(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  await context.exposeBinding('__reportCspViolation', (_source, violation: CspViolation) => {
    seen.push(
      `${violation.directive} refused ${violation.blocked || 'inline'} (${violation.source}) ${violation.sample}`.trim(),
    );
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        void window.__reportCspViolation?.({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: `${event.sourceFile}:${String(event.lineNumber)}`,
          sample: event.sample,
        });
      },
      true,
    );
  });
  const listen = (page: Page): void => {
    page.on('console', (message) => {
      if (/^Refused to /.test(message.text())) seen.push(message.text());
    });
  };
  context.pages().forEach(listen);
  context.on('page', listen);
  return seen;
}

/**
 * The browser tests' `test`: each test talks to its worker's own local API, and fails when a page it opened ran into the app's
 * Content-Security-Policy, so the app is known to run under its own policy.
 */
export const test = base.extend<{ cspGuard: undefined }>({
  // The worker's own local API (see api_origin.ts).
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
  baseURL: async ({}, use, testInfo) => {
    await use(apiOrigin(testInfo.parallelIndex));
  },
  cspGuard: [
    async ({ context }, use) => {
      const violations = await watchCspViolations(context);
      await use(undefined);
      if (violations.length > 0) {
        throw new Error(`The page broke its Content-Security-Policy:\n${violations.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
