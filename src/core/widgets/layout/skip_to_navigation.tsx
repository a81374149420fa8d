import type { MouseEvent } from 'react';
import './skip_to_navigation.css';

/** The id of the bottom navigation, the skip link's target. */
export const mainNavigationId = 'main-navigation';

/**
 * The page's first stop for the keyboard: without it, reaching the bottom navigation from a
 * list means tabbing through every row. It moves the focus onto the page's own item of the
 * navigation (or the first one), so that Enter then opens it.
 */
export function SkipToNavigation() {
  const skip = (event: MouseEvent<HTMLAnchorElement>) => {
    // The router would take a change of the address's fragment for a navigation.
    event.preventDefault();
    const nav = document.getElementById(mainNavigationId);
    if (nav === null) return;
    const target =
      nav.querySelector<HTMLElement>('[aria-current="page"]') ??
      nav.querySelector<HTMLElement>('button, a[href]') ??
      nav;
    target.focus();
  };
  return (
    <a className="skip-to-navigation" href={`#${mainNavigationId}`} onClick={skip}>
      Skip to navigation
    </a>
  );
}
