import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until nothing on the page is still moving: fonts loaded, every snack bar fully in (its
 * entry transition finished) and no finite animation or transition running. Checks that read
 * colours (contrast) or positions must not see a snack bar half faded in or sliding up.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => {
    const toasts = [...document.querySelectorAll('[data-sonner-toast]')];
    const shown = toasts.every(
      (toast) =>
        toast.getAttribute('data-mounted') === 'true' &&
        toast.getAttribute('data-removed') !== 'true',
    );
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Infinity,
      );
    return shown && !moving;
  });
}

/** The one snack bar on screen, once it is fully shown. */
export async function shownSnackBar(page: Page, text: string | RegExp): Promise<Locator> {
  const toast = page.locator('[data-sonner-toast]').filter({ hasText: text });
  await expect(toast).toBeVisible();
  await settled(page);
  return toast;
}
