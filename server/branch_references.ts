import type { DemoAccount } from './accounts';
import type { DataCatalog, RowListName } from './data/catalog';
import type { Owner } from './manual_action_owners';

/** Where each kind of manual action finds its references: the lists the app shows for that kind of row. */
const referenceSources: Readonly<Record<Owner, readonly (readonly [RowListName, string])[]>> = {
  hp: [
    ['arrears', 'account_no'],
    ['issue_arrears', 'account_no'],
    ['customer_arrears', 'account_no'],
  ],
  customer: [['potential_customers', 'ACCOUNT_NO']],
  admin: [
    ['unpaid_cash_sales', 'ORDER_NO'],
    ['overdue_credit_sales', 'ORDER_NO'],
    ['return_cheques', 'CHEQUE_NO'],
  ],
  inventory: [
    ['top_skus_site', 'product_code'],
    ['top_skus_island', 'product_code'],
  ],
};

/**
 * The references a user may record or read contacts for: those in the lists served to that user, which are
 * the lists of the user's branches. Kept per user and kind once built; the lists never change while the
 * server runs.
 */
export class BranchReferences {
  readonly #catalog: DataCatalog;
  readonly #known = new Map<string, ReadonlySet<string>>();

  constructor(catalog: DataCatalog) {
    this.#catalog = catalog;
  }

  has(account: DemoAccount, owner: Owner, reference: string): boolean {
    return this.#of(account, owner).has(reference);
  }

  #of(account: DemoAccount, owner: Owner): ReadonlySet<string> {
    const key = `${account.id}|${owner}`;
    let known = this.#known.get(key);
    if (known === undefined) {
      const references = new Set<string>();
      for (const [list, field] of referenceSources[owner]) {
        for (const row of this.#catalog.rows(account, list)) {
          const value = row[field];
          if (typeof value === 'string' && value !== '') references.add(value);
        }
      }
      known = references;
      this.#known.set(key, known);
    }
    return known;
  }
}

/** The sites whose records a user sees; a user without branches (head office) keeps records of its own kind. */
export function visibleSites(account: DemoAccount): ReadonlySet<string> {
  return new Set(account.branches.length === 0 ? [''] : account.branches.map((b) => b.SITE_ID));
}
