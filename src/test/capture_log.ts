import { sl } from '@/core/di/service_locator';
import { LogSinkToken } from '@/core/log';

/** Collects the app's console lines until `restore` puts back the sink registered before. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = sl.isRegistered(LogSinkToken) ? sl.get(LogSinkToken) : null;
  sl.registerLazySingleton(LogSinkToken, () => (line: string) => {
    lines.push(line);
  });
  const restore = (): void => {
    if (previous === null) sl.unregister(LogSinkToken);
    else sl.registerLazySingleton(LogSinkToken, () => previous);
  };
  return { lines, restore };
}
