import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './app_env';

/**
 * Where a production build with Firebase sends its push registrations and analytics, and where the
 * analytics script comes from; only allowed when the server is told the app is built with Firebase.
 */
export const firebaseConnectOrigins = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
  'https://www.googletagmanager.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];
export const firebaseScriptOrigins = ['https://www.googletagmanager.com'];

export interface AppPolicyOptions {
  /** Origins besides the app's own it may connect to (an API on another host). */
  readonly connectOrigins?: readonly string[];
  readonly firebase?: boolean;
  /**
   * The `'sha256-…'` sources of the page's own inline scripts, read from the page served: those scripts
   * run, and no other inline script does.
   */
  readonly inlineScripts?: readonly string[];
}

/**
 * The served app runs its own files and the inline scripts of its own page only (named by hash, so an
 * injected script never runs), and no eval. Styles allow 'unsafe-inline'
 * because the sheet library (vaul) and the dialogs' scroll lock write `<style>` elements at run time,
 * the latter with measured values no hash could name; style attributes set from script are not
 * affected either way.
 */
export function appPolicy(options: AppPolicyOptions = {}): string {
  const firebase = options.firebase === true;
  const connect = [
    "'self'",
    ...(options.connectOrigins ?? []),
    ...(firebase ? firebaseConnectOrigins : []),
  ];
  const scripts = [
    "'self'",
    ...(options.inlineScripts ?? []),
    ...(firebase ? firebaseScriptOrigins : []),
  ];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Answers of the API and the control routes are data, never a document to run or frame. */
export const dataPolicy = "default-src 'none'; frame-ancestors 'none'";

const isDataPath = (path: string): boolean =>
  path === '/api' || path.startsWith('/api/') || path.startsWith('/__control');

/**
 * Set before the route runs (through `c.header`, never `c.res`, which would make the framework copy a
 * list's cached bytes into a new answer). Data answers are never stored by a browser or a proxy: they
 * hold customer names, numbers and amounts.
 */
export function securityHeaders(options: AppPolicyOptions = {}): MiddlewareHandler<AppEnv> {
  const policy = appPolicy(options);
  return async (c, next) => {
    const data = isDataPath(c.req.path);
    c.header('x-content-type-options', 'nosniff');
    c.header('referrer-policy', 'no-referrer');
    c.header('x-frame-options', 'DENY');
    c.header('content-security-policy', data ? dataPolicy : policy);
    if (data) c.header('cache-control', 'no-store');
    await next();
  };
}

/** The CSP hash sources of a page's inline scripts (those without "src"), each over its exact text. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes = '', text = ''] = match;
    if (/\ssrc\s*=/i.test(` ${attributes}`) || text === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}
