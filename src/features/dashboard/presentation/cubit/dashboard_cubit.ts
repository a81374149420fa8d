/*
 * Loads the dashboard in two steps: the branch name is read first, then six independent requests
 * fill the five cards. Each request goes through #load, which gives runSection the use case to
 * call and a store callback that merges the answer into the current state. That merge needs a
 * DashboardLoaded state, so loadDashboard emits one before it starts the requests. A single card,
 * or one of the two inventory summaries, can be loaded again later without touching the branch
 * name.
 */
import { SectionedCubit, type SectionLoad, type SectionMapsCopy } from '@/core/bloc/sectioned';
import { errorText, log } from '@/core/log';
import type { AdminDetailsSummaryUsecase } from '@/features/dashboard/domain/usecases/admin_details_summary_usecase';
import type { CurrentBranchUsecase } from '@/features/dashboard/domain/usecases/current_branch_usecase';
import type { HirePurchaseSummaryUsecase } from '@/features/dashboard/domain/usecases/hire_purchase_summary_usecase';
import type { InventoryIslandSummaryUsecase } from '@/features/dashboard/domain/usecases/inventory_island_summary_usecase';
import type { InventorySiteSummaryUsecase } from '@/features/dashboard/domain/usecases/inventory_site_summary_usecase';
import type { PotentialCustomersUsecase } from '@/features/dashboard/domain/usecases/potential_customers_usecase';
import type { SaleSummaryUsecase } from '@/features/dashboard/domain/usecases/sale_summary_usecase';
import { AdminDetailsData } from './admin_details_data';
import { CustomersData } from './customers_data';
import {
  DashboardLoaded,
  DashboardInitial,
  DashboardLoading,
  type DashboardSections,
  type DashboardState,
} from './dashboard_state';
import { HirePurchaseData } from './hire_purchase_data';
import { SalesData } from './sales_data';
import type { KeptNotice } from '@/core/kept/kept_notice';

/** The island and shop inventory summaries share one section: the card shows them together. */
export const dashboardSectionKeys = [
  'sales',
  'inventory',
  'hirePurchase',
  'customers',
  'adminDetails',
] as const;

/**
 * Taken from the array, so a key added there widens this union. retrySection then needs a case for
 * it: its switch has no default, and a key without a case would resolve without loading anything.
 */
export type DashboardSectionKey = (typeof dashboardSectionKeys)[number];

/**
 * Each inventory summary's own flag and error, kept beside the shared "inventory" entry: one
 * tab of the card may be loaded while the other is still on its way or has failed.
 */
export const inventorySummaryKeys = {
  island: 'inventoryIsland',
  site: 'inventorySite',
} as const;

export class DashboardCubit extends SectionedCubit<DashboardState> {
  /**
   * Holds the name between loads; null until a read succeeds, and again after one fails.
   */
  #branchName: string | null = null;

  constructor(
    private readonly saleSummaryUsecase: SaleSummaryUsecase,
    private readonly currentBranchUsecase: CurrentBranchUsecase,
    private readonly inventoryIslandSummaryUsecase: InventoryIslandSummaryUsecase,
    private readonly inventorySiteSummaryUsecase: InventorySiteSummaryUsecase,
    private readonly adminDetailsSummaryUsecase: AdminDetailsSummaryUsecase,
    private readonly potentialCustomersUsecase: PotentialCustomersUsecase,
    private readonly hirePurchaseSummaryUsecase: HirePurchaseSummaryUsecase,
    notice?: KeptNotice,
  ) {
    // Seven keys are handed over: the five cards and the two inventory summaries, which have
    // entries of their own but no case in retrySection.
    super(
      new DashboardInitial(),
      [...dashboardSectionKeys, inventorySummaryKeys.island, inventorySummaryKeys.site],
      undefined,
      notice,
    );
  }

  get branchName(): string | null {
    return this.#branchName;
  }

  /** Completes once the six section loads have started, not when they finish. */
  async loadDashboard(): Promise<void> {
    // From here until DashboardLoaded is emitted, store and withMaps return undefined, so a late
    // answer from an earlier load finds no state to merge into.
    this.emit(new DashboardLoading());
    // Comes before maps() is read below, so the new loaded state is built from the maps as the
    // reset leaves them.
    this.sections.reset();
    // Awaited because the name is part of the loaded state. A failed read is caught inside, so the
    // sections still load without a name.
    await this._loadBranchName();
    // The page may be gone by now; its sections would only be fetched to be thrown away.
    if (this.isClosed) return;
    // No section data is passed, so all six fields start as null, on a repeated load too. This
    // must precede the loads below, whose store callbacks merge into a DashboardLoaded only.
    this.emit(
      new DashboardLoaded({
        ...this.maps(),
        branchName: this.#branchName,
      }),
    );
    // None of the six is awaited, so a slow answer does not hold back the other cards.
    void this.loadSalesData();
    void this.loadInventoryIslandData();
    void this.loadInventorySiteData();
    void this.loadHirePurchaseData();
    void this.loadCustomersData();
    void this.loadAdminDetails();
  }

