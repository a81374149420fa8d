/*
 * Describes the dashboard's progress as three states: not started, reading the branch name, and
 * loaded with sections that fill in one by one.
 */
import { SectionedLoaded, type SectionedMaps } from '@/core/bloc/sectioned_state';
import type { InventoryIslandSummary } from '@/features/dashboard/domain/entities/inventory_island_summary';
import type { InventorySiteSummary } from '@/features/dashboard/domain/entities/inventory_site_summary';
import type { AdminDetailsData } from './admin_details_data';
import type { CustomersData } from './customers_data';
import type { HirePurchaseData } from './hire_purchase_data';
import type { SalesData } from './sales_data';

/**
 * The state before loadDashboard runs; the page draws an empty container for it.
 */
export class DashboardInitial {}

/** While the branch name is read. */
export class DashboardLoading {}

/**
 * Tell these apart with instanceof: the first two classes are empty and carry no field to test.
 */
export type DashboardState = DashboardInitial | DashboardLoading | DashboardLoaded;

export interface DashboardSections {
  salesData: SalesData | null;
  inventoryIslandData: InventoryIslandSummary | null;
  inventorySiteData: InventorySiteSummary | null;
  hirePurchaseData: HirePurchaseData | null;
  customersData: CustomersData | null;
  adminDetailsData: AdminDetailsData | null;
}

export interface DashboardData extends DashboardSections {
  branchName: string | null;
}

/**
 * Sections may be left out, but the branch name must be given, even if only as null.
 */
export type DashboardLoadedProps = Partial<DashboardSections> &
  SectionedMaps & { branchName: string | null };

/** The dashboard with whatever sections have arrived; a section not yet here, or failed, is null. */
export class DashboardLoaded extends SectionedLoaded<DashboardData> {
  constructor(props: DashboardLoadedProps) {
    // Turns every omitted section into null, so readers have one "not here" value to test.
    // updatedAt is passed on only when given, not as an undefined entry.
    super({
      salesData: props.salesData ?? null,
      inventoryIslandData: props.inventoryIslandData ?? null,
      inventorySiteData: props.inventorySiteData ?? null,
      hirePurchaseData: props.hirePurchaseData ?? null,
      customersData: props.customersData ?? null,
      adminDetailsData: props.adminDetailsData ?? null,
      loadingStates: props.loadingStates,
      errors: props.errors,
      ...(props.updatedAt === undefined ? {} : { updatedAt: props.updatedAt }),
      branchName: props.branchName,
    });
  }
}
