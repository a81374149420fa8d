/** How long a kept answer may be shown, and how much the device keeps: build settings. */
export interface KeptSettings {
  maxAgeMs: number;
  maxBytes: number;
}

const dayMs = 24 * 60 * 60 * 1000;

function positive(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value > 0
    ? value
    : fallback;
}

/** `VITE_KEPT_ANSWERS_MAX_DAYS` (default 7) and `VITE_KEPT_ANSWERS_MAX_MB` (default 64). */
export function keptSettingsFrom(env: ImportMetaEnv = import.meta.env): KeptSettings {
  return {
    maxAgeMs: positive(env.VITE_KEPT_ANSWERS_MAX_DAYS, 7) * dayMs,
    maxBytes: Math.round(positive(env.VITE_KEPT_ANSWERS_MAX_MB, 64) * 1024 * 1024),
  };
}
