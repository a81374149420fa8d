import type { ListContext } from './context';
import { countMaybeText, amountMaybeText, round2 } from './context';
import { arrearsTotal } from './hire_purchase';
import type { JsonObject } from './json';
import type { Random } from './prng';
import { sumOf } from './shop_admin';

export interface HirePurchaseLists {
  readonly arrears: readonly JsonObject[];
  readonly issueArrears: readonly JsonObject[];
  readonly customerArrears: readonly JsonObject[];
}

/**
 * Totals agree with the lists behind the card, so the dashboard and the list pages tell the same story: each
 * amount is its list's "total_arrears_value" and each count its list's length.
 */
export function hirePurchaseSummary(
  context: ListContext,
  random: Random,
  lists: HirePurchaseLists,
): JsonObject {
  const account = context.account;
  const textShare = account.figuresAsText ? 0.5 : 0;
  const totalAccounts = Math.max(1, account.branches.length) * random.int(650, 1_600);
  const targetAccounts = Math.round((totalAccounts * account.hirePurchaseTargetPercent) / 100);
  return {
    // A head-office account is not tied to one site.
    site_id: account.branches.length === 0 ? null : account.dataSite,
    customer_arrears_total: amountMaybeText(random, arrearsTotal(lists.customerArrears), textShare),
    customer_arrears_account_count: lists.customerArrears.length,
    arrears_total: amountMaybeText(random, arrearsTotal(lists.arrears), textShare),
    arrears_account_count: countMaybeText(random, lists.arrears.length, textShare),
    outstanding_issue_value: arrearsTotal(lists.issueArrears),
    outstanding_issue_account_count: lists.issueArrears.length,
    uncollected_issues: random.int(250, 2_400) * 1_000,
    total_accounts: countMaybeText(random, totalAccounts, textShare),
    target_accounts: targetAccounts,
  };
}

export interface ShopAdminLists {
  readonly unpaidCashSales: readonly JsonObject[];
  readonly returnCheques: readonly JsonObject[];
  readonly overdueCreditSales: readonly JsonObject[];
  readonly shopExposure: readonly JsonObject[];
}

export function shopAdminSummary(
  context: ListContext,
  random: Random,
  lists: ShopAdminLists,
): JsonObject {
  const textShare = context.account.figuresAsText ? 0.5 : 0;
  return {
    open_cash_balance: amountMaybeText(
      random,
      round2(random.amount(120_000, 2_400_000, 1) + random.next()),
      textShare,
    ),
    return_cheque_count: countMaybeText(random, lists.returnCheques.length, textShare),
    return_cheque_amount: sumOf(lists.returnCheques, 'CHEQUE_AMOUNT'),
    // The details page lists every exposure entry under this total, months unnamed, so it sums them all.
    shop_exposure: amountMaybeText(random, sumOf(lists.shopExposure, 'AMOUNT'), textShare),
    unpaid_cash_sales: sumOf(lists.unpaidCashSales, 'OPEN_AMOUNT'),
    overdue_credit_sales: amountMaybeText(
      random,
      sumOf(lists.overdueCreditSales, 'OUTSTANDING_AMOUNT'),
      textShare,
    ),
  };
}
