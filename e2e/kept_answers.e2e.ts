import { expect, test, type Page, type Request } from './support/fixture';
import { call, callableRows, catchContactLinks, keptCount } from './support/contacts';
import { escapeRegExp } from './support/lists';
import { signIn, watchConsole } from './support/session';

/*
 * The last figures stay readable when the server can't be reached: each page is opened once
 * online, then the API is cut off (in the page, or the whole context offline) and the pages
 * are walked again. Both ways of cutting off are the page's own, so the shared API is untouched.
 */

/** Every record of the app's IndexedDB store, each as text (bytes decoded as UTF-8). */
function keptDump(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a database that does not exist would create it, empty, under the app's feet.
    if (!(await indexedDB.databases()).some((db) => db.name === 'tavolin-kept')) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('tavolin-kept');
      open.onerror = () => {
        reject(new Error('cannot open the kept answers'));
      };
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('answers')) {
          db.close();
          resolve([]);
          return;
        }
        const all = db.transaction('answers').objectStore('answers').getAll();
        all.onsuccess = () => {
          db.close();
          const decoder = new TextDecoder();
          resolve(
            (all.result as unknown[]).map((value) => {
              const { iv, data } = value as { iv?: unknown; data?: unknown };
              if (iv instanceof Uint8Array && data instanceof Uint8Array) {
                return decoder.decode(iv) + decoder.decode(data);
              }
              return JSON.stringify(value);
            }),
          );
        };
      };
    });
  });
}

/**
 * Names and phone numbers in the answers the page received, as the server sent them: what must
 * not be readable anywhere on the device.
 */
function collectCustomerDetails(page: Page): Set<string> {
  const found = new Set<string>();
  const visit = (value: unknown, key: string): void => {
    if (Array.isArray(value)) for (const item of value) visit(item, key);
    else if (typeof value === 'object' && value !== null) {
      for (const [inner, item] of Object.entries(value)) visit(item, inner);
    } else if (
      typeof value === 'string' &&
      value.length >= 6 &&
      /name|phone|mobile|tel|contact/i.test(key)
    ) {
      found.add(value);
    }
  };
  page.on('response', (response) => {
    if (
      !new URL(response.url()).pathname.startsWith('/api/') ||
      response.request().method() !== 'GET'
    )
      return;
    response.json().then(
      (json: unknown) => {
        visit(json, '');
      },
      () => undefined,
    );
  });
  return found;
}

/**
 * Every database the page's origin has in IndexedDB (with its name), each record's key and
 * value as text: bytes and Blobs decoded as UTF-8, so a file kept there in the clear shows.
 */
function everyDatabaseDump(page: Page): Promise<{ names: string[]; text: string }> {
  return page.evaluate(async () => {
    const decoder = new TextDecoder();
    const texts: string[] = [];
    const asText = async (value: unknown): Promise<string> => {
      if (value instanceof Blob) return value.text();
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value);
      if (Array.isArray(value)) return (await Promise.all(value.map(asText))).join('\n');
      if (typeof value === 'object' && value !== null) {
        const parts = await Promise.all(
          Object.entries(value).map(async ([key, item]) => `${key}=${await asText(item)}`),
        );
        return parts.join('\n');
      }
      return String(value);
    };
    const request = <T>(asked: IDBRequest<T>): Promise<T> =>
      new Promise((resolve, reject) => {
        asked.onsuccess = () => {
          resolve(asked.result);
        };
        asked.onerror = () => {
          reject(new Error(String(asked.error)));
        };
      });
    const names = (await indexedDB.databases()).flatMap((db) =>
      db.name === undefined ? [] : [db.name],
    );
    for (const name of names) {
      const db = await request(indexedDB.open(name));
      for (const store of [...db.objectStoreNames]) {
        const objects = db.transaction(store).objectStore(store);
        const [keys, values] = await Promise.all([
          request(objects.getAllKeys()),
          request(objects.getAll()),
        ]);
        texts.push(...keys.map(String));
        for (const value of values) texts.push(await asText(value));
      }
      db.close();
    }
    return { names, text: texts.join('\n') };
  });
}

