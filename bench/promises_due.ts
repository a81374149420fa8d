import { startLocalApi } from '../server/local_api';
import { call, signIn } from '../server/test_support';
import type { JsonObject } from '../src/core/network/json_reader';
import type { HirePurchaseArrearEntity } from '../src/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import { HirePurchaseArrearResponseModel } from '../src/features/hire_purchase/data/models/hire_purchase_arrear_response_model';
import { _filterData } from '../src/features/hire_purchase/presentation/pages/hire_purchase_filter';
import {
  localDayOf,
  promisedDayOf,
} from '../src/features/hire_purchase/presentation/pages/promised_day';
import type { PromiseDays } from '../src/features/hire_purchase/presentation/pages/promises_due';
import { benchOtpLimits, ms, table, times, type BenchContext } from './bench_support';
import { median } from './hire_purchase_list';

const rows = 20_000;
const runs = 9;

type Row = HirePurchaseArrearEntity;

/** Every account promised for the day after its server date, recorded on this phone. */
function withRecorded(list: readonly Row[]): () => PromiseDays {
  const recorded = new Map<string, Date>();
  for (const row of list) {
    const day = promisedDayOf(row.agreedDate);
    if (row.accountNo !== null && day !== undefined)
      recorded.set(
        row.accountNo,
        new Date(Math.floor(day / 10_000), (Math.floor(day / 100) % 100) - 1, (day % 100) + 1),
      );
  }
  return () => ({
    today: localDayOf(new Date()) ?? 0,
    recorded: (accountNo) => recorded.get(accountNo),
  });
}

/** The promised-date order as it would be with the date read inside the comparison. */
function readEachComparison(list: readonly Row[]): readonly Row[] {
  const key = (row: Row) => promisedDayOf(row.agreedDate) ?? Infinity;
  return [...list].sort((a, b) => key(a) - key(b) || 0);
}

function time(work: () => unknown): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

/**
 * "Due today" and the promised-date order over the arrears list of 20,000 accounts, in this
 * process (CPU not slowed), each as a ratio to the list's own "Overdue: Arrears: High - Low"
 * sort over the same rows, measured in the same rounds. "First" runs on rows just read from the
 * answer (every date read); "again" on the same rows (the dates already read).
 */
export async function benchPromisesDue(_: BenchContext): Promise<void> {
  const api = await startLocalApi({
    port: 0,
    quiet: true,
    listSizes: { arrears: rows },
    ...benchOtpLimits,
  });
  try {
    const token = await signIn(api, '0772345678');
    const answer = await call(api, 'GET', '/api/hire-purchase/accounts/arrears', { token });
    const json = answer.json as JsonObject;
    const figures: Record<string, number[]> = {};
    const note = (name: string, value: number) => (figures[name] ??= []).push(value);
    for (let round = 0; round < runs + 1; round++) {
      // Fresh rows each round, one list for each rule, so that "first" reads every date again.
      const forDue = HirePurchaseArrearResponseModel.fromJson(json).data;
      const forOrder = HirePurchaseArrearResponseModel.fromJson(json).data;
      const promises = withRecorded(forDue);
      const results = {
        reference: time(() => _filterData(forDue, 'arrears_high')),
        dueFirst: time(() => _filterData(forDue, 'due_today', promises)),
        dueAgain: time(() => _filterData(forDue, 'due_today', promises)),
        sortFirst: time(() => _filterData(forOrder, 'promised_date', promises)),
        sortAgain: time(() => _filterData(forOrder, 'promised_date', promises)),
        eachComparison: time(() => readEachComparison(forOrder)),
      };
      // The first round warms the engine up and is not counted.
      if (round > 0) for (const [name, value] of Object.entries(results)) note(name, value);
    }
    const reference = median(figures.reference ?? []);
    const row = (label: string, value: number) => [label, ms(value), times(value, reference)];
    console.log('');
    console.log(
      table([
        [
          `Promises due, ${rows.toLocaleString('en')} accounts (Node, median of ${String(runs)})`,
          'time',
          'to reference',
        ],
        row('reference: "Overdue: Arrears: High - Low"', reference),
        row('"Due today", dates read for the first time', median(figures.dueFirst ?? [])),
        row('"Due today" again', median(figures.dueAgain ?? [])),
        row('promised-date order, dates read for the first time', median(figures.sortFirst ?? [])),
        row('promised-date order again', median(figures.sortAgain ?? [])),
        row(
          '  the same order reading the dates in each comparison',
          median(figures.eachComparison ?? []),
        ),
      ]),
    );
  } finally {
    await api.close();
  }
}
