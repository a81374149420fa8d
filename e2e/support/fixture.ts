// Everything Playwright's test module offers, with `test` replaced by the one that fails on a
// Content-Security-Policy violation: a test file imports from here instead of '@playwright/test'.
export * from '@playwright/test';
export { test } from './csp_guard';
