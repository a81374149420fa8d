/*
 * Pins down which push service is chosen for each build mode, with and without Firebase settings.
 * A row builds its own environment object, and the result is judged by its class alone, so no
 * messaging method is called.
 */
import { describe, expect, it } from 'vitest';
import { DevPushMessaging } from './dev_push_messaging';
import { FirebasePushMessaging } from './firebase_push_messaging';
import { choosePushMessaging } from './platform_services';
import { DisabledPushMessaging } from './push_messaging';

const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'tavolin',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
};

/**
 * DEV is true for every mode but production, staging included, so the staging row shows that the
 * choice rests on MODE and not on DEV. The extra settings are spread last and would override the
 * fields above them.
 */
const env = (mode: string, extra: Record<string, string> = {}) =>
  ({
    MODE: mode,
    BASE_URL: '/',
    DEV: mode !== 'production',
    PROD: mode === 'production',
    SSR: false,
    ...extra,
  }) as ImportMetaEnv;

describe('choosePushMessaging', () => {
  it.each([
    ['Firebase in production when configured', env('production', firebase), FirebasePushMessaging],
    [
      'Firebase in development when configured',
      env('development', firebase),
      FirebasePushMessaging,
    ],
    ['the local stand-in in development without Firebase', env('development'), DevPushMessaging],
    ['nothing in production without Firebase', env('production'), DisabledPushMessaging],
    ['nothing in staging without Firebase', env('staging'), DisabledPushMessaging],
  ])('picks %s', (_, settings, kind) => {
    expect(choosePushMessaging(settings)).toBeInstanceOf(kind);
  });
});
