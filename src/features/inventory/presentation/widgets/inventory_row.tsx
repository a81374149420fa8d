import { memo } from 'react';
import { InfoAccount } from '@/core/widgets/display/info_account';
import type { LabelValuePair } from '@/core/widgets/display/label_value_pair';
import type { ListRowProps } from '@/core/widgets/list_page/list_page_declaration';
import type { InventoryEntity } from '@/features/inventory/domain/entities/inventory_entity';
import './inventory_row.css';

/** The row's height, its separator line included (see inventory_row.css). */
export const inventoryRowHeight = 140;

/** The cells of a product: its status as a chip, then the two quantities. */
export function productDetails(row: InventoryEntity): LabelValuePair[] {
  return [
    { Status: row.status },
    { 'WH Quantity': String(row.warehouseQuantity) },
    { 'Area Quantity': String(row.areaQuantity) },
  ];
}

/** One product: a tick box, the name over the code, and its cells; nobody to call. */
export const InventoryRow = memo(function InventoryRow({
  row,
  rowKey,
  selected,
  onToggle,
}: ListRowProps<InventoryEntity>) {
  return (
    <div className="inventory-row">
      <InfoAccount
        title={row.productName}
        subtitle={row.productCode}
        phoneNumber=""
        category=""
        reference=""
        details={productDetails(row)}
        showCall={false}
        showMessage={false}
        showHiddenMenu={false}
        rowKey={rowKey}
        isSelected={selected}
        onSelected={(value) => {
          onToggle(rowKey, value);
        }}
      />
    </div>
  );
});
