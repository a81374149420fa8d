import { SectionedCubit, type SectionMapsCopy } from '@/core/bloc/sectioned';
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import { AdminDetailsData } from '@/features/dashboard';
import type { RowsPreview } from '@/features/admin/domain/repositories/admin_repository';
import type { AdminUsecase } from '@/features/admin/domain/usecases/admin_usecase';
import {
  AdminInitial,
  AdminLoaded,
  AdminLoading,
  type AdminLists,
  type AdminState,
} from './admin_state';
import type { KeptNotice } from '@/core/kept/kept_notice';

export const adminKeys = {
  unpaidCashSales: 'unpaid_cash_sales',
  returnedCheques: 'returned_cheques',
  overdueCreditSales: 'overdue_credit_sales',
  shopExposers: 'shop_exposers',
  adminDetails: 'admin_details',
} as const;

// "shop_exposers" is left out: it enters the maps with its first load.
const initialKeys = [
  adminKeys.unpaidCashSales,
  adminKeys.returnedCheques,
  adminKeys.overdueCreditSales,
  adminKeys.adminDetails,
];

type ListField = keyof AdminLists;

interface ListLoad<F extends ListField> {
  key: string;
  field: F;
  operation: string;
  /** Item words of the lines, such as "returned cheques". */
  words: string;
  call: (
    usecase: AdminUsecase,
    preview: RowsPreview<AdminLists[F][number]>,
  ) => Promise<Either<Failure, AdminLists[F]>>;
}

const lists: { [F in ListField]: ListLoad<F> } = {
  unpaidCashSales: {
    key: adminKeys.unpaidCashSales,
    field: 'unpaidCashSales',
    operation: 'loadUnpaidCashSales',
    words: 'unpaid cash sales',
    call: (usecase, preview) => usecase.getUnpaidCashSales(preview),
  },
  returnedCheques: {
    key: adminKeys.returnedCheques,
    field: 'returnedCheques',
    operation: 'loadReturnedCheques',
    words: 'returned cheques',
    call: (usecase, preview) => usecase.getReturnedCheques(preview),
  },
  overdueCreditSales: {
    key: adminKeys.overdueCreditSales,
    field: 'overdueCreditSales',
    operation: 'loadOverdueCreditSales',
    words: 'overdue credit sales',
    call: (usecase, preview) => usecase.getOverdueCreditSales(preview),
  },
  shopExposers: {
    key: adminKeys.shopExposers,
    field: 'shopExposers',
    operation: 'loadShopExposers',
    words: 'shop exposers',
    call: (usecase, preview) => usecase.getShopExposers(preview),
  },
};

/** The names of the four lists, as the state holds them. */
export type AdminList = ListField;

const everyList: readonly AdminList[] = [
  'unpaidCashSales',
  'returnedCheques',
  'overdueCreditSales',
  'shopExposers',
];

/**
 * Holds the four shop-administration lists and the shop's figures. A page loads what it shows:
 * the admin page the figures alone, a details page the figures and its own list. Each section
 * fails, and is loaded again, on its own; a list nobody asked for stays empty and not loading.
 */
export class AdminCubit extends SectionedCubit<AdminState> {
  constructor(
    private readonly usecase: AdminUsecase,
    notice?: KeptNotice,
  ) {
    super(new AdminInitial(), initialKeys, 'identity', notice);
  }

  /** Starts over and loads all four lists and the figures together. */
  loadAdminData(): Promise<void> {
    return this.loadAdminSections(everyList);
  }

  /**
   * Starts over: the lists emptied and the figures dropped, then the given lists and the
   * figures together. The figures hold every total the pages show, so they always come; a
   * long list is fetched only for the page that shows it.
   */
  async loadAdminSections(shown: readonly AdminList[]): Promise<void> {
    this.emit(new AdminLoading());
    this.sections.reset();
    if (this.isClosed) return;
    this.emit(
      new AdminLoaded({
        unpaidCashSales: [],
        returnedCheques: [],
        overdueCreditSales: [],
        shopExposers: [],
        adminDetailsData: null,
        ...this.maps(),
      }),
    );
    const load: Record<AdminList, () => Promise<void>> = {
      unpaidCashSales: () => this.loadUnpaidCashSales(),
      returnedCheques: () => this.loadReturnedCheques(),
      overdueCreditSales: () => this.loadOverdueCreditSales(),
      shopExposers: () => this.loadShopExposers(),
    };
    // Started in this order without waiting: each sets its flag before any answer is handled.
    await Promise.all([
      ...everyList.filter((list) => shown.includes(list)).map((list) => load[list]()),
      this.loadAdminDetails(),
    ]);
  }

  loadUnpaidCashSales(): Promise<void> {
    return this.#loadList(lists.unpaidCashSales);
  }

  loadReturnedCheques(): Promise<void> {
    return this.#loadList(lists.returnedCheques);
  }

  loadOverdueCreditSales(): Promise<void> {
    return this.#loadList(lists.overdueCreditSales);
  }

  loadShopExposers(): Promise<void> {
    return this.#loadList(lists.shopExposers);
  }

  loadAdminDetails(): Promise<void> {
    return this.runSection({
      key: adminKeys.adminDetails,
      operation: 'loadAdminDetails',
      call: () => this.usecase.getAdminDetailsSummary(),
      store: (summary, maps) => {
        const current = this.state;
        return current instanceof AdminLoaded
          ? current.copyWith({ ...maps, adminDetailsData: new AdminDetailsData(summary) })
          : undefined;
      },
      successLine: () => '✅ Successfully loaded admin details',
      failurePrefix: '❌ Failed to load admin details: ',
      fixedError: 'Failed to load admin details',
    });
  }

  /** Re-emits the loaded state with fresh copies of both maps; nothing before the first load. */
  _emitCurrentState(): void {
    this.emitWithMaps();
  }

  protected withMaps(maps: SectionMapsCopy): AdminState | undefined {
    const current = this.state;
    return current instanceof AdminLoaded ? current.copyWith(maps) : undefined;
  }

  #loadList<F extends ListField>(list: ListLoad<F>): Promise<void> {
    // What the list showed before its first rows, put back if the load then fails.
    let before: { shown: AdminLists[F]; was: AdminLists[F] } | null = null;
    const withRows = (maps: SectionMapsCopy, rows: AdminLists[F] | undefined) => {
      const current = this.state;
      if (!(current instanceof AdminLoaded)) return undefined;
      return current.copyWith(rows === undefined ? maps : { ...maps, [list.field]: rows });
    };
    return this.runSection<AdminLists[F]>({
      key: list.key,
      operation: list.operation,
      call: (preview) =>
        list.call(this.usecase, (first) => {
          const current = this.state;
          const rows = first as AdminLists[F];
          if (current instanceof AdminLoaded) before ??= { shown: rows, was: current[list.field] };
          preview(rows);
        }),
      store: (rows, maps) => withRows(maps, rows),
      preview: {
        revert: (maps) => {
          const current = this.state;
          // Another load of the list may have settled since: its rows stay.
          const shown =
            before !== null &&
            current instanceof AdminLoaded &&
            current[list.field] === before.shown;
          return withRows(maps, shown ? before?.was : undefined);
        },
      },
      successLine: (rows) => `✅ Successfully loaded ${rows.length} ${list.words}`,
      failurePrefix: `❌ Failed to load ${list.words}: `,
      fixedError: `Failed to load ${list.words}`,
    });
  }
}
