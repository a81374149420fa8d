import type { DemoAccount } from './accounts';
import type { DataCatalog } from './data/catalog';
import { Random } from './data/prng';
import { staffName } from './data/vocabulary';
import type { Action, ActionEntry, Owner } from './manual_actions';

const hour = 3_600_000;

/**
 * Earlier contacts by colleagues on the first accounts of each branch's lists, so the call log of a fresh
 * server is not empty everywhere. Only the first rows are generated here, so this stays cheap for any list size.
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
  }
  return entries;
}
