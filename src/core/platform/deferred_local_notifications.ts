import {
  LocalNotifications,
  type LocalNotification,
  type ScheduledNotification,
} from './local_notifications';

type TapListener = (payload: string) => void;

/**
 * Local notifications whose code is fetched on first use: the sign-in screens never show or
 * schedule one, so neither the plugin's adapter nor the web build's tray weighs on the first
 * screen (start-up only initializes them). Taps are heard from the moment a listener is added;
 * the adapter is fetched then.
 */
export class DeferredLocalNotifications extends LocalNotifications {
  #real: Promise<LocalNotifications> | undefined;
  #settings: { defaultIcon: string } | undefined;
  readonly #listeners = new Set<TapListener>();

  constructor(private readonly load: () => Promise<LocalNotifications>) {
    super();
  }

  #adapter(): Promise<LocalNotifications> {
    this.#real ??= this.load().then(
      async (real) => {
        if (this.#settings !== undefined) await real.initialize(this.#settings);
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

  /** Kept for the adapter, which is fetched only once something is shown or scheduled. */
  async initialize(settings: { defaultIcon: string }): Promise<void> {
    this.#settings = settings;
    if (this.#real !== undefined) await (await this.#real).initialize(settings);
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
