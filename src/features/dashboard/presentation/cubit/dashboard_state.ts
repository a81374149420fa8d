/*
 * Describes what the dashboard can show: nothing yet, a load in progress, or sections that fill in
 * one by one. The loaded state holds the figures apart from the flags, errors and times, which are
 * kept by key, so a section can go on showing old figures while it reloads or after a retry has
 * failed. Changes go through copyWith, which builds a new state and leaves the old one as it was.
 */
import type { ErrorMap, LoadingMap, UpdatedMap } from '@/core/bloc/sectioned';
import type { InventoryIslandSummary } from '@/features/dashboard/domain/entities/inventory_island_summary';
import type { InventorySiteSummary } from '@/features/dashboard/domain/entities/inventory_site_summary';
import type { AdminDetailsData } from './admin_details_data';
import type { CustomersData } from './customers_data';
import type { HirePurchaseData } from './hire_purchase_data';
import type { SalesData } from './sales_data';

/**
 * Has no members of its own; code tells the states apart with instanceof.
 */
export abstract class DashboardState {}

export class DashboardInitial extends DashboardState {}

/** While the branch name is read. */
export class DashboardLoading extends DashboardState {}

export interface DashboardSections {
  salesData: SalesData | null;
  inventoryIslandData: InventoryIslandSummary | null;
  inventorySiteData: InventorySiteSummary | null;
  hirePurchaseData: HirePurchaseData | null;
  customersData: CustomersData | null;
  adminDetailsData: AdminDetailsData | null;
}

/**
 * Sections may be left out, but flags, errors and the branch name must be given, even if the name
 * is null.
 */
export interface DashboardLoadedProps extends Partial<DashboardSections> {
  loadingStates: LoadingMap;
  errors: ErrorMap;
  /** When each section's figures shown were worked out; none before the first. */
  updatedAt?: UpdatedMap;
  branchName: string | null;
}

/** The dashboard with whatever sections have arrived; a section not yet here, or failed, is null. */
export class DashboardLoaded extends DashboardState {
  readonly salesData: SalesData | null;
  readonly inventoryIslandData: InventoryIslandSummary | null;
  readonly inventorySiteData: InventorySiteSummary | null;
  readonly hirePurchaseData: HirePurchaseData | null;
  readonly customersData: CustomersData | null;
  readonly adminDetailsData: AdminDetailsData | null;
  readonly loadingStates: LoadingMap;
  readonly errors: ErrorMap;
  readonly updatedAt: Readonly<UpdatedMap>;
  readonly branchName: string | null;

  constructor(props: DashboardLoadedProps) {
    super();
    // A section left out or undefined becomes null, so readers have a single empty value to check
    // for.
    this.salesData = props.salesData ?? null;
    this.inventoryIslandData = props.inventoryIslandData ?? null;
    this.inventorySiteData = props.inventorySiteData ?? null;
    this.hirePurchaseData = props.hirePurchaseData ?? null;
    this.customersData = props.customersData ?? null;
    this.adminDetailsData = props.adminDetailsData ?? null;
    this.loadingStates = props.loadingStates;
    this.errors = props.errors;
    this.updatedAt = props.updatedAt ?? {};
    this.branchName = props.branchName;
  }

  /** A section given as null keeps what it held: sections are only ever filled, never emptied. */
  copyWith(
    changes: {
      loadingStates: LoadingMap;
      errors: ErrorMap;
      /**
       * Left out, the times already held stay.
       */
      updatedAt?: UpdatedMap;
    } & Partial<DashboardSections>,
  ): DashboardLoaded {
    // Flags and errors replace the old maps whole, so callers must pass complete ones and not just
    // the keys that changed. For example, a change with only salesData keeps the other five
    // sections and the branch name.
    return new DashboardLoaded({
      salesData: changes.salesData ?? this.salesData,
      inventoryIslandData: changes.inventoryIslandData ?? this.inventoryIslandData,
      inventorySiteData: changes.inventorySiteData ?? this.inventorySiteData,
      hirePurchaseData: changes.hirePurchaseData ?? this.hirePurchaseData,
      customersData: changes.customersData ?? this.customersData,
      adminDetailsData: changes.adminDetailsData ?? this.adminDetailsData,
      loadingStates: changes.loadingStates,
      errors: changes.errors,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      branchName: this.branchName,
    });
  }
}
