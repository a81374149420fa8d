/*
 * Builds sample dashboard data for the widget tests and renders a widget inside a small router.
 * Each builder starts from a complete set of defaults and spreads the caller's overrides on top,
 * so a case names only the figures it is about. The builders return real entity and data classes
 * instead of plain objects, so the widgets read them as they would in use. The render helper
 * mounts the widget at the dashboard path and turns any navigation away from it into visible text.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import {
  AdminDetailsSummary,
  type AdminDetailsSummaryProps,
} from '@/features/dashboard/domain/entities/admin_details_summary';
import {
  GrowthCurrentMonth,
  type GrowthCurrentMonthProps,
} from '@/features/dashboard/domain/entities/growth_current_month';
import {
  GrowthCurrentQuarter,
  type GrowthCurrentQuarterProps,
} from '@/features/dashboard/domain/entities/growth_current_quarter';
import {
  GrowthCurrentYear,
  type GrowthCurrentYearProps,
} from '@/features/dashboard/domain/entities/growth_current_year';
import {
  HirePurchaseSummaryEntity,
  type HirePurchaseSummaryProps,
} from '@/features/dashboard/domain/entities/hire_purchase_summary_entity';
import { InventoryIslandSummary } from '@/features/dashboard/domain/entities/inventory_island_summary';
import { InventorySiteSummary } from '@/features/dashboard/domain/entities/inventory_site_summary';
import type { InventorySummaryProps } from '@/features/dashboard/domain/entities/inventory_summary';
import { PotentialCustomers } from '@/features/dashboard/domain/entities/potential_customers';
import {
  SalesSummary,
  type SalesSummaryProps,
} from '@/features/dashboard/domain/entities/sales_summary';
import { AdminDetailsData } from '@/features/dashboard/presentation/cubit/admin_details_data';
import { CustomersData } from '@/features/dashboard/presentation/cubit/customers_data';
import { HirePurchaseData } from '@/features/dashboard/presentation/cubit/hire_purchase_data';
import { SalesData } from '@/features/dashboard/presentation/cubit/sales_data';

/** Tests only: sample dashboard sections with whatever figures a case needs. */
export interface SalesOverrides extends Partial<
  Omit<SalesSummaryProps, 'growthCurrentMonth' | 'growthCurrentQuarter' | 'growthCurrentYear'>
> {
  /**
   * The growth periods are taken out of the flat props and offered as partials, so a case can set
   * one growth figure without building the whole growth object.
   */
  month?: Partial<GrowthCurrentMonthProps>;
  quarter?: Partial<GrowthCurrentQuarterProps>;
  year?: Partial<GrowthCurrentYearProps>;
}

/**
 * Separates the three growth overrides from the flat figures. For example `{ targetCurrentMonth:
 * 1000, month: { lastMonth: 98000 } }` sets the target on the summary and `lastMonth` inside the
 * monthly growth, leaving the rest at the defaults.
 */
export function salesSummary({
  month,
  quarter,
  year,
  ...figures
}: SalesOverrides = {}): SalesSummary {
  // Spread order matters here: overrides come after the defaults at both levels. A key passed
  // explicitly as undefined would also replace its default.
  return new SalesSummary({
    siteCode: 'KDY01',
    date: '2026-03-14',
    salesCurrentMtd: 0,
    salesPreviousMtd: 0,
    salesCurrentYtd: 0,
    salesPreviousYtd: 0,
    salesCurrentQtd: 0,
    salesPreviousQtd: 0,
    targetCurrentMonth: 0,
    targetCurrentQuarter: 0,
    targetCurrentYear: 0,
    growthCurrentMonth: new GrowthCurrentMonth({
      lastMonth: 0,
      lastYear: 0,
      lastMonthPercentage: 0,
      lastYearPercentage: 0,
      lastMonthDate: '',
      lastYearDate: '',
      ...month,
    }),
    growthCurrentQuarter: new GrowthCurrentQuarter({
      lastQuarter: 0,
      lastYear: 0,
      lastQuarterPercentage: 0,
      lastYearPercentage: 0,
      lastQuarterDate: '',
      lastYearDate: '',
      ...quarter,
    }),
    growthCurrentYear: new GrowthCurrentYear({
      lastYear: 0,
      lastYearPercentage: 0,
      lastYearDate: '',
      ...year,
    }),
    ...figures,
  });
}

