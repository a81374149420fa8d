import { dismissTopmostOverlay, hasOverlay } from '@/core/widgets/overlay_store';

/**
 * Who takes the system back action before the page's own rule, in this order: an open menu
 * (menus open inside whatever is on top, so one is always the topmost thing), then the topmost
 * dialog or sheet, then the handler of the page on top (the last one registered).
 */
type BackHandler = () => void;

const closers: BackHandler[] = [];
const handlers: BackHandler[] = [];

function pushOnto(stack: BackHandler[], handler: BackHandler): () => void {
  stack.push(handler);
  return () => {
    const index = stack.lastIndexOf(handler);
    if (index >= 0) stack.splice(index, 1);
  };
}

/** While the page is shown, back runs `handler` instead of the page's rule. */
export function pushBackHandler(handler: BackHandler): () => void {
  return pushOnto(handlers, handler);
}

/** While a menu is open, back closes it (`close`) and does nothing else. */
export function pushBackCloser(close: BackHandler): () => void {
  return pushOnto(closers, close);
}

/** What would take the back action now, or null when the page's own rule applies. */
export function backTaker(): BackHandler | null {
  const closer = closers.at(-1);
  if (closer !== undefined) return closer;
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
