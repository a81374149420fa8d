import {
  LocalNotifications,
  type LocalNotification,
  type ScheduledNotification,
} from './local_notifications';

type TapListener = (payload: string) => void;

/**
 * Local notifications whose code is fetched on first use: the sign-in screens never show or
 * schedule one, so neither the plugin's adapter nor the web build's tray weighs on the first
 * screen. Taps are heard from the moment a listener is added; the adapter is fetched then.
 */
export class DeferredLocalNotifications extends LocalNotifications {
  #real: Promise<LocalNotifications> | undefined;
  readonly #listeners = new Set<TapListener>();

  constructor(private readonly load: () => Promise<LocalNotifications>) {
    super();
  }

  #adapter(): Promise<LocalNotifications> {
    this.#real ??= this.load().then(
      (real) => {
        real.onTap((payload) => {
          for (const listener of [...this.#listeners]) listener(payload);
        });
        return real;
      },
      (error: unknown) => {
        // A fetch that failed (offline, say) is tried again by the next call.
        this.#real = undefined;
        throw error;
      },
    );
    return this.#real;
  }

  async initialize(settings: { defaultIcon: string }): Promise<void> {
    await (await this.#adapter()).initialize(settings);
  }

  async show(notification: LocalNotification): Promise<void> {
    await (await this.#adapter()).show(notification);
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    await (await this.#adapter()).schedule(notification);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    await (await this.#adapter()).cancel(ids);
  }

  onTap(listener: TapListener): () => void {
    this.#listeners.add(listener);
    this.#adapter().catch(() => undefined);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
