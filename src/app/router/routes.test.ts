/*
 * Checks the back action and the pushed paths derived from the route table, then loads one page
 * through its entry.
 */
import { describe, expect, it } from 'vitest';
import { backActionFor, lazyPageRoutes, pushedPaths, Routes } from './routes';

describe('the table of signed-in pages', () => {
  it.each([
    [Routes.branch, 'pop', false],
    [Routes.callLog, 'pop', true],
    [Routes.adminDetails, 'pop', true],
    [Routes.dashboard, 'exit', false],
    [Routes.sales, 'go', false],
    [Routes.hirePurchase, 'go', false],
    [Routes.inventory, 'go', false],
    [Routes.customers, 'go', false],
    [Routes.promo, 'go', false],
    [Routes.admin, 'go', false],
  ] as const)('%s: back does "%s", pushed %s', (path, back, pushed) => {
    // `/branch` is neither a first page nor a section, so it falls through to `pop` although it is
    // not pushed.
    expect(backActionFor(path).kind).toBe(back);
    expect(pushedPaths.includes(path)).toBe(pushed);
  });

  it('gives each page its path once and loads the component its entry names', async () => {
    const routes = Object.values(lazyPageRoutes).flat();
    const paths = routes.map((route) => route.path);
    // The set drops repeats, so a path listed in two groups would make it smaller than the array.
    expect(new Set(paths).size).toBe(paths.length);
    const promo = routes.find((route) => route.path === Routes.promo);
    const module = await promo?.load();
    expect(typeof module?.PromoPage).toBe('function');
  });
});
