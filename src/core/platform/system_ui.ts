/** The Android system bars and back button; on the web there is nothing to hide or intercept. */
export abstract class SystemUi {
  /** Immersive sticky: bars hidden, an edge swipe shows them for a moment. */
  abstract enterImmersiveMode(): Promise<void>;
  /**
   * Calls `handler` for the system back action; when it returns false nobody took the action and
   * the platform's default applies. Returns the function that stops listening.
   */
  abstract onBackButton(handler: () => boolean): () => void;
}

export class FakeSystemUi extends SystemUi {
  immersive = false;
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

  /** True when a handler took the action. */
  pressBack(): boolean {
    return [...this.#handlers].some((handler) => handler());
  }
}
