/*
 * Checks the sales page against what the API sent: tests capture the server's answer, derive the
 * expected points and labels with the app's own formatters, and compare them with the screen. The
 * chart is a canvas, so it is judged by its accessible name, by the hidden table that mirrors it
 * and by its pixels. Faults are switched on at the server per route and cleared after each test.
 * Listeners for answers and requests must be attached before the step that causes the traffic.
 * Further tests cover cold starts, script loading, accessibility and screenshots.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from './support/fixture';
import { format } from 'date-fns';
import { capitalizeEachWord, formatWithCurrency } from '../src/utils/format';
import { parseIsoDateTime } from '../src/utils/utc_date';
import { signIn, watchConsole } from './support/session';

type Json = Record<string, unknown>;
/**
 * The amounts may come as numbers or as numeric strings, so tests pass them through figure()
 * before comparing or formatting.
 */
interface Target {
  category?: string;
  target: number | string;
  achievement: number | string;
}

// Faults are shared by every browser test running at the same time; this file faults only the two
// sales routes, which no other file reads, and runs its tests one after another.
test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 412, height: 915 } });

const historyRoute = '/sales/history';
const targetsRoute = '/sales/targets';

/**
 * A null fault clears the route. The reply is checked because a fault that was not set would let a
 * failure test run against a healthy server.
 */
async function setFault(page: Page, route: string, fault: string | null): Promise<void> {
  const answer = await page.request.post('/__control/faults', { data: { route, fault } });
  expect(answer.ok()).toBe(true);
}

// Runs after a failed test as well, so a fault left on halfway does not reach the next test.
test.afterEach(async ({ page }) => {
  await setFault(page, historyRoute, null);
  await setFault(page, targetsRoute, null);
});

/** The body of one answer as the page received it; call before the page asks. */
function answerTo(page: Page, route: string): Promise<Json> {
  // Listening starts at the call and ends with the first match. Only the path is compared, so a
  // query string makes no difference: '/sales/history' matches '/api/sales/history'.
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === `/api${route}`)
    .then((response) => response.json() as Promise<Json>);
}

async function openSales(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'SALES' })
    .getByRole('button', { name: 'SALES', exact: true })
    .click();
  await expect(page).toHaveURL(/\/sales$/);
  await expect(page.getByRole('heading', { name: 'Sales', exact: true })).toBeVisible();
}

const chart = (page: Page): Locator => page.getByRole('region', { name: 'Sales Growth' });
const canvas = (page: Page): Locator => chart(page).getByRole('img', { name: /^Sales growth/ });
/**
 * The header row is counted too, which is why expectDrawn adds one and tableRows drops the first
 * row.
 */
const pointRows = (page: Page): Locator =>
  chart(page).getByRole('table', { name: 'Sales Growth by date' }).getByRole('row');
const units = (page: Page): Locator => page.getByRole('list', { name: 'Unit targets' });
const figure = (value: unknown): number => Number(value);
const dayOf = (key: string): string => format(parseIsoDateTime(key), 'dd MMM yyyy');

/** The chart is drawn with `count` points: its canvas says so, and so does the hidden table. */
async function expectDrawn(page: Page, count: number): Promise<void> {
  // The name has a different form for a single point. The space after "points" and the anchor at
  // the start make the count exact, so 3 does not pass for 36.
  await expect(canvas(page)).toHaveAccessibleName(
    count === 1 ? /^Sales growth for / : new RegExp(`^Sales growth, ${String(count)} points `),
  );
  await expect(pointRows(page)).toHaveCount(count + 1);
}

/** The history's points oldest first, as the chart should draw them. */
function pointsOf(answer: Json): { date: string; amount: number }[] {
  // The order of the keys in the answer is not relied on. Points are sorted by parsed time,
  // because the displayed day text would sort by day of the month first.
  return Object.entries(answer.data as Json)
    .map(([key, amount]) => ({
      key,
      time: parseIsoDateTime(key).getTime(),
      amount: figure(amount),
    }))
    .sort((a, b) => a.time - b.time)
    .map(({ key, amount }) => ({ date: dayOf(key), amount }));
}

