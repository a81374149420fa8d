import { sl } from '@/core/di/service_locator';
import { LogSinkToken } from '@/core/log';

// Console lines are part of what the tests assert on (through captureLog); the rest would only
// bury the test report. LOG=1 shows them. Where lines go is set for the whole test file: a
// test's own reset of the registry keeps it, as it keeps a capture under way.
sl.keepOnReset(LogSinkToken);
if (process.env.LOG !== '1') sl.registerLazySingleton(LogSinkToken, () => () => undefined);
