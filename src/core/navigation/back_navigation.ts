import { dismissTopmostOverlay, hasOverlay } from '@/core/widgets/overlays/overlay_store';

/**
 * Who takes the system back action before the page's own rule, in this order: the topmost
 * menu, dialog or sheet, then the handler of the page on top (the last one registered).
 */
type BackHandler = () => void;

const handlers: BackHandler[] = [];

/** While the page is shown, back runs `handler` instead of the page's rule. */
export function pushBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** What would take the back action now, or null when the page's own rule applies. */
export function backTaker(): BackHandler | null {
  if (hasOverlay()) return () => void dismissTopmostOverlay();
  return handlers.at(-1) ?? null;
}

/** Runs the system back action on what is open; false when nothing took it. */
export function handleSystemBack(): boolean {
  const taker = backTaker();
  if (taker === null) return false;
  taker();
  return true;
}