/** The hidden table's rows: date, amount, change. */
async function tableRows(page: Page): Promise<string[][]> {
  // all() takes the rows as they are at this moment without waiting, so call expectDrawn first.
  const rows = await pointRows(page).all();
  return Promise.all(rows.slice(1).map((row) => row.getByRole('cell').allTextContents()));
}

interface CanvasLook {
  /** The points in view, and whether a dot of the line's colour is painted at each. */
  dots: { index: number; painted: boolean }[];
  /** Pixels of the arrow's green among the labels under the plot. */
  greenPixels: number;
}

/**
 * What the canvas shows where the chart is scrolled to now: for each point in view, whether a
 * dot of the line's colour is painted at its place (a run taller than the line is thick), and
 * how much of the arrow's green is among the labels. Reads the canvas's own pixels.
 */
async function canvasLook(page: Page): Promise<CanvasLook> {
  // The function runs inside the page and cannot see this file's variables, so the sizes and
  // colours it needs are worked out or written within it.
  return chart(page).evaluate((card) => {
    const plot = card.querySelector('canvas');
    const scroller = card.querySelector<HTMLElement>('[role="group"]');
    const context = plot?.getContext('2d');
    if (plot === null || scroller === null || context === null || context === undefined)
      throw new Error('no canvas');
    const count = card.querySelectorAll('tbody tr').length;
    // Canvas pixels per CSS pixel: a canvas 800 pixels wide shown at 400 gives 2. Layout positions
    // are in CSS pixels and must be multiplied by this before reading the image.
    const ratio = plot.width / plot.clientWidth;
    // The scrolled content is shared equally among the points, so 3 points in a width of 360 get
    // 120 each.
    const perPoint = scroller.scrollWidth / count;
    // Each colour channel may be off by up to 23, which accepts slightly blended edges, and nearly
    // transparent pixels are refused. Positions past the end of the data read as 0 and fail on
    // alpha.
    const near = (data: Uint8ClampedArray, at: number, [r, g, b]: number[]) =>
      Math.abs((data[at] ?? 0) - (r ?? 0)) < 24 &&
      Math.abs((data[at + 1] ?? 0) - (g ?? 0)) < 24 &&
      Math.abs((data[at + 2] ?? 0) - (b ?? 0)) < 24 &&
      (data[at + 3] ?? 0) > 200;
    const line = [0x0e, 0x45, 0x8b];
    const dots: { index: number; painted: boolean }[] = [];
    // The lowest 46 CSS pixels hold the labels and are kept out of the search for dots; at a ratio
    // of 2 that is 92 canvas pixels.
    const plotBottom = plot.height - 46 * ratio;
    for (let index = 0; index < count; index += 1) {
      // A point sits in the middle of its share, moved left by the scroll. With 120 per point,
      // index 2 is at 300 when unscrolled and at 200 after scrolling by 100.
      const x = (index + 0.5) * perPoint - scroller.scrollLeft;
      // Points within 8 pixels of either edge are left out, since their dot may be cut off there.
      if (x < 8 || x > plot.clientWidth - 8) continue;
      // One column of pixels through the point's centre, four bytes to a pixel, which is why the
      // loop reads at y * 4.
      const column = context.getImageData(Math.round(x * ratio), 0, 1, plotBottom).data;
      let run = 0;
      let longest = 0;
      for (let y = 0; y < plotBottom; y += 1) {
        // Any other colour ends the run, so pieces of line at separate heights do not add up to a
        // dot.
        run = near(column, y * 4, line) ? run + 1 : 0;
        longest = Math.max(longest, run);
      }
      // At a ratio of 2 the run must be at least 10 canvas pixels tall; a shorter one counts as
      // the line passing through.
      dots.push({ index, painted: longest >= 5 * ratio });
    }
    const labels = context.getImageData(0, plotBottom, plot.width, plot.height - plotBottom).data;
    let greenPixels = 0;
    for (let at = 0; at < labels.length; at += 4)
      if (near(labels, at, [0x0f, 0x92, 0x17])) greenPixels += 1;
    return { dots, greenPixels };
  });
}

