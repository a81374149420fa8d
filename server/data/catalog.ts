import type { DemoAccount } from '../accounts';
import type { ListContext } from './context';
import { potentialCustomerRows } from './customers';
import { hirePurchaseRows } from './hire_purchase';
import { topSkuRows } from './inventory';
import type { JsonObject } from './json';
import { Random } from './prng';
import { defaultHistoryPoints } from './sales';
import {
  overdueCreditSaleRows,
  returnChequeRows,
  shopExposureRows,
  unpaidCashSaleRows,
} from './shop_admin';

export const listNames = [
  'arrears',
  'issue_arrears',
  'customer_arrears',
  'potential_customers',
  'unpaid_cash_sales',
  'return_cheques',
  'overdue_credit_sales',
  'shop_exposure',
  'top_skus_site',
  'top_skus_island',
  'sales_history',
] as const;
export type ListName = (typeof listNames)[number];
export type RowListName = Exclude<ListName, 'sales_history'>;

export const maxListSize = 50_000;

export function isListName(name: string): name is ListName {
  return (listNames as readonly string[]).includes(name);
}

export interface CatalogOptions {
  readonly seed: number;
  /** Rows in every list (not the sales history); unset gives each list its own size around 40. */
  readonly listSize?: number | undefined;
  readonly listSizes: Readonly<Partial<Record<ListName, number>>>;
  readonly now: () => number;
}

type RowGenerator = (context: ListContext, random: Random, count: number) => JsonObject[];

const generators: Record<RowListName, RowGenerator> = {
  arrears: (context, random, count) => hirePurchaseRows(context, 'arrears', random, count),
  issue_arrears: (context, random, count) =>
    hirePurchaseRows(context, 'issue_arrears', random, count),
  customer_arrears: (context, random, count) =>
    hirePurchaseRows(context, 'customer_arrears', random, count),
  potential_customers: potentialCustomerRows,
  unpaid_cash_sales: unpaidCashSaleRows,
  return_cheques: returnChequeRows,
  overdue_credit_sales: overdueCreditSaleRows,
  shop_exposure: shopExposureRows,
  top_skus_site: (context, random, count) => topSkuRows(context, 'site', random, count),
  top_skus_island: (context, random, count) => topSkuRows(context, 'island', random, count),
};

/**
 * Generates each account's lists on first use and keeps them, together with the answers serialised and
 * encoded, so a 50,000-row list costs its generation and its JSON once and every later request sends the
 * same bytes. Nothing here changes while the server runs: the seed and the list sizes are fixed at start-up
 * and an account's moment is fixed at its first request, so a kept answer never goes stale.
 */
export class DataCatalog {
  readonly #options: CatalogOptions;
  readonly #rows = new Map<string, readonly JsonObject[]>();
  readonly #bodies = new Map<string, Uint8Array<ArrayBuffer>>();
  readonly #contexts = new Map<number, ListContext>();

  constructor(options: CatalogOptions) {
    this.#options = options;
  }

  get seed(): number {
    return this.#options.seed;
  }

  /** The moment is fixed at an account's first request, so its dates agree across lists. */
  context(account: DemoAccount): ListContext {
    let context = this.#contexts.get(account.id);
    if (context === undefined) {
      context = { seed: this.#options.seed, account, now: new Date(this.#options.now()) };
      this.#contexts.set(account.id, context);
    }
    return context;
  }

  random(account: DemoAccount, stream: string): Random {
    return new Random(this.#options.seed, account.id, stream);
  }

  size(account: DemoAccount, list: ListName): number {
    const configured = this.#options.listSizes[list];
    if (configured !== undefined) return configured;
    if (list === 'sales_history') return defaultHistoryPoints(account);
    if (this.#options.listSize !== undefined) return this.#options.listSize;
    return this.random(account, `${list}:size`).int(28, 52);
  }

  rows(account: DemoAccount, list: RowListName): readonly JsonObject[] {
    const key = `${account.id}|${list}`;
    let rows = this.#rows.get(key);
    if (rows === undefined) {
      rows = generators[list](
        this.context(account),
        this.random(account, list),
        this.size(account, list),
      );
      this.#rows.set(key, rows);
    }
    return rows;
  }

  /** The first rows of a list exactly as the full list has them, without generating the rest. */
  firstRows(account: DemoAccount, list: RowListName, count: number): JsonObject[] {
    const available = Math.min(count, this.size(account, list));
    return generators[list](this.context(account), this.random(account, list), available);
  }

  /** The UTF-8 JSON of a route's answer for an account; sent as it is, never copied per request. */
  body(account: DemoAccount, route: string, build: () => JsonObject): Uint8Array<ArrayBuffer> {
    const key = `${account.id}|${route}`;
    let body = this.#bodies.get(key);
    if (body === undefined) {
      body = Buffer.from(JSON.stringify(build()), 'utf8');
      this.#bodies.set(key, body);
    }
    return body;
  }
}
