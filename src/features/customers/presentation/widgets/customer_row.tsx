import { memo } from 'react';
import type { LabelValuePair } from '@/core/widgets/display/label_value_pair';
import type { ListRowProps } from '@/core/widgets/list_page/list_page_declaration';
import { formatCurrency } from '@/utils/format';
import type { PotentialCustomerEntity } from '@/features/customers/domain/entities/potential_customer_entity';
import { CustomerInfo } from './customer_info';

const titleColor = '#223956';

/** The row's height, its separator line included (see core/widgets/display/contact_row.css). */
export const customerRowHeight = 183;

/** The cells of a customer; the status is not known yet and always reads "--". */
export function customerDetails(row: PotentialCustomerEntity): LabelValuePair[] {
  return [
    { 'Account No': row.accountNo },
    { Product: row.partNo },
    { 'Sales value': formatCurrency(row.hirePrice) },
    { 'Closed date': row.closedDate },
    { Status: '--' },
  ];
}

/** One customer of the list; drawn again only when its row or its tick changes. */
export const CustomerRow = memo(function CustomerRow({
  row,
  rowKey,
  selected,
  onToggle,
}: ListRowProps<PotentialCustomerEntity>) {
  return (
    <CustomerInfo
      title={row.customerName}
      phoneNumber={row.phoneNo ?? ''}
      category="customer"
      reference={row.accountNo}
      details={customerDetails(row)}
      titleColor={titleColor}
      rowKey={rowKey}
      isSelected={selected}
      onSelected={(value) => {
        onToggle(rowKey, value);
      }}
    />
  );
});
