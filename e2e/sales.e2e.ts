/*
 * Checks the sales page against the very answers the page received, and also its error states,
 * script loading, accessibility and label layout. Most tests sign in, start listening for an
 * answer or set a fault, and only then open the page, because the sales requests go out when it
 * opens. The expected dots, labels and rows are worked out from the captured answer with the app's
 * own formatting helpers. Faults live in the local API and outlast a page, so they are cleared
 * after each test and the tests run in series.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { capitalizeEachWord, formatWithCurrency } from '../src/utils/format';
import { parseIsoDateTime } from '../src/utils/utc_date';
import { signIn, watchConsole } from './support/session';

type Json = Record<string, unknown>;
/**
 * Figures may arrive as numbers or as strings, so they go through figure before being compared or
 * formatted. A missing category is expected on screen as N/A.
 */
interface Target {
  category?: string;
  target: number | string;
  achievement: number | string;
}

// Faults are shared by every browser test running at the same time; this file faults only the two
// sales routes, which no other file reads, and runs its tests one after another.
test.describe.configure({ mode: 'serial' });
// The width matters to the chart tests: at this size 36 points must overflow the card while three
// must fit without scrolling.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * Both routes are written without the /api prefix. The fault control takes them as they are, and
 * answerTo adds the prefix when it matches responses.
 */
const historyRoute = '/sales/history';
const targetsRoute = '/sales/targets';

/**
 * Passing null clears the fault. The answer is checked so that a test stops here if the control
 * request was refused, instead of running on with the wrong server state.
 */
async function setFault(page: Page, route: string, fault: string | null): Promise<void> {
  const answer = await page.request.post('/__control/faults', { data: { route, fault } });
  expect(answer.ok()).toBe(true);
}

// Runs after a failed test as well, so a fault set halfway through cannot leak into the next one.
test.afterEach(async ({ page }) => {
  await setFault(page, historyRoute, null);
  await setFault(page, targetsRoute, null);
});

