/** The Android system bars and back button; on the web there is nothing to hide or intercept. */
export abstract class SystemUi {
  /** Immersive sticky: bars hidden, an edge swipe shows them for a moment. */
  abstract enterImmersiveMode(): Promise<void>;
  /**
   * Calls `handler` for the system back action; when it returns false nobody took the action and
   * the platform's default applies. Returns the function that stops listening.
   */
  abstract onBackButton(handler: () => boolean): () => void;
  /**
   * Leaves the app as the platform does on back from its first page; false where the platform
   * has no such step (a browser tab), so the caller leaves by the browser's history instead.
   */
  abstract exitApp(): boolean;
}

export class FakeSystemUi extends SystemUi {
  immersive = false;
  exits = 0;
  /** Whether exitApp stands for a phone (true) or a browser tab (false). */
  canExit = true;
  readonly #handlers = new Set<() => boolean>();

  enterImmersiveMode(): Promise<void> {
    this.immersive = true;
    return Promise.resolve();
  }

  onBackButton(handler: () => boolean): () => void {
    this.#handlers.add(handler);
    return () => {
      this.#handlers.delete(handler);
    };
  }

  exitApp(): boolean {
    if (this.canExit) this.exits += 1;
    return this.canExit;
  }

  /** True when a handler took the action. */
  pressBack(): boolean {
    return [...this.#handlers].some((handler) => handler());
  }
}
