import { setLogSink } from '@/core/log';

// Console lines are part of what the tests assert on (through captureLog); the rest would only
// bury the test report. LOG=1 shows them.
if (process.env.LOG !== '1') setLogSink(() => undefined);