/**
 * Labels that would overlap or touch their neighbour, or stand partly outside the chart: the
 * two lines under the dots, measured in the canvas's own fonts, against the room each point
 * has; and the left labels one above the other.
 */
async function crowdedLabels(page: Page, points: { date: string; amount: string }[]) {
  // The points travel as an argument because the page cannot reach them otherwise. The result is a
  // list of messages, so an empty list means the labels fit; a missing chart returns a message too
  // and fails the caller's comparison.
  return chart(page).evaluate((card, labels) => {
    const problems: string[] = [];
    const scroller = card.querySelector<HTMLElement>('[role="group"]');
    const column = card.querySelector('.sale-growth__axis')?.getBoundingClientRect();
    if (scroller === null || column === undefined) return ['no chart'];
    const family = getComputedStyle(scroller).fontFamily;
    const measure = document.createElement('canvas').getContext('2d');
    if (measure === null) return ['no canvas'];
    const widthOf = (text: string, font: string) => {
      measure.font = font;
      return measure.measureText(text).width;
    };
    const perPoint = scroller.scrollWidth / labels.length;
    labels.forEach((label, index) => {
      // The wider of the two lines decides. The amount is given room for a gap of 3 and an arrow
      // at each point, including points that show none, so the check leans to the strict side.
      const widest = Math.max(
        widthOf(label.date, `10px ${family}`),
        widthOf(label.amount, `600 10.5px ${family}`) + 3 + widthOf('↑', `700 10.5px ${family}`),
      );
      // Two pixels must stay free in each share: with 120 per point a width of 118 passes and 119
      // is reported.
      if (widest > perPoint - 2) problems.push(`label ${String(index)} is wider than its room`);
      const centre = (index + 0.5) * perPoint;
      if (centre - widest / 2 < 0 || centre + widest / 2 > scroller.scrollWidth)
        problems.push(`label ${String(index)} is cut off`);
    });
    const left = [...card.querySelectorAll('.sale-growth__axis-label')].map((label) =>
      label.getBoundingClientRect(),
    );
    left.forEach((box, index) => {
      if (box.left < column.left || box.top < column.top || box.bottom > column.bottom)
        problems.push(`left label ${String(index)} is cut off`);
      const next = left[index + 1];
      // The labels are taken to run from the bottom of the axis upwards, so the next one lies
      // above this one. A top at 200 and a next bottom at 199 leave 1 pixel and are reported; 198
      // leaves 2 and passes.
      if (next !== undefined && box.top - next.bottom < 2)
        problems.push(`left labels ${String(index)} and ${String(index + 1)} touch`);
    });
    return problems;
  }, points);
}

const labelsOf = (points: { date: string; amount: number }[]) =>
  points.map((point) => ({ date: point.date, amount: formatWithCurrency(point.amount) }));

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  // Findings of lesser impact are dropped. The rest become a rule id followed by its elements'
  // selectors, so a failed comparison shows where to look.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

