/*
 * Builds server-shaped JSON for authentication tests: a user, a branch, and the login response
 * that wraps them. Each call starts from a fresh base object, so a test may change its result
 * without affecting another.
 */
import type { JsonObject } from '@/core/network/json_reader';

/** A user as the server sends it; override any key, or pass undefined to drop it. */
export function userJson(overrides: Record<string, unknown> = {}): JsonObject {
  const base: JsonObject = {
    id: 7,
    name: 'Nimal Perera',
    username: 'nimal.perera',
    email: 'nimal@example.lk',
    phone: '0771234567',
    role: 'branch_manager',
    context_id: 'S001',
    context_type: 'site',
    status: 'active',
    last_login_at: '2026-12-01T08:30:00Z',
  };
  return withOverrides(base, overrides);
}

export function branchJson(overrides: Record<string, unknown> = {}): JsonObject {
  const base: JsonObject = {
    SITE_ID: 'S001',
    SITE_NAME: 'Kandy City',
    CHANNEL_NAME: 'Retail',
    AREA_NAME: 'Central',
    DISTRICT_NAME: 'Kandy',
    DATE_UPDATED: '2026-11-30',
  };
  return withOverrides(base, overrides);
}

export function verifyBody(
  data: Record<string, unknown> | null = {
    user: userJson(),
    accessible_branches: [branchJson()],
    token: 'tok-1',
  },
  top: Record<string, unknown> = { success: true, message: 'Login successful' },
): JsonObject {
  // Null leaves the `data` key out altogether, so `verifyBody(null)` gives just `success` and
  // `message`. Passing `data` replaces the whole default object; it is not merged with it.
  return data === null ? { ...top } : { ...top, data };
}

function withOverrides(base: JsonObject, overrides: Record<string, unknown>): JsonObject {
  const result: JsonObject = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // Undefined removes the key, while null is kept as a value: `userJson({ email: undefined })`
    // has no `email`, but `userJson({ email: null })` has one set to null.
    if (value === undefined) Reflect.deleteProperty(result, key);
    else result[key] = value;
  }
  return result;
}
