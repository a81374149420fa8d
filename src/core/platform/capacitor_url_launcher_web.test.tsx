/*
 * Runs the real browser functions of the URL launcher's backend against the DOM, with the anchor
 * click and window.open replaced so that nothing is really opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorUrlLauncherBackend } from './capacitor_url_launcher';

describe('the browser side of the URL launcher', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('follows tel: through a hidden anchor and leaves nothing behind', () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The link is noted at the click, because the anchor is removed right after it.
      clicked.push(this.href);
    });
    capacitorUrlLauncherBackend.navigate('tel:+94771234567');
    expect(clicked).toEqual(['tel:+94771234567']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('opens web links in a new tab without giving it this page', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    capacitorUrlLauncherBackend.openWindow('https://wa.me/94771234567');
    // With noopener the new page gets no window.opener reference back to this one.
    expect(open).toHaveBeenCalledWith('https://wa.me/94771234567', '_blank', 'noopener');
  });
});