const sessionStorageDump = (page: Page): Promise<string> =>
  page.evaluate(() =>
    JSON.stringify(
      Object.fromEntries(
        Object.keys(sessionStorage).map((key) => [key, sessionStorage.getItem(key)]),
      ),
    ),
  );

const localStorageDump = (page: Page): Promise<string> =>
  page.evaluate(() =>
    JSON.stringify(
      Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
    ),
  );

const nav = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true });

const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'showing figures from' });

/** The pages walked, each with something only its figures put on screen. */
const walk: {
  name: string;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'Sales',
    open: (page) => nav(page, 'Sales').click(),
    shown: async (page) => {
      await expect(page.getByText(/^Updated /).first()).toBeVisible();
    },
  },
  {
    name: 'Inventory',
    open: (page) => nav(page, 'Inventory').click(),
    shown: async (page) => {
      await expect(
        page.getByRole('list', { name: 'Not Ordered Products' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'HP',
    open: (page) => nav(page, 'HP').click(),
    shown: async (page) => {
      await expect(
        page.getByRole('list', { name: 'Customer Arrears List' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'Customers',
    open: (page) => nav(page, 'Customers').click(),
    shown: async (page) => {
      // The page's own list: the rows of the page before may still be on screen for a moment.
      await expect(
        page.getByRole('list', { name: 'Potentail Customers' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'Admin',
    open: (page) => nav(page, 'Admin').click(),
    shown: async (page) => {
      await expect(page.getByText('Opening Cash Balance')).toBeVisible();
    },
  },
  {
    // An admin list opens above the main layout; it says so itself.
    name: 'Overdue Credit Sales',
    open: async (page) => {
      await page.getByRole('button', { name: /^Overdue Credit Sales/ }).click();
    },
    shown: async (page) => {
      await expect(
        page.getByRole('list', { name: 'Overdue Credit Sales List' }).getByRole('listitem').first(),
      ).toBeVisible();
    },
  },
  {
    // The first overdue sale's contact history, from its row's message menu.
    name: 'Contact history',
    open: async (page) => {
      await page
        .getByRole('list', { name: 'Overdue Credit Sales List' })
        .getByRole('listitem')
        .first()
        .getByRole('button', { name: 'Message' })
        .click();
      await page.getByRole('menuitem', { name: 'Contact history' }).click();
    },
    shown: async (page) => {
      await expect(page).toHaveURL(/\/call_log/);
      await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
      await expect(page.getByText('Loading data...')).toHaveCount(0);
    },
  },
];

async function openDashboard(page: Page): Promise<void> {
  // The call log and the admin lists are above the main layout: back to it first.
  while (!/\/(dashboard|sales|inventory|hire-purchase|customers|promo|admin)$/.test(page.url())) {
    await page.goBack();
  }
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

async function dashboardShown(page: Page): Promise<void> {
  await expect(
    page.getByRole('region', { name: 'SALES' }).getByText(/^LKR /).first(),
  ).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'INVENTORY' }).getByText(/^Total: \d/),
  ).toBeVisible();
}

/** Opens every page once with the server there, and waits until their answers are kept. */
/** The keys of the app's IndexedDB store; none before the store exists. */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((db) => db.name === 'tavolin-kept')) return [];
    return new Promise<string[]>((resolve) => {
      const open = indexedDB.open('tavolin-kept');
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('answers')) {
          db.close();
          resolve([]);
          return;
        }
        const keys = db.transaction('answers').objectStore('answers').getAllKeys();
        keys.onsuccess = () => {
          db.close();
          resolve(keys.result.map(String));
        };
      };
    });
  });
}

/** Opens every page once with the server there, and waits until every answer read is kept. */
async function openEveryPage(page: Page): Promise<void> {
  const reads = new Set<string>();
  // Reads still on their way: a list read late must be counted before the count is trusted.
  const inFlight = new Set<Request>();
  const isRead = (request: Request) =>
    request.method() === 'GET' &&
    new URL(request.url()).pathname.startsWith('/api/') &&
    // The development push stand-in's event stream never ends and is no read.
    !new URL(request.url()).pathname.startsWith('/api/dev/push/');
  page.on('request', (request) => {
    if (isRead(request)) inFlight.add(request);
  });
  // An answer's headers come before its end, so every read is counted before it leaves the set.
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (isRead(response.request()) && response.ok()) reads.add(url.pathname + url.search);
  });
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  await dashboardShown(page);
  for (const step of walk) {
    await step.open(page);
    await step.shown(page);
  }
  await openDashboard(page);
  await dashboardShown(page);
  // Keeping happens in idle time: one index entry per distinct read once all are in. Entries of
  // reads made before this watch began count too, so the count must also have settled.
  const keptEntries = async () =>
    (await keptKeys(page)).filter((key) => key.startsWith('m:')).length;
  await expect
    .poll(
      async () => {
        if (inFlight.size > 0) return false;
        const before = await keptEntries();
        await page.waitForTimeout(1_000);
        return inFlight.size === 0 && (await keptEntries()) === before && before >= reads.size;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Walks every page, then back to the dashboard, each drawn from what was kept. */
async function walkCutOff(page: Page, text: RegExp): Promise<void> {
  for (const step of walk) {
    await step.open(page);
    await step.shown(page);
    await expect(notice(page)).toHaveText(text);
    await expect(notice(page)).toHaveCount(1);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText('No internet connection')).toHaveCount(0);
  }
  await openDashboard(page);
  await dashboardShown(page);
  await expect(notice(page)).toHaveText(text);
  await expect(page.getByRole('alert')).toHaveCount(0);
}

async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(online);
}

const unreachable = /^Couldn't reach the server — showing figures from \d\d:\d\d$/;
const offline = /^Offline — showing figures from \d\d:\d\d$/;

test.describe('the last figures, kept on the device', () => {
  test('with the server unreachable: every page shows its kept figures, also after a reload; Retry brings fresh ones', async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await signIn(page, '765432109');
    await openEveryPage(page);

    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await walkCutOff(page, unreachable);
    await page.screenshot({ path: 'test-results/kept-unreachable-dashboard.png' });
    await nav(page, 'Admin').click();
    for (const step of walk.slice(-2)) {
      await step.open(page);
      await step.shown(page);
      await expect(notice(page)).toHaveText(unreachable);
      await page.screenshot({ path: `test-results/kept-unreachable-${step.name}.png` });
    }
    await openDashboard(page);

    await page.reload();
    await expect(page).toHaveURL(/\/dashboard$/);
    await dashboardShown(page);
    await expect(notice(page)).toHaveText(unreachable);

    await page.unroute('**/api/**');
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(notice(page)).toHaveCount(0);
    await dashboardShown(page);
    expect(
      problems.filter((line) => !/Failed to load resource|Failed to fetch|ERR_/.test(line)),
    ).toEqual([]);
  });

  test('offline: every page shows its kept figures, also after a reload; back online they are replaced; after sign-out nothing is kept', async ({
    page,
  }) => {
    const details = collectCustomerDetails(page);
    await signIn(page, '765432109');
    await openEveryPage(page);

    await setOnline(page, false);
    await walkCutOff(page, offline);
    await nav(page, 'HP').click();
    await expect(page.getByText(/^Updated /).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/kept-offline-hp.png' });
    await openDashboard(page);

    // A phone opens the app from its own files; a browser can't load a page offline, so the
    // cold start serves the app and leaves the API and the connection out of reach.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('e2e-no-signal') !== '1') return;
      const state = window as unknown as { e2eOnline?: boolean };
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => state.e2eOnline === true });
    });
    await page.evaluate(() => {
      sessionStorage.setItem('e2e-no-signal', '1');
    });
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await setOnline(page, true);
    await page.reload();
    await expect(page).toHaveURL(/\/dashboard$/);
    await dashboardShown(page);
    await expect(notice(page)).toHaveText(offline);

    // Nothing a customer could be recognised by is readable in the web view's storage.
    const stored = [...(await keptDump(page)), await localStorageDump(page)].join('\n');
    const words = [...details];
    // Customers' names (two words) and phone numbers, not only staff and branch names.
    expect(words.filter((word) => /^\S+ \S+/.test(word)).length).toBeGreaterThan(20);
    expect(words.filter((word) => /\d{9}/.test(word.replace(/\D/g, ''))).length).toBeGreaterThan(
      20,
    );
    for (const word of words) expect(stored).not.toContain(word);

    // The signal returns: the kept figures are replaced by themselves.
    await page.unroute('**/api/**');
    await page.evaluate(() => {
      sessionStorage.removeItem('e2e-no-signal');
      (window as unknown as { e2eOnline?: boolean }).e2eOnline = true;
      window.dispatchEvent(new Event('online'));
    });
    await expect(notice(page)).toHaveCount(0);
    await dashboardShown(page);

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => keptDump(page)).toEqual([]);
    expect(await localStorageDump(page)).not.toContain('kept_answers_key');

    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/login$/);
    await expect(notice(page)).toHaveCount(0);
  });

  test('contacts recorded offline and lists exported leave no customer name, phone or account readable in IndexedDB, localStorage or sessionStorage; signing out drops them with their key', async ({
    page,
  }) => {
    const details = collectCustomerDetails(page);
    await catchContactLinks(page);
    await signIn(page, '765432109');
    // Rows at the end of the list, which no other test records: these calls are never sent.
    const rows = await callableRows(page);
    const picked = rows.slice(-2);
    if (picked.length < 2) throw new Error('too few rows to call');

    // Both kinds of export, handed over as the browser does it: a download.
    for (const row of picked) {
      await page.getByRole('textbox', { name: 'Search account' }).fill(row.account_no);
      await page
        .getByRole('checkbox', { name: new RegExp(`, ${escapeRegExp(row.account_no)}$`) })
        .check();
    }
    for (const kind of ['Excel', 'Text']) {
      await page.getByRole('button', { name: 'Export' }).click();
      const sheet = page.getByRole('dialog', { name: 'Export list' });
      await sheet.getByRole('radio', { name: kind }).click();
      const download = page.waitForEvent('download');
      await sheet.getByRole('button', { name: 'Export' }).click();
      await download;
      await expect(sheet).toBeHidden();
    }

    await setOnline(page, false);
    for (const [done, row] of picked.entries()) {
      await call(page, row);
      await expect.poll(() => keptCount(page)).toBe(done + 1);
    }
    await page.screenshot({ path: 'test-results/kept-contacts-offline-hp.png' });

    // The lists read online are kept by now, so the dump has sealed records to look through.
    await expect
      .poll(async () => (await keptKeys(page)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    const databases = await everyDatabaseDump(page);
    expect(databases.names).toContain('tavolin-kept');
    // The file-system plugin's web stand-in would keep written files in the clear in "Disc".
    expect(databases.names).not.toContain('Disc');
    const stored = [
      databases.text,
      await localStorageDump(page),
      await sessionStorageDump(page),
    ].join('\n');
    const words = [...details];
    expect(words.filter((word) => /^\S+ \S+/.test(word)).length).toBeGreaterThan(5);
    const numbers = words.filter((word) => /\d{9}/.test(word.replace(/\D/g, '')));
    expect(numbers.length).toBeGreaterThan(5);
    for (const word of words) expect(stored).not.toContain(word);
    for (const number of numbers) expect(stored).not.toContain(number.replace(/\D/g, ''));
    for (const row of picked) expect(stored).not.toContain(row.account_no);

    // Still offline, or the contacts would be sent first.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toContainText('2 recorded contacts have not been sent yet');
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await keptCount(page)).toBe(0);
    expect(await localStorageDump(page)).not.toContain('pending_manual_actions');
  });
});