  /** Loads one card again on its own; the inventory card has two summaries behind it. */
  async retrySection(key: DashboardSectionKey): Promise<void> {
    switch (key) {
      case 'sales':
        return this.loadSalesData();
      case 'inventory':
        // Fetches both summaries again, even when only one of them failed. To repeat just one,
        // call its own load method, as the page does for each tab.
        await Promise.all([this.loadInventoryIslandData(), this.loadInventorySiteData()]);
        return;
      case 'hirePurchase':
        return this.loadHirePurchaseData();
      case 'customers':
        return this.loadCustomersData();
      case 'adminDetails':
        return this.loadAdminDetails();
    }
  }

  loadSalesData(): Promise<void> {
    return this.#load({
      key: 'sales',
      call: () => this.saleSummaryUsecase.call(),
      section: (summary) => ({ salesData: new SalesData(summary) }),
      fixedError: 'Failed to load sales data',
    });
  }

  /**
   * Shares the "inventory" key with the shop summary and adds "inventoryIsland", under which the
   * page looks up this tab's status. The operation is named because the fallback, the key, would
   * be the same for both requests.
   */
  loadInventoryIslandData(): Promise<void> {
    return this.#load({
      key: 'inventory',
      alsoKeys: [inventorySummaryKeys.island],
      operation: 'loadInventoryIslandData',
      call: () => this.inventoryIslandSummaryUsecase.call(),
      // Stored as the entity itself, where the other cards wrap theirs in a data class.
      section: (summary) => ({ inventoryIslandData: summary }),
      fixedError: 'Failed to load inventory island data',
    });
  }

  /**
   * The shop's counterpart of loadInventoryIslandData: the same shared key, with "inventorySite"
   * beside it.
   */
  loadInventorySiteData(): Promise<void> {
    return this.#load({
      key: 'inventory',
      alsoKeys: [inventorySummaryKeys.site],
      operation: 'loadInventorySiteData',
      call: () => this.inventorySiteSummaryUsecase.call(),
      section: (summary) => ({ inventorySiteData: summary }),
      fixedError: 'Failed to load inventory site data',
    });
  }

  loadHirePurchaseData(): Promise<void> {
    return this.#load({
      key: 'hirePurchase',
      call: () => this.hirePurchaseSummaryUsecase.call(),
      // Unwraps the answer: its data goes into the state, its success flag does not.
      section: (response) => ({ hirePurchaseData: new HirePurchaseData(response.data) }),
      fixedError: 'Failed to load hire purchase data',
    });
  }

  loadCustomersData(): Promise<void> {
    return this.#load({
      key: 'customers',
      call: () => this.potentialCustomersUsecase.call(),
      section: (customers) => ({ customersData: new CustomersData(customers) }),
      fixedError: 'Failed to load customers data',
    });
  }

  loadAdminDetails(): Promise<void> {
    return this.#load({
      key: 'adminDetails',
      call: () => this.adminDetailsSummaryUsecase.call(),
      section: (summary) => ({ adminDetailsData: new AdminDetailsData(summary) }),
      fixedError: 'Failed to load admin details',
    });
  }

  // The dashboard shows its own fixed text for any failure, never the server's message, and
  // leaves the console to the data layer.
  #load<V>(
    load: Pick<SectionLoad<V>, 'call' | 'fixedError' | 'alsoKeys'> & {
      key: DashboardSectionKey;
      operation?: string;
      /**
       * Names just the fields this answer fills; they are spread over the maps in the same copy.
       */
      section: (value: V) => Partial<DashboardSections>;
    },
  ): Promise<void> {
    // The operation falls back on the key, and alsoKeys is left out altogether when not given,
    // rather than passed as undefined.
    return this.runSection({
      key: load.key,
      ...(load.alsoKeys === undefined ? {} : { alsoKeys: load.alsoKeys }),
      operation: load.operation ?? load.key,
      call: load.call,
      fixedError: load.fixedError,
      failureAsException: true,
      quiet: true,
      // Reads the state when the answer arrives, not when the request began. If customers answers
      // before sales, the sales merge starts from a state that already holds customersData; a
      // state captured earlier would lose it.
      store: (value, maps) => {
        const current = this.state;
        return current instanceof DashboardLoaded
          ? current.copyWith({ ...maps, ...load.section(value) })
          : undefined;
      },
    });
  }

  /**
   * Applies a change of the section maps with no new section data. Outside DashboardLoaded there
   * is nothing to copy, hence undefined.
   */
  protected withMaps(maps: SectionMapsCopy): DashboardState | undefined {
    const current = this.state;
    return current instanceof DashboardLoaded ? current.copyWith(maps) : undefined;
  }

  /**
   * Logs a failed read instead of rethrowing it, so loadDashboard can go on; the page then shows
   * "Unknown Branch".
   */
  private async _loadBranchName(): Promise<void> {
    try {
      this.#branchName = await this.currentBranchUsecase.call();
      log(`✅ Branch name loaded: ${this.#branchName}`);
    } catch (error) {
      log(`❌ Error loading branch name: ${errorText(error)}`);
      // Clears a name left by an earlier load, so a failed read does not keep showing the old
      // branch.
      this.#branchName = null;
    }
  }
}