/**
 * Wraps the summary in the object the sales card takes as its prop.
 */
export const salesData = (overrides: SalesOverrides = {}): SalesData =>
  new SalesData(salesSummary(overrides));

/**
 * Shared defaults for both inventory scopes, so the island and shop builders cannot drift apart
 * when a field is added.
 */
const inventoryFigures = (overrides: Partial<InventorySummaryProps>): InventorySummaryProps => ({
  siteId: 'KDY01',
  outOfStock: 0,
  warehouseQuantity: 0,
  stockInTransit: 0,
  pendingDelivery: 0,
  pendingApproval: 0,
  notOrdered: 0,
  neverSold: 0,
  ...overrides,
});

/**
 * "ISLAND" replaces the shared site id, but comes before the overrides, so a case may still set
 * its own.
 */
export const islandSummary = (
  overrides: Partial<InventorySummaryProps> = {},
): InventoryIslandSummary =>
  new InventoryIslandSummary(inventoryFigures({ siteId: 'ISLAND', ...overrides }));

/**
 * Keeps the default site id, the same one the sales and hire-purchase samples use.
 */
export const siteSummary = (overrides: Partial<InventorySummaryProps> = {}): InventorySiteSummary =>
  new InventorySiteSummary(inventoryFigures(overrides));

/**
 * Figures default to null and not 0, so a widget given this sample has to deal with absent values
 * unless the case fills them in.
 */
export const hirePurchaseData = (
  overrides: Partial<HirePurchaseSummaryProps> = {},
): HirePurchaseData =>
  new HirePurchaseData(
    new HirePurchaseSummaryEntity({
      siteId: 'KDY01',
      customerArrearsTotal: null,
      customerArrearsAccountCount: null,
      arrearsTotal: null,
      arrearsAccountCount: null,
      outstandingIssueValue: null,
      outstandingIssueAccountCount: null,
      uncollectedIssues: null,
      totalAccounts: null,
      targetAccounts: null,
      ...overrides,
    }),
  );

/**
 * Only the total varies between cases; the first constructor argument is fixed at true.
 */
export const customersData = (total: number): CustomersData =>
  new CustomersData(new PotentialCustomers(true, total));

/**
 * As with hire purchase, whatever a case does not name stays null.
 */
export const adminDetailsData = (
  overrides: Partial<AdminDetailsSummaryProps> = {},
): AdminDetailsData =>
  new AdminDetailsData(
    new AdminDetailsSummary({
      openCashBalance: null,
      returnChequeCount: null,
      returnChequeAmount: null,
      shopExposure: null,
      unpaidCashSales: null,
      overdueCreditSales: null,
      ...overrides,
    }),
  );

/**
 * `useLocation` works only below a router, so this is used as a route element and never rendered
 * alone.
 */
function Location() {
  return <p data-testid="location">{useLocation().pathname}</p>;
}

/** Renders `ui` at "/dashboard"; any other path shows where navigation went, in "location". */
export function renderAtDashboard(ui: ReactNode) {
  // A new in-memory router for each call keeps one test's navigation out of the next. The "*"
  // route catches every path other than the dashboard, so no target page has to be registered.
  const router = createMemoryRouter(
    [
      { path: '/dashboard', element: ui },
      { path: '*', element: <Location /> },
    ],
    { initialEntries: ['/dashboard'] },
  );
  // The router is returned beside the usual render results, so a test can read or drive the
  // navigation directly.
  return { router, ...render(<RouterProvider router={router} />) };
}
