import { closeTopmostOverlay } from '@/core/widgets/overlay_store';

/**
 * The system back action goes to the handler of the page on top (the last one registered); an
 * open dialog or sheet is closed first.
 */
type BackHandler = () => void;

const handlers: BackHandler[] = [];

export function pushBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Runs the system back action; false when nobody took it (the platform default applies). */
export function handleSystemBack(): boolean {
  if (closeTopmostOverlay()) return true;
  const top = handlers.at(-1);
  if (top === undefined) return false;
  top();
  return true;
}
