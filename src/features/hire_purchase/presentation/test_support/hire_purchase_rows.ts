/*
 * Builds hire-purchase rows and list answers for tests, filled with defaults so that a case states
 * just the values it checks. Rows made by the first builder go into the second, which derives
 * totals from them.
 */
import {
  HirePurchaseArrearEntity,
  type HirePurchaseArrearProps,
} from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';

/** An account row; only what a case is about needs saying. */
export function account(
  overrides: Partial<HirePurchaseArrearProps> = {},
): HirePurchaseArrearEntity {
  // The overrides are spread last, so a null given by a test replaces the default instead of being
  // ignored.
  return new HirePurchaseArrearEntity({
    accountNo: 'HP/KDY/24/000001',
    customerName: 'Nimal Fernando',
    partNo: 'WM-7KG',
    productFamilyDesc: 'WASHING MACHINE',
    salesPromoter: 'Saman Perera',
    agreedDate: '2025-03-14',
    phoneNo: '0712345678',
    monthlyPay: 3500,
    arrears: 7000,
    customerArrears: 0,
    issueArrears: 0,
    ...overrides,
  });
}

/** A list answer with its totals. */
export function listOf(
  rows: readonly HirePurchaseArrearEntity[],
  totals: { recordCount?: number; totalArrearsValue?: number } = {},
): HirePurchaseArrearResponse {
  // A given total wins, even 0; otherwise rows are counted and their arrears added, so 5000, 9000
  // and 1000 give 3 and 15000, and an empty list gives 0 for both.
  return new HirePurchaseArrearResponse({
    success: true,
    message: '',
    data: rows,
    recordCount: totals.recordCount ?? rows.length,
    totalArrearsValue: totals.totalArrearsValue ?? rows.reduce((sum, row) => sum + row.arrears, 0),
    totalCustomerArrearsValue: 0,
    totalIssueArrearsValue: 0,
  });
}
