import { expect, type Page } from '@playwright/test';

export interface ArrearsRow {
  account_no: string;
  customer_name: string | null;
  phone_no: string | null;
}

export interface ManualActionRecord {
  id: number;
  owner: string;
  action: string;
  reference: string;
}

export interface ReceivedRequest {
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

const customerArrearsPath = '/api/hire-purchase/accounts/customer-arrears';

declare global {
  interface Window {
    openedLinks?: string[];
  }
}

/** The dialler and WhatsApp stay closed: the links the page hands over are kept instead. */
export async function catchContactLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    window.openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|sms):/.test(this.href)) opened.push(this.href);
      else HTMLElement.prototype.click.call(this);
    };
  });
}

/**
 * Opens the hire-purchase page and gives the customer-arrears rows that can be called, in the
 * order the page received them. Tests running at the same time with one account take rows of
 * their own by index.
 */
export async function callableRows(page: Page): Promise<ArrearsRow[]> {
  const answer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === customerArrearsPath,
  );
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'HP' }).click();
  await expect(page.getByRole('heading', { name: 'Hire Purchase Accounts' })).toBeVisible();
  const rows = ((await (await answer).json()) as { data: ArrearsRow[] }).data;
  return rows.filter(
    (row) => row.customer_name !== null && (row.phone_no ?? '').replace(/\D/g, '').length >= 9,
  );
}

/** Finds the row by its account number and taps its phone icon. */
export async function call(page: Page, row: ArrearsRow): Promise<void> {
  await page.getByRole('textbox', { name: 'Search account' }).fill(row.account_no);
  const escaped = row.account_no.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const item = page
    .getByRole('list', { name: 'Customer Arrears List' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('checkbox', { name: new RegExp(`, ${escaped}$`) }) });
  await item.getByRole('button', { name: `Call ${row.customer_name ?? ''}` }).click();
}

export async function recordsOf(page: Page, reference: string): Promise<ManualActionRecord[]> {
  const answer = await page.request.get('/__control/manual-actions');
  expect(answer.ok()).toBe(true);
  const { manualActions } = (await answer.json()) as { manualActions: ManualActionRecord[] };
  return manualActions.filter((record) => record.reference === reference);
}

/** The posts to "/manual-action" that named this reference, as the local API received them. */
export async function postsFor(page: Page, reference: string): Promise<ReceivedRequest[]> {
  const answer = await page.request.get('/__control/requests?path=/api/manual-action');
  expect(answer.ok()).toBe(true);
  const { requests } = (await answer.json()) as { requests: ReceivedRequest[] };
  return requests.filter(
    (request) =>
      request.method === 'POST' &&
      typeof request.body === 'object' &&
      request.body !== null &&
      (request.body as { account_no?: unknown }).account_no === reference,
  );
}

/**
 * The contacts the app keeps for another try, opened here from the web build's preferences as
 * they are stored: AES-GCM under the first half of their own key, bound to the value's name.
 * A value still kept in the clear, or one that does not open, fails the test.
 */
export function keptCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    if (localStorage.getItem('CapacitorStorage.pending_manual_actions') !== null)
      throw new Error('recorded contacts are kept in the clear');
    const sealed = localStorage.getItem('CapacitorStorage.pending_manual_actions_sealed');
    const key = localStorage.getItem('CapacitorStorage.pending_manual_actions_key');
    if (sealed === null) return 0;
    if (key === null) throw new Error('recorded contacts are kept without their key');
    const bytes = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
    const [iv = '', data = ''] = sealed.split('.');
    const aes = await crypto.subtle.importKey(
      'raw',
      bytes(key).slice(0, 32),
      { name: 'AES-GCM' },
      false,
      ['decrypt'],
    );
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: bytes(iv),
        additionalData: new TextEncoder().encode('pending_manual_actions_sealed'),
      },
      aes,
      bytes(data),
    );
    return (JSON.parse(new TextDecoder().decode(plain)) as unknown[]).length;
  });
}
