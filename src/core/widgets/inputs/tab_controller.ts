import { useState, useSyncExternalStore } from 'react';

/** How long a change of tab is "in progress": the tab bar and the body animate for this long. */
export const tabAnimationMs = 300;

type Listener = () => void;

/**
 * The selected tab shared by a page's tab bar and its tab bodies. Listeners hear a change twice,
 * as a tab bar's controller does: when it starts (`indexIsChanging` true) and when its animation
 * has run (`indexIsChanging` false), so pages can clear per-tab state at the start of a change.
 */
export class TabController {
  readonly length: number;
  #index: number;
  #previousIndex: number;
  #indexIsChanging = false;
  #settle: ReturnType<typeof setTimeout> | undefined;
  #version = 0;
  readonly #listeners = new Set<Listener>();

  constructor(length: number, initialIndex = 0) {
    if (!Number.isInteger(length) || length < 1) {
      throw new RangeError(`A tab controller needs at least one tab, got ${length}`);
    }
    this.length = length;
    this.#index = this.#clamp(initialIndex);
    this.#previousIndex = this.#index;
  }

  get index(): number {
    return this.#index;
  }

  get previousIndex(): number {
    return this.#previousIndex;
  }

  get indexIsChanging(): boolean {
    return this.#indexIsChanging;
  }

  /** Changes the tab (clamped to the tabs there are); choosing the current tab changes nothing. */
  animateTo(index: number): void {
    const target = this.#clamp(index);
    if (target === this.#index) return;
    this.#previousIndex = this.#index;
    this.#index = target;
    this.#indexIsChanging = true;
    this.#notify();
    if (this.#settle !== undefined) clearTimeout(this.#settle);
    this.#settle = setTimeout(() => {
      this.#settle = undefined;
      this.#indexIsChanging = false;
      this.#notify();
    }, tabAnimationMs);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Changes on every notification; lets React's external-store hook see each change. */
  getVersion = (): number => this.#version;

  /** Ends a pending animation at once. Listeners stay: they are removed by whoever added them. */
  dispose(): void {
    if (this.#settle === undefined) return;
    clearTimeout(this.#settle);
    this.#settle = undefined;
    this.#indexIsChanging = false;
  }

  #clamp(index: number): number {
    if (Number.isNaN(index)) return 0;
    return Math.min(Math.max(Math.trunc(index), 0), this.length - 1);
  }

  #notify(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Re-renders the component on every change of the controller. */
export function useTabControllerState(controller: TabController): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}

/**
 * One controller per component instance, kept across renders (and across StrictMode's second
 * mount); the component re-renders whenever the tab changes.
 */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex));
  useTabControllerState(controller);
  return controller;
}
