/** One push message as the app sees it, whatever service delivered it. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;

export abstract class PushMessaging {
  abstract initialize(): Promise<void>;
  abstract requestPermission(): Promise<void>;
  /** The registration token of this device, or null when the service hands out none. */
  abstract getToken(): Promise<string | null>;
  abstract onForegroundMessage(listener: PushListener): () => void;
  abstract registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** Used when no push service is configured: no token, no messages. */
export class DisabledPushMessaging extends PushMessaging {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<void> {
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onForegroundMessage(): () => void {
    return () => undefined;
  }

  registerBackgroundHandler(): void {
    // Nothing can arrive, so there is nothing to handle.
  }
}

/** Test double: hands out a fixed token and delivers messages on demand. */
export class FakePushMessaging extends PushMessaging {
  readonly #listeners = new Set<PushListener>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  permissionRequests = 0;

  constructor(public token: string | null = 'fake-push-token') {
    super();
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.#listeners]) listener(message);
  }
}
