import { errorText, log } from '@/core/log';

export type SnackBarVariant = 'default' | 'error';

export interface SnackBarOptions {
  durationMs?: number;
  variant?: SnackBarVariant;
}

/**
 * Where snack bars float. At the bottom by default, above the bottom navigation; pages whose
 * main button sits at the bottom of the screen (the sign-in pages) move them to the top.
 */
export type SnackBarPlacement = 'bottom' | 'top';

/** The screen a message was asked for by; messages asked for outside such a screen have none. */
export type SnackBarOwner = object;

const defaultDurationMs = 4000;
const nobody: SnackBarOwner = Object.freeze({});

type Sonner = typeof import('sonner');

/**
 * Floating messages, for pages and for code that runs outside a page (contacts, exports). The
 * registry holds the app's one; the root's AppToaster draws what it shows.
 */
export class SnackBarService {
  // The toast library is not part of the first screen: it is fetched with the first message.
  #sonner: Sonner | null = null;
  #fetching: Promise<Sonner> | null = null;
  readonly #listeners = new Set<() => void>();
  /**
   * One snack bar at a time, as on the phone: a new message takes the place of the one shown
   * (with its own time), so messages never pile up over the page. A dismissed one keeps its id
   * while it leaves, and a message given that id would leave with it: the next one gets a new id.
   */
  #dismissals = 0;
  #toastId = 'snack-bar';
  /** The screen whose messages are being asked for now, and the one whose message is shown. */
  #owner: SnackBarOwner = nobody;
  #shownBy: SnackBarOwner | null = null;
  readonly #ended = new WeakSet<SnackBarOwner>();
  #placement: SnackBarPlacement = 'bottom';

  show(message: string, options: SnackBarOptions = {}): void {
    const variant = options.variant ?? 'default';
    const owner = this.#owner;
    this.#fetch()
      .then(({ toast }) => {
        // Asked for before its screen went, but reaching here after (the toast library was
        // still being fetched): not drawn.
        if (this.#ended.has(owner)) return;
        this.#shownBy = owner;
        // A toast made before the toaster subscribed is replayed to it, so none is lost.
        toast(message, {
          id: this.#toastId,
          duration: options.durationMs ?? defaultDurationMs,
          className: variant === 'error' ? 'snack-bar snack-bar--error' : 'snack-bar',
        });
      })
      .catch((error: unknown) => {
        log(`⚠️ Message not shown (${errorText(error)}): ${message}`);
      });
  }

  /** `screen` is shown: the messages asked for from now on are its own. */
  screenShown(screen: SnackBarOwner): void {
    this.#ended.delete(screen);
    this.#owner = screen;
  }

  /**
   * `screen` went: its messages still on their way are not drawn, and its message on screen
   * is taken away. Only its own: one another screen raised stays its time.
   */
  screenEnded(screen: SnackBarOwner): void {
    this.#ended.add(screen);
    if (this.#owner === screen) this.#owner = nobody;
    if (this.#shownBy !== screen) return;
    this.#shownBy = null;
    this.#sonner?.toast.dismiss(this.#toastId);
    this.#dismissals += 1;
    this.#toastId = `snack-bar-${this.#dismissals}`;
  }

  /** Snack bars float at `where` from now on. */
  placeAt(where: SnackBarPlacement): void {
    if (this.#placement === where) return;
    this.#placement = where;
    this.#tell();
  }

  // Arrow properties: handed as they are to `useSyncExternalStore` by the toaster.
  /** The toast library once the first message has fetched it; null before. */
  readonly loaded = (): Sonner | null => this.#sonner;

  readonly placement = (): SnackBarPlacement => this.#placement;

  /** Told when the toaster has something new to draw with: the toast library, or a placement. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #tell(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  #fetch(): Promise<Sonner> {
    this.#fetching ??= import('sonner').then(
      (module) => {
        this.#sonner = module;
        this.#tell();
        return module;
      },
      (error: unknown) => {
        this.#fetching = null;
        throw error;
      },
    );
    return this.#fetching;
  }
}
