import type { DemoAccount } from './accounts';
import type { DataCatalog, RowListName } from './data/catalog';
import { Random } from './data/prng';
import { staffName } from './data/vocabulary';
import type { Action, ActionEntry, Owner } from './manual_actions';

const hour = 3_600_000;

/** The contactable shop-administration lists and the key their rows are recorded by. */
const adminLists: readonly (readonly [RowListName, string])[] = [
  ['unpaid_cash_sales', 'ORDER_NO'],
  ['overdue_credit_sales', 'ORDER_NO'],
  ['return_cheques', 'CHEQUE_NO'],
];

/**
 * Earlier contacts by colleagues on the first accounts of each branch's lists (hire purchase, potential
 * customers and the three contactable shop-administration lists), so the call log of a fresh server is not
 * empty everywhere. Only the first rows are generated here, so this stays cheap for any list size.
 */
export function seededHistory(
  catalog: DataCatalog,
  accounts: readonly DemoAccount[],
  now: number,
): ActionEntry[] {
  const random = new Random(catalog.seed, 'seeded-history');
  const colleagues = Array.from({ length: 6 }, (_, index) => ({
    id: 101 + index,
    name: staffName(random),
  }));
  const entries: ActionEntry[] = [];
  const add = (owner: Owner, action: Action, reference: string, site: string): void => {
    const times = random.int(1, 3);
    for (let i = 0; i < times; i++) {
      entries.push({
        owner,
        action,
        reference,
        site,
        user: random.pick(colleagues),
        at: now - random.int(2, 24 * 20) * hour,
      });
    }
  };
  // A share records every exported row at one moment, by one colleague.
  const addShare = (owner: Owner, references: readonly string[], site: string): void => {
    const user = random.pick(colleagues);
    const at = now - random.int(2, 24 * 20) * hour;
    for (const reference of references)
      entries.push({ owner, action: 'share', reference, site, user, at });
  };
  for (const account of accounts) {
    const site = account.branches[0]?.SITE_ID;
    if (site === undefined) continue;
    for (const row of catalog.firstRows(account, 'arrears', 3)) {
      if (typeof row.account_no === 'string') add('hp', 'call', row.account_no, site);
    }
    for (const row of catalog.firstRows(account, 'potential_customers', 2)) {
      if (typeof row.ACCOUNT_NO === 'string') {
        add('customer', 'call', row.ACCOUNT_NO, site);
        add('customer', 'message', row.ACCOUNT_NO, site);
      }
    }
    // The shop-administration rows a colleague chased: calls and messages, and one export.
    const shared: string[] = [];
    for (const [list, key] of adminLists) {
      for (const row of catalog.firstRows(account, list, 2)) {
        const reference = row[key];
        if (typeof reference !== 'string') continue;
        add('admin', 'call', reference, site);
        add('admin', 'message', reference, site);
        shared.push(reference);
      }
    }
    addShare('admin', shared, site);
  }
  return entries;
}
