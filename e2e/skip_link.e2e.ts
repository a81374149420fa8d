/*
 * Signs in once, then opens each main page and uses only the keyboard to follow the skip link into
 * the bottom navigation.
 */
import { expect, test } from './support/fixture';
import { signIn } from './support/session';

/**
 * The second item is the button that must receive the focus: the page's own, or Sales for the
 * dashboard.
 */
const pages = [
  ['/dashboard', 'Sales'],
  ['/sales', 'Sales'],
  ['/inventory', 'Inventory'],
  ['/hire-purchase', 'HP'],
  ['/customers', 'Customers'],
  ['/promo', 'Promo'],
  ['/admin', 'Admin'],
] as const;

test('"Skip to navigation" is the first stop of the keyboard on every main page and moves the focus to the bottom navigation', async ({
  page,
}) => {
  await signIn(page, '771234567');
  for (const [path, item] of pages) {
    // Opened as from a link, so the keyboard starts at the top of the document.
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: 'Skip to navigation' });
    await expect(skip, path).toBeFocused();
    await expect(skip, path).toBeInViewport();
    await page.keyboard.press('Enter');
    const nav = page.getByRole('navigation', { name: 'Main' });
    await expect(nav.getByRole('button', { name: item }), path).toBeFocused();
    // The pattern is anchored at the end, so a fragment added by following the link would fail.
    await expect(page, path).toHaveURL(new RegExp(`${path}$`));
  }
});
