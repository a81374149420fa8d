/*
 * Checks that a signed-in page registers its push token with the API and shows messages that
 * arrive while it is open. The tests read the token from the page's console and use it as a key:
 * to pick this page's registrations out of the server's request log, and to address a message to
 * this page. Console and notification recording must be switched on before sign-in, or the
 * start-up lines and early notifications could be missed.
 */
import { expect, test, type APIRequestContext, type Page } from './support/fixture';
import { signIn } from './support/session';

interface SavedToken {
  token: string;
  platform: string;
  device_id: string;
  app_version: string;
}

interface ShownNotification {
  title: string;
  body: string | undefined;
  tag: string | undefined;
}

/**
 * Optional because only a page prepared by recordNotifications has the list.
 */
declare global {
  interface Window {
    shownNotifications?: ShownNotification[];
  }
}

test.use({ permissions: ['notifications'] });

/**
 * Records what the page hands to the browser's notification API. The web local-notification
 * plugin draws through `new Notification(title, {body, tag})`; the stand-in keeps the real
 * permission state and never reaches the desktop.
 */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so the app finds the
  // replacement already in place. It has to be added before the page is opened, and each load
  // starts with an empty list.
  await page.addInitScript(() => {
    // Kept before the global is replaced below; looked up later, the permission getter would find
    // itself and recurse.
    const Native = window.Notification;
    const shown: ShownNotification[] = [];
    window.shownNotifications = shown;
    // Extending EventTarget lets callers add listeners, and close() then sends them a close event.
    class RecordedNotification extends EventTarget {
      static get permission(): NotificationPermission {
        return Native.permission;
      }
      static requestPermission(): Promise<NotificationPermission> {
        return Native.requestPermission();
      }
      readonly title: string;
      readonly body: string | undefined;
      readonly tag: string | undefined;
      constructor(title: string, options: NotificationOptions = {}) {
        super();
        this.title = title;
        this.body = options.body;
        this.tag = options.tag;
        shown.push({ title, body: options.body, tag: options.tag });
      }
      close(): void {
        this.dispatchEvent(new Event('close'));
      }
    }
    Object.defineProperty(window, 'Notification', {
      value: RecordedNotification,
      configurable: true,
      writable: true,
    });
  });
}

/** The page's console lines, in order. */
function consoleLines(page: Page): string[] {
  // The array is returned at once and keeps growing as the page logs, across reloads too, so
  // callers can poll it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const tokenLine = /^🔑 FCM Token: (devpush-[0-9a-f]+)$/;

/** The development push token this page load registered, read from its start-up line. */
async function pageToken(lines: readonly string[], skip: readonly string[] = []): Promise<string> {
  let token: string | undefined;
  await expect
    .poll(() => {
      // Each poll scans from the oldest line and takes the first token not in skip. After a reload
      // the lines hold both tokens, so passing the first one in skip yields the second.
      token = lines
        .map((line) => tokenLine.exec(line)?.[1])
        .find((found) => found !== undefined && !skip.includes(found));
      return token;
    })
    .toBeDefined();
  // The poll has already made sure of a value; this narrows the type for the return.
  if (token === undefined) throw new Error('No push token line');
  return token;
}

/** The registrations the API received for one token; other tests register their own. */
async function savedFor(request: APIRequestContext, token: string): Promise<SavedToken[]> {
  const answer = await request.get('/__control/requests?path=/push-tokens/save');
  expect(answer.ok()).toBe(true);
  const { requests } = (await answer.json()) as {
    requests: { method: string; body: SavedToken }[];
  };
  return requests
    .filter((entry) => entry.method === 'POST' && entry.body.token === token)
    .map((entry) => entry.body);
}

/** Sends a message to this page's stream, retrying until the stream is open to receive it. */
async function push(request: APIRequestContext, message: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => {
      // Each try posts the message again. The poll ends at the first reply that counts one
      // delivery, so tries that reached no stream leave no duplicate on the page.
      const answer = await request.post('/__control/push', { data: message });
      return ((await answer.json()) as { delivered: number }).delivered;
    })
    .toBe(1);
}

test.describe('push messaging in the development flavour', () => {
  test('signing in registers the page push token once', async ({ page }) => {
    const lines = consoleLines(page);
    await signIn(page, '774567890');
    const token = await pageToken(lines);
    await expect.poll(() => savedFor(page.request, token)).toHaveLength(1);
    const [saved] = await savedFor(page.request, token);
    expect(saved?.platform).toBe('android');
    expect(saved?.device_id).toMatch(/\S/);
    expect(saved?.app_version).toMatch(/^\d+\.\d+\.\d+/);
    // The line follows the server's reply, a moment after the server has the request.
    await expect.poll(() => lines).toContain('✅ Push token sent successfully');
  });

  test('a reload restores the session and registers the new page token again', async ({ page }) => {
    const lines = consoleLines(page);
    await signIn(page, '774567890');
    const first = await pageToken(lines);
    await expect.poll(() => savedFor(page.request, first)).toHaveLength(1);
    await page.reload();
    await expect(page).toHaveURL(/\/dashboard$/);
    const second = await pageToken(lines, [first]);
    await expect.poll(() => savedFor(page.request, second)).toHaveLength(1);
    // Still one: the reload must not send the old token a second time.
    expect(await savedFor(page.request, first)).toHaveLength(1);
  });

  test('a foreground message is logged and shown, and the next one takes its place', async ({
    page,
  }) => {
    await recordNotifications(page);
    const lines = consoleLines(page);
    await signIn(page, '774567890');
    const token = await pageToken(lines);
    await push(page.request, {
      token,
      title: 'Arrears due',
      body: 'Call today',
      data: { kind: 'arrears' },
    });
    await expect.poll(() => lines).toContain('📩 Received message in foreground: Arrears due');
    await expect
      .poll(() => page.evaluate(() => window.shownNotifications))
      .toEqual([{ title: 'Arrears due', body: 'Call today', tag: '0' }]);

    await push(page.request, {
      token,
      title: 'Target reached',
      body: 'Well done',
      data: { kind: 'sales' },
    });
    await expect.poll(() => lines).toContain('📩 Received message in foreground: Target reached');
    // The recorder only appends, so both entries stay in its list. The replacement shows in the
    // shared tag '0', since a browser swaps out a notification when a new one carries the same
    // tag.
    await expect
      .poll(() => page.evaluate(() => window.shownNotifications))
      .toEqual([
        { title: 'Arrears due', body: 'Call today', tag: '0' },
        { title: 'Target reached', body: 'Well done', tag: '0' },
      ]);
  });
});