test('the growth chart draws one dot per month, oldest left, and an arrow when the latest month grew', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await signIn(page, '771234567');
  // Begun before the page opens and awaited after it, so the answer cannot slip by in between.
  const history = answerTo(page, historyRoute);
  await openSales(page);
  const points = pointsOf(await history);
  expect(points).toHaveLength(36);

  await expectDrawn(page, points.length);
  const [before, last] = points.slice(-2);
  if (before === undefined || last === undefined) throw new Error('no points');
  // The expected name is built from the captured answer. slice(3) drops the two day digits and the
  // space, leaving month and year. The strict comparisons in the reduce calls keep the earlier
  // point on a tie, so the oldest highest and oldest lowest dates are expected.
  await expect(canvas(page)).toHaveAccessibleName(
    `Sales growth, 36 points from ${points[0]?.date.slice(3) ?? ''} to ${last.date.slice(3)}: ` +
      `latest ${formatWithCurrency(last.amount)} on ${last.date}, up from ${formatWithCurrency(before.amount)}; ` +
      `highest ${formatWithCurrency(Math.max(...points.map((point) => point.amount)))} on ` +
      points.reduce((high, point) => (point.amount > high.amount ? point : high)).date +
      `, lowest ${formatWithCurrency(Math.min(...points.map((point) => point.amount)))} on ` +
      points.reduce((low, point) => (point.amount < low.amount ? point : low)).date,
  );
  const rows = await tableRows(page);
  expect(rows.map(([date, amount]) => [date, amount])).toEqual(
    points.map((point) => [point.date, formatWithCurrency(point.amount)]),
  );
  expect(rows.at(-1)?.[2]).toBe('up');

  // The wide chart opens at its newest end, its left labels beside it.
  const scroller = chart(page).getByRole('group', { name: 'Sales Growth chart, scrolls sideways' });
  const { left, max } = await scroller.evaluate((element) => ({
    left: element.scrollLeft,
    max: element.scrollWidth - element.clientWidth,
  }));
  // Without this, a chart that does not scroll at all would have left and max both 0 and pass the
  // next check.
  expect(max).toBeGreaterThan(0);
  // One pixel of slack allows for scroll positions that are fractions while the widths are
  // rounded.
  expect(Math.abs(left - max)).toBeLessThanOrEqual(1);
  await expect(chart(page).locator('.sale-growth__axis-label').first()).toBeVisible();
  await expect(scroller).toHaveAttribute('tabindex', '0');
  // Drawn at the newest end: a dot at each point in view, the arrow under the newest amount.
  const look = await canvasLook(page);
  // Indexes count from 0, so these are the last three of 36 points; the viewport set at the top of
  // the file decides how many fit.
  expect(look.dots.map((dot) => dot.index)).toEqual([33, 34, 35]);
  expect(look.dots.every((dot) => dot.painted)).toBe(true);
  expect(look.greenPixels).toBeGreaterThan(10);
  // Scrolled to the oldest end, the canvas draws the first points, without the arrow.
  await scroller.evaluate((element) => {
    element.scrollLeft = 0;
  });
  // The canvas may be redrawn a moment after the scroll, so the pixels are read again until the
  // first three dots appear. The single read of the green below depends on that wait.
  await expect
    .poll(async () => (await canvasLook(page)).dots)
    .toEqual([0, 1, 2].map((index) => ({ index, painted: true })));
  expect((await canvasLook(page)).greenPixels).toBe(0);
  expect(await crowdedLabels(page, labelsOf(points))).toEqual([]);
  expect(problems).toEqual([]);
});

test('a branch whose latest month fell shows no arrow', async ({ page }) => {
  await signIn(page, '772345678');
  const history = answerTo(page, historyRoute);
  await openSales(page);
  const points = pointsOf(await history);
  const [before, last] = points.slice(-2);
  expect(last?.amount).toBeLessThan(before?.amount ?? 0);
  await expectDrawn(page, points.length);
  await expect(canvas(page)).toHaveAccessibleName(/, down from /);
  expect((await tableRows(page)).at(-1)).toEqual([
    last?.date,
    formatWithCurrency(last?.amount ?? 0),
    'down',
  ]);
  const look = await canvasLook(page);
  expect(look.dots.every((dot) => dot.painted)).toBe(true);
  // No green at the newest end, where a rising month would have its arrow.
  expect(look.greenPixels).toBe(0);
});

