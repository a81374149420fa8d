/*
 * Ties each business-data path to a function that builds its JSON answer, and registers them all
 * as GET routes. A request passes the `authed` middleware, has its query checked, and then asks
 * the catalog for the body, handing over the builder as a callback. Builders take rows, context
 * and random generators from the catalog for one account, so a summary and the list behind it read
 * the same named rows. Small factories make the builders that differ only in list, message or
 * scope.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import type { DemoAccount } from './accounts';
import type { AppEnv } from './app_env';
import type { DataCatalog, RowListName } from './data/catalog';
import { hirePurchaseMeta, type HirePurchaseList } from './data/hire_purchase';
import { inventorySummary } from './data/inventory';
import type { JsonObject } from './data/json';
import { salesHistory, salesSummary, salesTargets } from './data/sales';
import { hirePurchaseSummary, shopAdminSummary } from './data/summaries';
import { rejectUnknownQuery } from './validate';

/**
 * A builder is given no request, so nothing from a query or header can slip into an answer that is
 * stored under the account and path.
 */
type Build = (catalog: DataCatalog, account: DemoAccount) => JsonObject;

/**
 * Reads the time from the account's context instead of the clock, so the stamp agrees with the
 * `now` the figures are built from. `toISOString` writes it in UTC.
 */
const generatedAt = (catalog: DataCatalog, account: DemoAccount): string =>
  catalog.context(account).now.toISOString();

/**
 * Nothing is read until the returned builder runs. The spread copies the array but not the rows,
 * which still belong to the catalog and must not be changed here.
 */
function listAnswer(list: RowListName, message: string): Build {
  return (catalog, account) => ({ success: true, message, data: [...catalog.rows(account, list)] });
}

/**
 * The rows are fetched once and used for both `data` and `meta`, so the totals describe exactly
 * the list that is sent.
 */
function hirePurchaseAnswer(list: HirePurchaseList, message: string): Build {
  return (catalog, account) => {
    const rows = catalog.rows(account, list);
    return { success: true, message, data: [...rows], meta: hirePurchaseMeta(list, rows) };
  };
}

/**
 * The scope settles the list, the site id and the random key together. For 'island' these are
 * 'top_skus_island', 'ISLAND' and 'top_skus_island:summary'; for 'site' the id is the account's
 * own `dataSite`.
 */
function inventorySummaryAnswer(scope: 'site' | 'island'): Build {
  return (catalog, account) => {
    const list = scope === 'site' ? 'top_skus_site' : 'top_skus_island';
    const siteId = scope === 'site' ? account.dataSite : 'ISLAND';
    return {
      success: true,
      message: `Inventory ${scope} summary retrieved`,
      data: inventorySummary(
        siteId,
        catalog.rows(account, list),
        catalog.random(account, `${list}:summary`),
        account.figuresAsText,
      ),
      meta: { generated_at: generatedAt(catalog, account) },
    };
  };
}

/** Every GET the app makes for business data. The answers depend on the signed-in account alone. */
const dataRoutes: Readonly<Record<string, Build>> = {
  '/sales/summary': (catalog, account) => ({
    success: true,
    message: 'Sales summary retrieved',
    data: salesSummary(catalog.context(account), catalog.random(account, 'sales_summary')),
    meta: { last_updated: generatedAt(catalog, account) },
  }),
  '/inventory/summary/site': inventorySummaryAnswer('site'),
  '/inventory/summary/island': inventorySummaryAnswer('island'),
  '/hire-purchase/summary': (catalog, account) => ({
    success: true,
    message: 'Hire purchase summary retrieved',
    data: hirePurchaseSummary(
      catalog.context(account),
      catalog.random(account, 'hire_purchase_summary'),
      {
        arrears: catalog.rows(account, 'arrears'),
        issueArrears: catalog.rows(account, 'issue_arrears'),
        customerArrears: catalog.rows(account, 'customer_arrears'),
      },
    ),
    meta: { generated_at: generatedAt(catalog, account) },
  }),
  '/potential-customers/stat': (catalog, account) => ({
    success: true,
    message: 'Potential customers counted',
    total: catalog.rows(account, 'potential_customers').length,
  }),
  '/shop-admin/stat': (catalog, account) => ({
    success: true,
    message: 'Shop administration summary retrieved',
    data: shopAdminSummary(
      catalog.context(account),
      catalog.random(account, 'shop_admin_summary'),
      {
        unpaidCashSales: catalog.rows(account, 'unpaid_cash_sales'),
        returnCheques: catalog.rows(account, 'return_cheques'),
        overdueCreditSales: catalog.rows(account, 'overdue_credit_sales'),
        shopExposure: catalog.rows(account, 'shop_exposure'),
      },
    ),
  }),
  '/sales/history': (catalog, account) => ({
    success: true,
    message: 'Sales history retrieved',
    data: salesHistory(
      catalog.context(account),
      catalog.random(account, 'sales_history'),
      catalog.size(account, 'sales_history'),
    ),
  }),
  '/sales/targets': (catalog, account) => ({
    success: true,
    message: 'Sales targets retrieved',
    data: salesTargets(catalog.context(account), catalog.random(account, 'sales_targets')),
  }),
  '/inventory/top-skus/site': listAnswer('top_skus_site', 'Top SKUs for the site retrieved'),
  '/inventory/top-skus/island': listAnswer('top_skus_island', 'Island-wide top SKUs retrieved'),
  '/hire-purchase/accounts/arrears': hirePurchaseAnswer('arrears', 'Arrears accounts retrieved'),
  '/hire-purchase/accounts/issue-arrears': hirePurchaseAnswer(
    'issue_arrears',
    'Issue arrears accounts retrieved',
  ),
  '/hire-purchase/accounts/customer-arrears': hirePurchaseAnswer(
    'customer_arrears',
    'Customer arrears accounts retrieved',
  ),
  '/potential-customers': listAnswer('potential_customers', 'Potential customers retrieved'),
  '/shop-admin/unpaid-cash-sales': listAnswer('unpaid_cash_sales', 'Unpaid cash sales retrieved'),
  '/shop-admin/return-cheques': listAnswer('return_cheques', 'Returned cheques retrieved'),
  '/shop-admin/overdue-credit-sales': listAnswer(
    'overdue_credit_sales',
    'Overdue credit sales retrieved',
  ),
  '/shop-admin/shop-exposure': listAnswer('shop_exposure', 'Shop exposure retrieved'),
};

/**
 * Derived from the table's keys, so a route added there appears here without a second edit.
 */
export const dataRoutePaths: readonly string[] = Object.keys(dataRoutes);

/**
 * `authed` must put the account on the context before it passes a request on, because the handler
 * reads it without a check.
 */
export function registerDataRoutes(
  api: Hono<AppEnv>,
  authed: MiddlewareHandler<AppEnv>,
  catalog: DataCatalog,
): void {
  for (const [path, build] of Object.entries(dataRoutes)) {
    api.get(path, authed, (c) => {
      // The empty list means that no query parameter is accepted. The result is not used, so a
      // refusal has to arrive as a thrown error, which also skips the build.
      rejectUnknownQuery(c.req.url, []);
      const account = c.get('account');
      // The builder runs only when the catalog calls it. The path is part of what identifies a
      // body, so two routes with different answers never ask under the same one.
      const body = catalog.body(account, path, () => build(catalog, account));
      // The body is already serialised, so it goes out through `c.body` with its content type set
      // by hand; `c.json` would encode it a second time.
      return c.body(body, 200, { 'content-type': 'application/json; charset=utf-8' });
    });
  }
}
