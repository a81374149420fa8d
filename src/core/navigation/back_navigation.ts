import { sl } from '@/core/di/service_locator';
import { dismissTopmostOverlay, hasOverlay } from '@/core/widgets/overlays/overlay_store';

/**
 * Who takes the system back action before the page's own rule, in this order: the topmost
 * menu, dialog or sheet, then the handler of the page on top (the last one registered).
 */
type BackHandler = () => void;

/** The pages' own back handlers; the registry holds the app's one stack. */
export class BackHandlers {
  readonly #handlers: BackHandler[] = [];

  /** While the page is shown, back runs `handler` instead of the page's rule. */
  push(handler: BackHandler): () => void {
    this.#handlers.push(handler);
    return () => {
      const index = this.#handlers.lastIndexOf(handler);
      if (index >= 0) this.#handlers.splice(index, 1);
    };
  }

  /** The handler of the page on top; null when no page set one. */
  top(): BackHandler | null {
    return this.#handlers.at(-1) ?? null;
  }
}

// Thin faces over the registered stack. Before the registrations have run there is none, and
// no page either: nothing takes the back action.
function registered(): BackHandlers | null {
  return sl.isRegistered(BackHandlers) ? sl.get(BackHandlers) : null;
}

/** While the page is shown, back runs `handler` instead of the page's rule. */
export function pushBackHandler(handler: BackHandler): () => void {
  return registered()?.push(handler) ?? (() => undefined);
}

/** What would take the back action now, or null when the page's own rule applies. */
export function backTaker(): BackHandler | null {
  if (hasOverlay()) return () => void dismissTopmostOverlay();
  return registered()?.top() ?? null;
}

/** Runs the system back action on what is open; false when nothing took it. */
export function handleSystemBack(): boolean {
  const taker = backTaker();
  if (taker === null) return false;
  taker();
  return true;
}
