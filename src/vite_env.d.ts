/**
 * Types only, no values: Vite's `define` replaces the constant with package.json's version, and
 * `import.meta.env` carries the settings.
 */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL_PRODUCTION?: string;
  readonly VITE_API_BASE_URL_DEVELOPMENT?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /**
   * Vite passes it as text, so it needs parsing to a number; undefined when unset.
   */
  readonly VITE_APP_LOCK_MINUTES?: string;
  readonly VITE_KEPT_ANSWERS_MAX_DAYS?: string;
  readonly VITE_KEPT_ANSWERS_MAX_MB?: string;
}
