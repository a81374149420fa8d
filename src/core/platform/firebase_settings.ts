/** Firebase settings come from build variables; none are committed. */
export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  vapidKey?: string;
}

/**
 * A variable set to blanks counts as absent: '  ' trims to '' and gives false. The value itself is
 * passed on untrimmed.
 */
function present(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

export function firebaseSettingsFromEnv(
  env: ImportMetaEnv = import.meta.env,
): FirebaseSettings | null {
  const { VITE_FIREBASE_API_KEY, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_APP_ID } = env;
  const sender = env.VITE_FIREBASE_MESSAGING_SENDER_ID;
  // One missing value among the four required ones gives null, so callers never get partial
  // settings; a missing VAPID key only leaves `vapidKey` out.
  if (!present(VITE_FIREBASE_API_KEY) || !present(VITE_FIREBASE_PROJECT_ID)) return null;
  if (!present(VITE_FIREBASE_APP_ID) || !present(sender)) return null;
  return {
    apiKey: VITE_FIREBASE_API_KEY,
    projectId: VITE_FIREBASE_PROJECT_ID,
    appId: VITE_FIREBASE_APP_ID,
    messagingSenderId: sender,
    ...(present(env.VITE_FIREBASE_VAPID_KEY) ? { vapidKey: env.VITE_FIREBASE_VAPID_KEY } : {}),
  };
}
