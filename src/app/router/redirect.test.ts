/*
 * Checks redirectFor as a table of session states against paths, without a router. The state is
 * handed over as a function, which lets the last test make the read itself throw.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { User } from '@/features/authentication/domain/entities/user';
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/authentication/presentation/cubit/auth_state';
import { redirectFor } from './redirect';

/**
 * The rule looks only at the class of the state, so these field values have no effect on the
 * outcome.
 */
const user = new User({
  id: 1,
  name: 'A',
  username: 'a',
  email: null,
  phone: '0771234567',
  role: 'r',
  contextId: null,
  contextType: null,
  status: 'active',
  lastLoginAt: null,
});
const signedIn = new AuthAuthenticated(user, []);
/**
 * Anything but AuthAuthenticated counts as signed out, including a sign-in still loading or one
 * that failed.
 */
const signedOutStates: [string, AuthState][] = [
  ['initial', new AuthInitial()],
  ['loading', new AuthLoading()],
  ['error', new AuthError('x')],
  ['unauthenticated', new AuthUnauthenticated()],
];
/**
 * The unknown path belongs here because the rule only knows the sign-in paths: it treats every
 * other address as protected, whether or not a page exists for it.
 */
const protectedPaths = [
  '/dashboard',
  '/sales',
  '/hire-purchase',
  '/inventory',
  '/customers',
  '/promo',
  '/admin',
  '/branch',
  '/call_log',
  '/admin-details',
  '/no-such-page',
];

describe('redirect rule', () => {
  describe.each(signedOutStates)('while %s (not signed in)', (_, state) => {
    it.each(protectedPaths)('sends %s to the login page', (path) => {
      expect(redirectFor(() => state, path)).toBe('/login');
    });
    it.each(['/login', '/otp', '/splash'])('lets %s through', (path) => {
      expect(redirectFor(() => state, path)).toBeNull();
    });
  });

  describe('while signed in', () => {
    it.each(['/login', '/otp', '/splash'])('sends %s to the dashboard', (path) => {
      expect(redirectFor(() => signedIn, path)).toBe('/dashboard');
    });
    it.each(protectedPaths)('lets %s through', (path) => {
      expect(redirectFor(() => signedIn, path)).toBeNull();
    });
  });

  it('goes to the splash page with a line when the session cannot be read', () => {
    const log = captureLog();
    const target = redirectFor(() => {
      throw new Error('no session holder');
    }, '/dashboard');
    // Restored before the assertions, so a failing one can't leave the capture in place for later
    // tests.
    log.restore();
    expect(target).toBe('/splash');
    expect(log.lines).toEqual(['Error in redirect: Error: no session holder']);
  });
});
