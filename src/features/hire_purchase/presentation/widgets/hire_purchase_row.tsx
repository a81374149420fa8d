import { memo } from 'react';
import type { ListRowProps } from '@/core/widgets/list_page/list_page_declaration';
import type { LabelValuePair } from '@/core/widgets/display/label_value_pair';
import { formatCurrency } from '@/utils/format';
import type { HirePurchaseArrearEntity } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import { AccountInfo } from './account_info';

const titleColor = '#223956';

/** The cells that describe rather than identify: they may be cut, the numbers never. */
const descriptiveCells: ReadonlySet<string> = new Set(['Promoter', 'Product Family']);

/** The row's height, its separator line included (see core/widgets/display/contact_row.css). */
export const hirePurchaseRowHeight = 247;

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
  rowKey,
  selected,
  onToggle,
}: ListRowProps<HirePurchaseArrearEntity>) {
  return (
    <AccountInfo
      title={row.customerName ?? 'Unknown Customer'}
      phoneNumber={row.phoneNo ?? ''}
      category="hp"
      reference={row.accountNo ?? ''}
      titleColor={titleColor}
      details={accountDetails(row)}
      descriptive={descriptiveCells}
      rowKey={rowKey}
      isSelected={selected}
      onSelected={(value) => {
        onToggle(rowKey, value);
      }}
    />
  );
});
