import type { ReactNode } from 'react';
import { openOverlay } from './overlay_store';
import './modal.css';

/** Small dialogs opened from handlers: the "Important" legend, the sign-out confirmation. */
export const Modal = {
  /**
   * Shows the content in the app's dialog (white, rounded, almost as wide as the screen,
   * scrolling when taller than it); returns the function that closes it.
   */
  popup(content: ReactNode, title = 'Dialog'): () => void {
    return openOverlay({
      kind: 'dialog',
      title,
      render: () => <div className="modal-popup">{content}</div>,
    });
  },
};