test('a history of three points fills the card without scrolling, its labels clear of each other', async ({
  page,
}) => {
  await signIn(page, '773456789');
  const history = answerTo(page, historyRoute);
  await openSales(page);
  const points = pointsOf(await history);
  expect(points).toHaveLength(3);
  await expectDrawn(page, 3);
  // The name given here is matched as part of the full name, so it would find the scrolling form
  // as well; the absent tabindex is what shows that the chart does not scroll.
  await expect(chart(page).getByRole('group', { name: 'Sales Growth chart' })).not.toHaveAttribute(
    'tabindex',
  );
  expect((await canvasLook(page)).dots).toEqual(
    [0, 1, 2].map((index) => ({ index, painted: true })),
  );
  expect(await crowdedLabels(page, labelsOf(points))).toEqual([]);
});

test('the value card and the unit rows show the targets the API sent', async ({ page }) => {
  await signIn(page, '771234567');
  const targets = answerTo(page, targetsRoute);
  await openSales(page);
  const data = (await targets).data as { value_targets: Target[]; unit_targets: Target[] };
  const value = data.value_targets[0];
  if (value === undefined) throw new Error('no value target');
  await expect(
    page
      .getByRole('heading', { name: capitalizeEachWord(value.category ?? 'N/A'), exact: true })
      .first(),
  ).toBeVisible();
  await expect(
    page.getByText(`Target  ${formatWithCurrency(figure(value.target))}`, { exact: true }),
  ).toBeVisible();
  // Given an array, toHaveText wants the same number of headings in the same order, so this also
  // pins the list to the order of the answer.
  await expect(units(page).getByRole('heading')).toHaveText(
    data.unit_targets.map((row) => capitalizeEachWord(row.category ?? 'N/A')),
  );
  // A row whose achievement equals its target, such as 20 of 20, gives 100% without any rounding.
  // Targets of 0 are passed over because they have no percentage.
  const exact = data.unit_targets.findIndex(
    (row) => figure(row.target) > 0 && figure(row.target) === figure(row.achievement),
  );
  await expect(units(page).getByRole('listitem').nth(exact)).toContainText('100%');
});

