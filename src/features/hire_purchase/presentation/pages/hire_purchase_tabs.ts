import type { HirePurchaseArrearEntity } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import type { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';
import {
  hirePurchaseKeys,
  type HirePurchaseCubit,
} from '@/features/hire_purchase/presentation/cubit/hire_purchase_cubit';
import type { HirePurchaseLoaded } from '@/features/hire_purchase/presentation/cubit/hire_purchase_state';

export type HirePurchaseTabKey = (typeof hirePurchaseKeys)[keyof typeof hirePurchaseKeys];

export interface HirePurchaseTab {
  /** The list's key in the state's loading and error maps. */
  readonly key: HirePurchaseTabKey;
  readonly label: string;
  readonly panelTitle: string;
  readonly amountLabel: string;
  readonly countLabel: string;
  readonly response: (state: HirePurchaseLoaded) => HirePurchaseArrearResponse;
  readonly retry: (cubit: HirePurchaseCubit) => Promise<void>;
}

/** The page's tabs in the order shown; the first one opens. */
export const hirePurchaseTabs: readonly [HirePurchaseTab, ...HirePurchaseTab[]] = [
  {
    key: hirePurchaseKeys.customerArrears,
    label: 'Customer Arrears',
    panelTitle: 'Customer Arrears List',
    amountLabel: 'Total Amount',
    countLabel: 'Total Accounts',
    response: (state) => state.customerArrears,
    retry: (cubit) => cubit.retryCustomerArrears(),
  },
  {
    key: hirePurchaseKeys.arrears,
    label: 'Arrears',
    panelTitle: 'Arrears List',
    amountLabel: 'Total Amount',
    countLabel: 'Total Accounts',
    response: (state) => state.arrears,
    retry: (cubit) => cubit.retryArrears(),
  },
  {
    key: hirePurchaseKeys.issueArrears,
    label: 'Issued',
    panelTitle: 'Issued List',
    amountLabel: 'Outstanding Value',
    countLabel: 'Outstanding Accounts',
    response: (state) => state.issueArrears,
    retry: (cubit) => cubit.retryIssueArrears(),
  },
];

/** The tab at a controller's index (the first for an index out of range). */
export function hirePurchaseTabAt(index: number): HirePurchaseTab {
  return hirePurchaseTabs[index] ?? hirePurchaseTabs[0];
}

export function hirePurchaseTabOf(key: HirePurchaseTabKey): HirePurchaseTab {
  return hirePurchaseTabs.find((tab) => tab.key === key) ?? hirePurchaseTabs[0];
}

export const hirePurchaseTabLabels: readonly string[] = hirePurchaseTabs.map((tab) => tab.label);

/** Rows are ticked by account number; a row without one goes by "". */
export function hirePurchaseRowKey(row: HirePurchaseArrearEntity): string {
  return row.accountNo ?? '';
}
