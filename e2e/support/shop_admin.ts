import { expect, type Locator, type Page } from '@playwright/test';

export interface ShopAdminRow {
  ORDER_NO?: string;
  CHEQUE_NO?: string;
  CUSTOMER_NAME?: string | null;
  PHONE_NO?: string | null;
}

export interface ManualActionRecord {
  id: number;
  owner: string;
  action: string;
  reference: string;
  created_at: string;
  user: { id: number; name: string };
}

/** The body of an answer the page receives; call before the page asks. */
export function answerTo<T>(page: Page, path: string): Promise<T> {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === `/api${path}`)
    .then((response) => response.json() as Promise<T>);
}

export async function openAdmin(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Admin' })
    .click();
  await expect(page).toHaveURL(/\/admin$/);
  await expect(page.getByRole('heading', { name: 'Admin Details' })).toBeVisible();
}

/** Opens an entry of the admin page and waits for its list's first rows. */
export async function openEntry(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(page).toHaveURL(/\/admin-details$/);
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/** The drawn row that shows this order or cheque number. */
export function rowOf(page: Page, listTitle: string, key: string): Locator {
  return page
    .getByRole('list', { name: listTitle })
    .getByRole('listitem')
    .filter({ has: page.getByText(key, { exact: true }) });
}

export async function manualActionsSince(
  page: Page,
  since: number,
  references: readonly string[],
): Promise<ManualActionRecord[]> {
  const answer = await page.request.get('/__control/manual-actions');
  expect(answer.ok()).toBe(true);
  const { manualActions } = (await answer.json()) as { manualActions: ManualActionRecord[] };
  return manualActions.filter(
    (record) => record.id > since && references.includes(record.reference),
  );
}

export async function lastActionId(page: Page): Promise<number> {
  const answer = await page.request.get('/__control/manual-actions');
  const { manualActions } = (await answer.json()) as { manualActions: ManualActionRecord[] };
  return Math.max(0, ...manualActions.map((record) => record.id));
}

/** A number the dialler takes as it is: ten digits with a leading 0, maybe with separators. */
export function dialledAs(phone: string | null | undefined): string | null {
  const digits = (phone ?? '').replace(/\D/g, '');
  return /^0\d{9}$/.test(digits) ? digits : null;
}
