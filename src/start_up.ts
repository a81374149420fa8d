import { errorText, log } from './core/log';

/** The steps of start-up, in the order they run; `main` gives the real ones. */
export interface StartUpSteps {
  selectEnvironment(): void;
  /** The service registry, ready once the preference store is loaded. */
  init(): Promise<void>;
  /**
   * What the first screen does without: the HTTP client, the kept answers and the outbox, which
   * then sends what an earlier run kept, and whatever is kept later once a connection returns.
   */
  startLater(): Promise<void>;
  /** Hands the root to React. */
  render(): void;
  startPush(): Promise<void>;
  /** Runs a task once the first frame has been drawn. */
  afterFirstFrame(task: () => void): void;
}

/**
 * Everything the first screen needs is awaited; the rest is not. Push start-up asks for
 * permission and for a registration token, either of which can take as long as the service
 * likes (a prompt left open, a server that does not answer); the later registrations are code
 * the first screen does not run. Both start after the first frame, and a failure is only logged.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.selectEnvironment();
  await steps.init();
  steps.render();
  steps.afterFirstFrame(() => {
    steps.startLater().catch((error: unknown) => {
      log(`❌ Start-up of the outbox and kept answers failed: ${errorText(error)}`);
    });
    steps.startPush().catch((error: unknown) => {
      log(`❌ Push start-up failed: ${errorText(error)}`);
    });
  });
}

/** After the frame now being prepared has been painted. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(task, 0);
  });
}
