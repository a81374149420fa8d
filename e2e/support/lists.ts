import { expect, type Page } from '@playwright/test';

/** A manual action as the local API's control route lists it. */
export interface ManualAction {
  id: number;
  owner: string;
  action: string;
  reference: string;
  created_at: string;
}

/** The rows of a list answer as the page received them (`path` from "/api"); call before it asks. */
export function listAnswer<T>(page: Page, path: string): Promise<T[]> {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === path)
    .then(async (response) => ((await response.json()) as { data: T[] }).data);
}

/** Text to find as it stands inside a regular expression. */
export const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

export async function manualActions(page: Page): Promise<ManualAction[]> {
  const answer = await page.request.get('/__control/manual-actions');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { manualActions: ManualAction[] }).manualActions;
}

/** The newest record's id, so that a test can tell its own records from earlier ones. */
export async function lastManualActionId(page: Page): Promise<number> {
  return Math.max(0, ...(await manualActions(page)).map((record) => record.id));
}

/** Files handed to the share sheet are kept in the page instead; read them with `sharedFiles`. */
export async function catchSharedFiles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: { name: string; text: string }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: { files?: File[] }) => {
        for (const file of data.files ?? [])
          shared.push({ name: file.name, text: await file.text() });
      },
    });
  });
}

export function sharedFiles(page: Page): Promise<{ name: string; text: string }[]> {
  return page.evaluate(
    () => (window as unknown as { sharedFiles: { name: string; text: string }[] }).sharedFiles,
  );
}