/** The body of one answer as the page received it; call before the page asks. */
function answerTo(page: Page, route: string): Promise<Json> {
  // Start this without awaiting it, open the page, then await the result; awaiting it first would
  // hang, since nothing has asked yet. Only the pathname is compared, so query parameters do not
  // matter.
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
/**
 * One circle for each drawn point. Waiting for their count is how the tests know that the chart
 * has finished loading.
 */
const dots = (page: Page): Locator => chart(page).locator('.recharts-area-dots circle');
const units = (page: Page): Locator => page.getByRole('list', { name: 'Unit targets' });
const figure = (value: unknown): number => Number(value);
const dayOf = (key: string): string => format(parseIsoDateTime(key), 'dd MMM yyyy');

/** The history's points oldest first, as the chart should draw them. */
function pointsOf(answer: Json): { date: string; amount: number }[] {
  // The answer is an object keyed by date-time, and its key order is not relied on. Sorting uses
  // the parsed time: keys for March, January and February come out as January, February, March.
  // The display date is made only after sorting, because text such as "05 Mar 2024" would sort by
  // day first.
  return Object.entries(answer.data as Json)
    .map(([key, amount]) => ({
      key,
      time: parseIsoDateTime(key).getTime(),
      amount: figure(amount),
    }))
    .sort((a, b) => a.time - b.time)
    .map(({ key, amount }) => ({ date: dayOf(key), amount }));
}

/** The two lines under one dot: its date and its amount (with the arrow when drawn). */
async function tickTexts(page: Page, index: number): Promise<string[]> {
  // allTextContents reads at once and does not wait, so callers first wait for the dots. An arrow
  // drawn inside the amount's text element becomes part of the same string.
  return chart(page).locator('.growth-chart__tick').nth(index).locator('text').allTextContents();
}

/**
 * Labels that overlap or touch their neighbour, or stand partly outside the chart: the lines
 * under the dots side by side, and the left labels one above the other.
 */
async function crowdedLabels(page: Page): Promise<string[]> {
  // The callback runs in the browser, where the boxes can be measured, and hands back plain
  // strings. An empty list means that no label is crowded, and a failing assertion prints the
  // labels at fault.
  return chart(page).evaluate((card) => {
    const problems: string[] = [];
    const surface = card.querySelector('svg.recharts-surface')?.getBoundingClientRect();
    const column = card.querySelector('.sale-growth__axis')?.getBoundingClientRect();
    // Without this answer a missing chart would give an empty list and pass as well laid out.
    if (surface === undefined || column === undefined) return ['no chart'];
    const ticks = [...card.querySelectorAll('.growth-chart__tick')];
    for (const line of [0, 1]) {
      const boxes = ticks.map((tick) =>
        tick.querySelectorAll('text')[line]?.getBoundingClientRect(),
      );
      boxes.forEach((box, index) => {
        if (box === undefined) return;
        if (box.left < surface.left || box.right > surface.right || box.bottom > surface.bottom)
          problems.push(`line ${String(line)} of label ${String(index)} is cut off`);
        const next = boxes[index + 1];
        // Neighbours need at least 2 pixels between them. A label ending at 100 with the next
        // starting at 101 leaves 1 and is reported; a start at 102 passes. The last label has no
        // neighbour and is checked only against the edges.
        if (next !== undefined && next.left - box.right < 2)
          problems.push(
            `line ${String(line)} of labels ${String(index)} and ${String(index + 1)} touch`,
          );
      });
    }
    const left = [...card.querySelectorAll('.sale-growth__axis-label')].map((label) =>
      label.getBoundingClientRect(),
    );
    // The left labels are expected in document order from the bottom up, so the next one stands
    // above. With this top at 200 and the next bottom at 197 the gap is 3, which passes; a bottom
    // at 199 leaves 1 and is reported.
    left.forEach((box, index) => {
      if (box.left < column.left || box.top < column.top || box.bottom > column.bottom)
        problems.push(`left label ${String(index)} is cut off`);
      const next = left[index + 1];
      if (next !== undefined && box.top - next.bottom < 2)
        problems.push(`left labels ${String(index)} and ${String(index + 1)} touch`);
    });
    return problems;
  });
}

/**
 * Runs the WCAG A and AA rules but keeps only serious and critical findings; minor and moderate
 * ones are dropped. Each string names the rule and the selectors of the elements, so a failed
 * comparison with an empty list says where to look.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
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
  // Listening starts before the page opens, or the answer could pass unseen.
  const history = answerTo(page, historyRoute);
  await openSales(page);
  const points = pointsOf(await history);
  expect(points).toHaveLength(36);

  await expect(dots(page)).toHaveCount(points.length);
  const xs = await dots(page).evaluateAll((circles) =>
    circles.map((circle) => Number(circle.getAttribute('cx'))),
  );
  // The spread makes a copy because sort works in place; sorting xs itself would compare the array
  // with itself and pass whatever the order.
  expect([...xs].sort((a, b) => a - b)).toEqual(xs);
  const [first, last] = [points[0], points.at(-1)];
  if (first === undefined || last === undefined) throw new Error('no points');
  expect(await tickTexts(page, 0)).toEqual([first.date, formatWithCurrency(first.amount)]);
  // Only the label of the newest point is expected to carry the arrow, directly after the amount.
  expect(await tickTexts(page, points.length - 1)).toEqual([
    last.date,
    `${formatWithCurrency(last.amount)}↑`,
  ]);
  const surface = chart(page).locator('svg.recharts-surface');
  await expect(surface).toHaveAttribute('tabindex', '0');
  await expect(surface).not.toHaveAttribute('aria-hidden', 'true');
  await expect(surface.locator('title')).toHaveText(
    /^Sales growth, 36 points from .+: latest .+, up from /,
  );
  // The table repeats the chart's data as text: 36 rows of points and one header row make 37.
  await expect(
    chart(page).getByRole('table', { name: 'Sales Growth by date' }).getByRole('row'),
  ).toHaveCount(37);

  // The wide chart opens at its newest end, its left labels beside it.
  const scroller = chart(page).getByRole('group', { name: 'Sales Growth chart, scrolls sideways' });
  // The furthest scroll position is the content width less the visible width: 1800 of content in a
  // 360 wide box gives 1440.
  const { left, max } = await scroller.evaluate((element) => ({
    left: element.scrollLeft,
    max: element.scrollWidth - element.clientWidth,
  }));
  // If nothing overflowed, max would be 0 and the next check would pass without proving anything.
  expect(max).toBeGreaterThan(0);
  // One pixel of slack, since scrollLeft can be fractional while the two widths are rounded.
  expect(Math.abs(left - max)).toBeLessThanOrEqual(1);
  await expect(chart(page).locator('.sale-growth__axis-label').first()).toBeVisible();
  expect(await crowdedLabels(page)).toEqual([]);
  expect(problems).toEqual([]);
});

test('a branch whose latest month fell shows no arrow', async ({ page }) => {
  await signIn(page, '772345678');
  const history = answerTo(page, historyRoute);
  await openSales(page);
  const points = pointsOf(await history);
  const [before, last] = points.slice(-2);
  // Confirms that this user's data really falls in the last month; otherwise the missing arrow
  // would prove nothing.
  expect(last?.amount).toBeLessThan(before?.amount ?? 0);
  await expect(dots(page)).toHaveCount(points.length);
  expect(await tickTexts(page, points.length - 1)).toEqual([
    last?.date,
    formatWithCurrency(last?.amount ?? 0),
  ]);
  await expect(chart(page).locator('.growth-chart__tick-arrow')).toHaveCount(0);
});

test('a history of three points fills the card without scrolling, its labels clear of each other', async ({
  page,
}) => {
  await signIn(page, '773456789');
  const history = answerTo(page, historyRoute);
  await openSales(page);
  expect(pointsOf(await history)).toHaveLength(3);
  await expect(dots(page)).toHaveCount(3);
  // With a single argument the assertion is about the attribute being there at all: a chart that
  // does not scroll must not be a tab stop.
  await expect(chart(page).getByRole('group', { name: 'Sales Growth chart' })).not.toHaveAttribute(
    'tabindex',
  );
  expect(await crowdedLabels(page)).toEqual([]);
});

test('the value card and the unit rows show the targets the API sent', async ({ page }) => {
  await signIn(page, '771234567');
  const targets = answerTo(page, targetsRoute);
  await openSales(page);
  const data = (await targets).data as { value_targets: Target[]; unit_targets: Target[] };
  const value = data.value_targets[0];
  if (value === undefined) throw new Error('no value target');
  // A unit row may carry the same category as the value card, so the first matching heading in the
  // document is taken.
  await expect(
    page
      .getByRole('heading', { name: capitalizeEachWord(value.category ?? 'N/A'), exact: true })
      .first(),
  ).toBeVisible();
  await expect(
    page.getByText(`Target  ${formatWithCurrency(figure(value.target))}`, { exact: true }),
  ).toBeVisible();
  // Given an array, toHaveText checks the number of headings and their order too, so the rows must
  // follow the order of the answer.
  await expect(units(page).getByRole('heading')).toHaveText(
    data.unit_targets.map((row) => capitalizeEachWord(row.category ?? 'N/A')),
  );
  // Picks a row whose target is met exactly, such as 10 of 10, which must read 100%. Requiring a
  // target above zero leaves out a row with 0 of 0, where no percentage can be worked out by
  // division.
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
  // The names are read before any filter is applied and serve as the reference for the later
  // checks. The wait just above is needed because this read does not retry.
  const all = await units(page).getByRole('heading').allTextContents();

  const field = page.getByRole('textbox', { name: 'Search products...' });
  await field.fill('cook');
  await expect(units(page).getByRole('heading')).toHaveText(
    all.filter((name) => name.toLowerCase().includes('cook')),
  );

  // Going to the other tab and back shows that the search text and the filtered rows outlive the
  // tab switch.
  await page.getByRole('tab', { name: 'Promotions' }).click();
  await expect(page.getByRole('article', { name: 'Gas Cookers' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search customers...' })).toBeVisible();
  await page.getByRole('tab', { name: 'Targets' }).click();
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
  // The full length is expected again after Apply, although the test itself has not emptied the
  // search field.
  expect(sorted).toHaveLength(all.length);
  expect(sorted.at(-1)).toBe('Furniture');
  expect(sorted.slice(0, 2)).toEqual(['Air Fryers', 'Blenders']);
});

test('a failing history shows the chart’s error while the targets show, and Retry draws it once mended', async ({
  page,
}) => {
  await signIn(page, '771234567');
  // The fault is set after sign-in and before the page opens, so the first history request already
  // meets it. The targets route stays untouched, which lets the test show that one failure does
  // not take the other part down.
  await setFault(page, historyRoute, 'status500');
  await openSales(page);
  await expect(chart(page).getByRole('alert')).toContainText('Internal server error');
  await expect(units(page).getByRole('listitem').first()).toBeVisible();

  // The server has to be mended before Retry is pressed, since the press sends a new request
  // straight away.
  await setFault(page, historyRoute, null);
  await chart(page).getByRole('button', { name: 'Retry' }).click();
  await expect(dots(page)).toHaveCount(36);
  await expect(chart(page).getByRole('alert')).toHaveCount(0);
});

test('failing targets show the unit list’s error, whose Retry loads the targets alone', async ({
  page,
}) => {
  await signIn(page, '771234567');
  await setFault(page, targetsRoute, 'success-false');
  await openSales(page);
  // The locator covers the whole page and must match a single element, so this also requires that
  // the chart shows no alert of its own.
  const error = page.getByRole('alert');
  await expect(error).toContainText('Service temporarily unavailable');
  await expect(dots(page)).toHaveCount(36);
  await expect(page.getByRole('textbox', { name: 'Search products...' })).toHaveCount(0);

  await setFault(page, targetsRoute, null);
  // Recording begins only now, so the requests of the first load are not counted. A Retry that
  // also asked for the history again would add a second path and fail the comparison below.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(units(page).getByRole('listitem').first()).toBeVisible();
  expect(asked.filter((path) => path.startsWith('/api/sales/'))).toEqual(['/api/sales/targets']);
  await expect(dots(page)).toHaveCount(36);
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
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('recharts arrives with the sales page and not before', async ({ page }) => {
  const scripts: { url: string; chart: boolean }[] = [];
  // The listener is added before sign-in, so the scripts of the first load are examined as well.
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    // The class name is a string inside the library, so it survives minification and marks the
    // script holding the chart code whatever its file is called. Bodies are read in the
    // background, and one that can no longer be read is skipped.
    void response.text().then(
      (text) => scripts.push({ url: response.url(), chart: text.includes('recharts-surface') }),
      () => undefined,
    );
  });
  await signIn(page, '771234567');
  await expect(page.getByRole('region', { name: 'SALES' })).toBeVisible();
  // Gives scripts that the app fetches in the background after sign-in time to arrive; checking
  // earlier could miss a chart script still on its way.
  await page.waitForLoadState('networkidle');
  // Guards the next line, which would pass on an empty list.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((script) => script.chart)).toEqual([]);
  await openSales(page);
  await expect(dots(page)).toHaveCount(36);
  // Polled because the body of the script may be read only after the dots are drawn. Exactly one
  // script may hold the chart code.
  await expect.poll(() => scripts.filter((script) => script.chart).length).toBe(1);
});

test('the sales page has no serious accessibility violation on either tab', async ({ page }) => {
  await signIn(page, '771234567');
  await openSales(page);
  // Both parts must have loaded before the scan, or it would judge a loading state instead of the
  // finished page.
  await expect(dots(page)).toHaveCount(36);
  await expect(units(page).getByRole('listitem').first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('tab', { name: 'Promotions' }).click();
  await expect(page.getByRole('article', { name: 'Refrigerators' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('screens at 412 × 915: both chart ends, a tooltip, both tabs and the promotions page', async ({
  page,
}, info) => {
  // Asks the page for reduced motion, so that the pictures depend less on the moment they are
  // taken.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page, '771234567');
  await openSales(page);
  await expect(dots(page)).toHaveCount(36);
  // The OTP's floating message from the sign-in has gone by now.
  await expect(page.getByText(/OTP: \d{6}/)).toHaveCount(0, { timeout: 10_000 });
  // The pictures go into this test's own output folder, so runs of other tests do not overwrite
  // them.
  const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });
  await shot('chart_newest_end');
  const scroller = chart(page).getByRole('group', { name: 'Sales Growth chart, scrolls sideways' });
  await scroller.evaluate((element) => {
    element.scrollLeft = 0;
  });
  await shot('chart_oldest_end');
  await scroller.evaluate((element) => {
    // The browser clamps this to the furthest position, so the full width can be given without
    // subtracting the visible part.
    element.scrollLeft = element.scrollWidth;
  });
  // Indexes run from 0 to 35, so 34 is the last but one dot, which is in view now that the chart
  // stands at its newest end.
  const box = await dots(page).nth(34).boundingBox();
  if (box === null) throw new Error('the dot is not drawn');
  // Taps the middle of the dot: a box at x 300 that is 6 wide is tapped at 303. The touchscreen
  // works only in a browser context with touch enabled.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(chart(page).locator('.growth-chart__tooltip')).toBeVisible();
  await shot('chart_tooltip');
  const pageArea = page.locator('.sales-page__scroll');
  await pageArea.evaluate((element) => {
    element.scrollTop = 420;
  });
  await shot('tab_targets');
  await page.getByRole('tab', { name: 'Promotions' }).click();
  await expect(page.getByRole('article', { name: 'Gas Cookers' })).toBeVisible();
  // The scroll position is set again for this tab, so the picture does not depend on where the
  // change of content left it.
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
