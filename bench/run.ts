import { buildForBench, launchBrowser, type BenchContext } from './bench_support';
import { benchBrowserExport } from './browser_export';
import { benchFirstScreen } from './first_screen';
import { benchHirePurchase } from './hire_purchase';
import { benchInventoryCustomers } from './inventory_customers';
import { benchKeptAnswers } from './kept_answers';
import { benchPromisesDue } from './promises_due';
import { benchSales } from './sales';
import { benchShopAdmin } from './shop_admin';
import { benchWholeList } from './whole_list';

/**
 * The benchmarks, one part per page: `npm run bench` runs them all, `npm run bench --
 * --only=hp` one of them. Each part starts its own local API with the list sizes it needs.
 * Figures are printed; nothing is asserted.
 */
const parts: Readonly<Record<string, (context: BenchContext) => Promise<void>>> = {
  first: benchFirstScreen,
  hp: benchHirePurchase,
  inventory: benchInventoryCustomers,
  sales: benchSales,
  admin: benchShopAdmin,
  export: benchBrowserExport,
  whole: benchWholeList,
  kept: benchKeptAnswers,
  due: benchPromisesDue,
};

async function main(): Promise<void> {
  const flags = process.argv.slice(2);
  const only = flags.find((flag) => flag.startsWith('--only='))?.slice('--only='.length);
  const chosen = only === undefined ? Object.keys(parts) : only.split(',');
  const unknown = chosen.filter((name) => !(name in parts));
  if (unknown.length > 0)
    throw new Error(
      `No bench part ${unknown.join(', ')}; there are ${Object.keys(parts).join(', ')}`,
    );
  console.log('Building the development flavour and the floor page…');
  buildForBench();
  const browser = await launchBrowser();
  try {
    for (const name of chosen) await parts[name]?.({ browser, flags });
  } finally {
    await browser.close();
  }
}

await main();
