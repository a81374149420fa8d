import { memo } from 'react';
import type { LabelValuePair } from '@/core/widgets/label_value_pair';
import { formatCurrency } from '@/utils/format';
import type { HirePurchaseArrearEntity } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import { hirePurchaseRowKey } from '@/features/hire_purchase/presentation/pages/hire_purchase_tabs';
import { AccountInfo } from './account_info';

export interface HirePurchaseRowProps {
  row: HirePurchaseArrearEntity;
  selected: boolean;
  /** The page's selection operation, the same on every render. */
  onToggle: (key: string, selected: boolean) => void;
}

const titleColor = '#223956';

/** The cells of an account, the same on every tab: the "Arrears" cell shows `arrears` on each. */
export function accountDetails(row: HirePurchaseArrearEntity): LabelValuePair[] {
  return [
    { 'Account no.': row.accountNo ?? 'N/A' },
    { Arrears: formatCurrency(row.arrears) },
    { 'Monthly pay.': formatCurrency(row.monthlyPay) },
    { 'Days late': '--' },
    { 'Promised date': row.agreedDate ?? 'N/A' },
    { Promoter: row.salesPromoter ?? 'N/A' },
    { 'Product Family': row.productFamilyDesc ?? 'N/A' },
    { 'Product Code': row.partNo ?? 'N/A' },
  ];
}

/** One account of a list; drawn again only when its row or its tick changes. */
export const HirePurchaseRow = memo(function HirePurchaseRow({
  row,
  selected,
  onToggle,
}: HirePurchaseRowProps) {
  const key = hirePurchaseRowKey(row);
  return (
    <AccountInfo
      title={row.customerName ?? 'Unknown Customer'}
      phoneNumber={row.phoneNo ?? ''}
      category="hp"
      reference={row.accountNo ?? ''}
      titleColor={titleColor}
      details={accountDetails(row)}
      rowKey={key}
      isSelected={selected}
      onSelected={(value) => {
        onToggle(key, value);
      }}
    />
  );
});