test('search and sort the unit targets, and keep both across a visit to Promotions', async ({
  page,
}) => {
  await signIn(page, '771234567');
  await openSales(page);
  await expect(units(page).getByRole('listitem').first()).toBeVisible();
  // Read once without waiting, so the line above has to see a row first; the later expectations
  // are filtered from this full list.
  const all = await units(page).getByRole('heading').allTextContents();

  const field = page.getByRole('textbox', { name: 'Search products...' });
  await field.fill('cook');
  await expect(units(page).getByRole('heading')).toHaveText(
    all.filter((name) => name.toLowerCase().includes('cook')),
  );

  await page.getByRole('tab', { name: 'Promotions' }).click();
  await expect(page.getByRole('article', { name: 'Gas Cookers' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search customers...' })).toBeVisible();
  await page.getByRole('tab', { name: 'Targets' }).click();
  // The same locator finds the field again after the tab change, so its value must have been kept
  // outside the hidden tab or restored.
  await expect(field).toHaveValue('cook');
  await expect(units(page).getByRole('heading')).toHaveText(
    all.filter((name) => name.toLowerCase().includes('cook')),
  );

  await page.getByRole('button', { name: 'Sort' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sort' });
  await sheet.getByRole('radio', { name: 'Order by: A-Z' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();
  const sorted = await units(page).getByRole('heading').allTextContents();
  // The full count is back, and 'Furniture' does not contain 'cook', so the search no longer
  // narrows the list once the sort is applied.
  expect(sorted).toHaveLength(all.length);
  expect(sorted.at(-1)).toBe('Furniture');
  expect(sorted.slice(0, 2)).toEqual(['Air Fryers', 'Blenders']);
});

test('a failing history shows the chart’s error while the targets show, and Retry draws it once mended', async ({
  page,
}) => {
  await signIn(page, '771234567');
  // Set after sign-in and before the page opens, so that the page's first read of the history
  // fails.
  await setFault(page, historyRoute, 'status500');
  await openSales(page);
  await expect(chart(page).getByRole('alert')).toContainText('Internal server error');
  await expect(units(page).getByRole('listitem').first()).toBeVisible();

  await setFault(page, historyRoute, null);
  await chart(page).getByRole('button', { name: 'Retry' }).click();
  await expectDrawn(page, 36);
  await expect(chart(page).getByRole('alert')).toHaveCount(0);
});

test('failing targets show the unit list’s error, whose Retry loads the targets alone', async ({
  page,
}) => {
  await signIn(page, '771234567');
  await setFault(page, targetsRoute, 'success-false');
  await openSales(page);
  // The locator covers the whole page and must match a single element, so a second alert, for
  // instance in the chart, would fail the check as well.
  const error = page.getByRole('alert');
  await expect(error).toContainText('Service temporarily unavailable');
  await expectDrawn(page, 36);
  await expect(page.getByRole('textbox', { name: 'Search products...' })).toHaveCount(0);

  await setFault(page, targetsRoute, null);
  // Recording starts only now, after both first reads, so the list holds what Retry causes and
  // nothing earlier.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(units(page).getByRole('listitem').first()).toBeVisible();
  // The exact list shows two things at once: the history is not asked for again, and the targets
  // are asked for once.
  expect(asked.filter((path) => path.startsWith('/api/sales/'))).toEqual(['/api/sales/targets']);
  await expectDrawn(page, 36);
});

test('"Promo" opens the promotions placeholder; a bank choice leaves "Coming Soon"; back goes home', async ({
  page,
}) => {
  await signIn(page, '771234567');
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Promo' })
    .click();
  await expect(page).toHaveURL(/\/promo$/);
  await expect(page.getByRole('heading', { name: 'Customer Promotions' })).toBeVisible();
  await page.getByRole('button', { name: 'Bank' }).click();
  const sheet = page.getByRole('dialog', { name: 'Bank' });
  await sheet.getByRole('radio', { name: 'Commercial bank' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Coming Soon')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  // One step is enough to get home, so the bank sheet may leave no history entry behind when it
  // closes through Apply.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
});

/** The sales page's reads the page asked the server for, from now on. */
function salesReads(page: Page): string[] {
  // The returned array fills as requests go out. Attach it before the navigation under test, and
  // read it only once traffic has settled.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if ([historyRoute, targetsRoute].some((route) => path === `/api${route}`)) asked.push(path);
  });
  return asked;
}

test.describe('a cold start at the sales page', () => {
  test('asks the server once for the history and once for the targets, and draws both', async ({
    page,
  }) => {
    await signIn(page, '771234567');
    // Attached after sign-in, so reads made by the dashboard are not counted.
    const asked = salesReads(page);
    await page.goto('/sales');
    await expectDrawn(page, 36);
    await expect(units(page).getByRole('listitem').first()).toBeVisible();
    // Waits for the network to go quiet, so a late second read would still be in the list when it
    // is compared.
    await page.waitForLoadState('networkidle');
    // The two reads may go out in either order, hence the sort. A repeated read would make the
    // list longer and fail.
    expect(asked.sort()).toEqual(['/api/sales/history', '/api/sales/targets']);
  });

  test('shows a failing history as the chart’s error, and Retry draws it once mended', async ({
    page,
  }) => {
    await signIn(page, '771234567');
    await setFault(page, historyRoute, 'status500');
    await page.goto('/sales');
    await expect(chart(page).getByRole('alert')).toContainText('Internal server error');
    await expect(units(page).getByRole('listitem').first()).toBeVisible();

    await setFault(page, historyRoute, null);
    await chart(page).getByRole('button', { name: 'Retry' }).click();
    await expectDrawn(page, 36);
  });

  test('signed out, asks for nothing and shows the login page', async ({ page }) => {
    const asked = salesReads(page);
    await page.goto('/sales');
    await expect(page).toHaveURL(/\/login$/);
    // The login address alone does not prove that no read was sent; the quiet network gives a
    // stray one time to show up.
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual([]);
  });
});

test('uPlot arrives with the sales page and not before', async ({ page }) => {
  const scripts: { url: string; chart: boolean }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    // Bodies are read in the background and the handler does not wait for them. A body that can no
    // longer be read is passed over, so it does not fail the test as an unhandled rejection. The
    // text looked for is a class name that uPlot uses.
    void response.text().then(
      (text) => scripts.push({ url: response.url(), chart: text.includes('u-over') }),
      () => undefined,
    );
  });
  await signIn(page, '771234567');
  await expect(page.getByRole('region', { name: 'SALES' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // An empty list would pass the next check without proving anything.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((script) => script.chart)).toEqual([]);
  await openSales(page);
  await expectDrawn(page, 36);
  // The chart can be on screen before its script's text has been read here, so the count is
  // polled. Exactly one script may contain the library.
  await expect.poll(() => scripts.filter((script) => script.chart).length).toBe(1);
});

test('the sales page has no serious accessibility violation on either tab', async ({ page }) => {
  await signIn(page, '771234567');
  await openSales(page);
  await expectDrawn(page, 36);
  // The scan covers only what is on the page at that moment, so the chart and the rows have to be
  // there first.
  await expect(units(page).getByRole('listitem').first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Promotions' }).click();
  await expect(page.getByRole('article', { name: 'Refrigerators' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('screens at 393 × 851: both chart ends, a tooltip, both tabs and the promotions page', async ({
  page,
}, info) => {
  // Replaces the file's viewport for this test, before the first page load, so the layout starts
  // at this size.
  await page.setViewportSize({ width: 393, height: 851 });
  await signIn(page, '771234567');
  await openSales(page);
  await expectDrawn(page, 36);
  // The OTP's floating message from the sign-in has gone by now.
  await expect(page.getByText(/OTP: \d{6}/)).toHaveCount(0, { timeout: 10_000 });
  // outputPath gives a folder that belongs to this test run, so shots from other tests are not
  // overwritten.
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });
  await shot('chart_newest_end');
  const scroller = chart(page).getByRole('group', { name: 'Sales Growth chart, scrolls sideways' });
  await scroller.evaluate((element) => {
    element.scrollLeft = 0;
  });
  await shot('chart_oldest_end');
  // A value past the end is cut back by the browser to the furthest position, so the full width
  // serves as "scroll to the end".
  await scroller.evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
  });
  // The second newest point, a third of the viewport from its right edge.
  const box = await scroller.boundingBox();
  if (box === null) throw new Error('the chart is not drawn');
  // With three points in view at the newest end, the middle one is the second newest and sits at
  // half the width. That is row 34 of the 36, counted from 0, which the next line reads.
  await page.touchscreen.tap(box.x + box.width * 0.5, box.y + 120);
  const [date, amount] = (await tableRows(page))[34] ?? [];
  const tooltip = chart(page).locator('.growth-chart__tooltip');
  await expect(tooltip).toBeVisible();
  // Date and amount are joined without a space because the tooltip's text content runs the two
  // together.
  await expect(tooltip).toContainText(`${date ?? ''}${amount ?? ''}`);
  await shot('chart_tooltip');
  const pageArea = page.locator('.sales-page__scroll');
  await pageArea.evaluate((element) => {
    element.scrollTop = 420;
  });
  await shot('tab_targets');
  await page.getByRole('tab', { name: 'Promotions' }).click();
  await expect(page.getByRole('article', { name: 'Gas Cookers' })).toBeVisible();
  await pageArea.evaluate((element) => {
    element.scrollTop = 420;
  });
  await shot('tab_promotions');
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Promo' })
    .click();
  await expect(page.getByText('Coming Soon')).toBeVisible();
  await shot('promotions_page');
});
