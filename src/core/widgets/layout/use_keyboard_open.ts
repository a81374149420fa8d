import { useEffect, useState } from 'react';

// Some engines (older WebViews, jsdom) have no visual viewport at all: the property is undefined.
function visualViewport(): VisualViewport | null {
  return window.visualViewport ?? null;
}

// The on-screen keyboard shrinks the visual viewport; a quarter of the screen is a safe margin
// against browser toolbars that also change it a little.
function keyboardOpen(): boolean {
  const viewport = visualViewport();
  if (viewport === null) return false;
  return viewport.height < window.innerHeight * 0.75;
}

/** True while the on-screen keyboard covers part of the screen. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(keyboardOpen);
  useEffect(() => {
    const viewport = visualViewport();
    if (viewport === null) return;
    const update = () => {
      setOpen(keyboardOpen());
    };
    viewport.addEventListener('resize', update);
    return () => {
      viewport.removeEventListener('resize', update);
    };
  }, []);
  return open;
}
