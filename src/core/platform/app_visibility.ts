/** Whether the app is in the foreground: the Android activity resumed, the browser tab shown. */
export abstract class AppVisibility {
  /** Calls `listener` with true when the app comes to the foreground, false when it leaves. */
  abstract onChange(listener: (foreground: boolean) => void): () => void;
}

export class FakeAppVisibility extends AppVisibility {
  readonly #listeners = new Set<(foreground: boolean) => void>();

  onChange(listener: (foreground: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get listening(): number {
    return this.#listeners.size;
  }

  set(foreground: boolean): void {
    for (const listener of [...this.#listeners]) listener(foreground);
  }
}
