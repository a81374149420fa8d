/*
 * Builds sample admin rows and a repository that answers from a script. The builder functions
 * return a complete entity with fixed values, of which a test overrides the fields it cares about.
 * The repository starts with one row per list and a full summary, and its public methods all go
 * through #ask, which records the call and then rejects, hands over a preview or answers. The
 * script is read at the moment of each call, so a test sets it before the load it is meant for and
 * may change it between two loads.
 */
import { right, type Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import {
  AdminDetailsSummary,
  type AdminDetailsSummaryProps,
} from '@/features/dashboard/domain/entities/admin_details_summary';
import {
  OverdueCreditSalesEntity,
  type OverdueCreditSalesProps,
} from '@/features/admin/domain/entities/overdue_credit_sales_entity';
import {
  ReturnedChequesEntity,
  type ReturnedChequesProps,
} from '@/features/admin/domain/entities/returned_cheques_entity';
import {
  ShopExposerEntity,
  type ShopExposerProps,
} from '@/features/admin/domain/entities/shop_exposer_entity';
import {
  UnpaidCashSalesEntity,
  type UnpaidCashSalesProps,
} from '@/features/admin/domain/entities/unpaid_cash_sales_entity';
import {
  AdminRepository,
  type RowsPreview,
} from '@/features/admin/domain/repositories/admin_repository';

/**
 * The overrides are spread last and so win over the defaults, as in the other builders here. A
 * field given as null or undefined replaces its default too.
 */
export function unpaidSale(overrides: Partial<UnpaidCashSalesProps> = {}): UnpaidCashSalesEntity {
  return new UnpaidCashSalesEntity({
    orderNo: 'CSO-KAN-000101',
    siteId: 'KDY01',
    openAmount: 45500,
    salesVal: 91000,
    customerId: 'CUS0012345',
    customerName: 'Kumari Jayasinghe',
    phoneNo: '0771234567',
    dateUpdated: '2026-11-30 10:15:00',
    edate: '2026-12-01',
    ...overrides,
  });
}

export function returnedCheque(
  overrides: Partial<ReturnedChequesProps> = {},
): ReturnedChequesEntity {
  return new ReturnedChequesEntity({
    siteId: 'KDY01',
    customerId: 'CUS0099881',
    customerName: 'Ruwan Silva',
    chequeNo: '004512',
    chequeReturnedDate: '2026-11-20',
    chequeAmount: 125000,
    returnChequeType: 'INSUFFICIENT FUNDS',
    transactionId: 'TRX000111222',
    transactionDate: '2026-11-12 09:00:00',
    phoneNo: '0712345678',
    edate: '2026-12-01',
    ...overrides,
  });
}

/**
 * Has the same phone number as unpaidSale() but another customer, so rows of the two lists cannot
 * be told apart by phone unless one is overridden.
 */
export function overdueSale(
  overrides: Partial<OverdueCreditSalesProps> = {},
): OverdueCreditSalesEntity {
  return new OverdueCreditSalesEntity({
    orderNo: 'CRO-KAN-000777',
    siteCode: 'KDY01',
    orderDate: '2026-09-01',
    dueDate: '',
    customerNo: 'CUS0055555',
    customerName: 'Nimal Perera',
    outstandingAmount: 38000,
    totInvAmount: 76000,
    phoneNo: '0771234567',
    edate: '2026-12-01',
    ...overrides,
  });
}

export function exposure(overrides: Partial<ShopExposerProps> = {}): ShopExposerEntity {
  return new ShopExposerEntity({
    siteId: 'KDY01',
    year: 2026,
    month: 11,
    type: 'CASH SALES',
    amount: 5400000,
    ...overrides,
  });
}

/**
 * The totals are not worked out from the sample rows: returnedCheque() is worth 125000, while the
 * summary speaks of 3 cheques and 410000. A test that compares the two must override one side.
 */
export function shopSummary(
  overrides: Partial<AdminDetailsSummaryProps> = {},
): AdminDetailsSummary {
  return new AdminDetailsSummary({
    openCashBalance: 250000,
    returnChequeCount: 3,
    returnChequeAmount: 410000,
    shopExposure: 9800000,
    unpaidCashSales: 120500,
    overdueCreditSales: 775000,
    ...overrides,
  });
}

/**
 * These names are the keys of answers, previews and throws and the entries of `calls`. A new one
 * also needs its line in Answers, which #ask looks up by section.
 */
export type AdminSection =
  | 'unpaid_cash_sales'
  | 'returned_cheques'
  | 'overdue_credit_sales'
  | 'shop_exposers'
  | 'admin_details';

/**
 * A plain value is answered at once, and a promise when it settles. A scripted failure is a Left
 * that resolves; a rejection is scripted through `throws`.
 */
type Answer<V> = Either<Failure, V> | Promise<Either<Failure, V>>;

interface Answers {
  unpaid_cash_sales: Answer<readonly UnpaidCashSalesEntity[]>;
  returned_cheques: Answer<readonly ReturnedChequesEntity[]>;
  overdue_credit_sales: Answer<readonly OverdueCreditSalesEntity[]>;
  shop_exposers: Answer<readonly ShopExposerEntity[]>;
  admin_details: Answer<AdminDetailsSummary>;
}

/**
 * Answers each section with what the test put there last (a promise holds it back, a function
 * that throws stands for an exception) and remembers the order the sections were asked for.
 */
export class ScriptedAdminRepository extends AdminRepository {
  /**
   * `readonly` protects the reference, not the contents: a test may empty the list with
   * `calls.length = 0` to watch a later load alone.
   */
  readonly calls: AdminSection[] = [];
  answers: Answers = {
    unpaid_cash_sales: right([unpaidSale()]),
    returned_cheques: right([returnedCheque()]),
    overdue_credit_sales: right([overdueSale()]),
    shop_exposers: right([exposure()]),
    admin_details: right(shopSummary()),
  };
  /** The first rows each list hands over before its answer, when set. */
  previews: Partial<Record<AdminSection, readonly unknown[]>> = {};
  /**
   * An error set here goes before both the preview and the answer of its section.
   */
  throws: Partial<Record<AdminSection, Error>> = {};

  getUnpaidCashSales(preview?: RowsPreview<UnpaidCashSalesEntity>) {
    return this.#ask('unpaid_cash_sales', preview);
  }
  getReturnedCheques(preview?: RowsPreview<ReturnedChequesEntity>) {
    return this.#ask('returned_cheques', preview);
  }
  fetchOverdueCreditSales(preview?: RowsPreview<OverdueCreditSalesEntity>) {
    return this.#ask('overdue_credit_sales', preview);
  }
  fetchShopExposers(preview?: RowsPreview<ShopExposerEntity>) {
    return this.#ask('shop_exposers', preview);
  }
  /**
   * Passes no preview callback, so rows put under previews.admin_details have no effect.
   */
  getAdminDetailsSummary() {
    return this.#ask('admin_details');
  }

  /** No section answers, ever. */
  holdAll(): void {
    // One promise that does not settle can serve all five sections, since Promise<never> fits each
    // answer type. Only the answers are held: `throws` still rejects and previews are still handed
    // over.
    const never = new Promise<never>(() => undefined);
    this.answers = {
      unpaid_cash_sales: never,
      returned_cheques: never,
      overdue_credit_sales: never,
      shop_exposers: never,
      admin_details: never,
    };
  }

  /**
   * The callback takes `never` so that callbacks for each row type fit the one parameter; the cast
   * at the call below is the price of it.
   */
  #ask<K extends AdminSection>(
    section: K,
    preview?: (rows: never) => void,
  ): Promise<Awaited<Answers[K]>> {
    // Recorded before anything can fail, so a rejected call counts as asked for.
    this.calls.push(section);
    const thrown = this.throws[section];
    if (thrown !== undefined) return Promise.reject(thrown);
    const first = this.previews[section];
    // Called before the promise is returned, so the caller has the first rows even when the answer
    // is a failure or is held back.
    if (first !== undefined) preview?.(first as never);
    // Wraps a plain value and passes a promise on, so one return serves both kinds of answer.
    return Promise.resolve(this.answers[section]);
  }
}
