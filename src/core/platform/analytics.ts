/**
 * Defines the port that usage events go through, with one implementation that drops them and one
 * that keeps them in memory in the order they came.
 */
export type AnalyticsParams = Record<string, string | number>;

/** Where usage events go. Without Firebase settings they go nowhere but the console lines. */
export abstract class AnalyticsPort {
  abstract logAppOpen(): Promise<void>;
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

export class ConsoleOnlyAnalytics extends AnalyticsPort {
  logAppOpen(): Promise<void> {
    return Promise.resolve();
  }

  logEvent(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakeAnalytics extends AnalyticsPort {
  readonly events: { name: string; params: AnalyticsParams }[] = [];

  logAppOpen(): Promise<void> {
    // Recorded like a named event, so app opens keep their place among the others.
    this.events.push({ name: 'app_open', params: {} });
    return Promise.resolve();
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // The params object is kept by reference, not copied.
    this.events.push({ name, params });
    return Promise.resolve();
  }
}
