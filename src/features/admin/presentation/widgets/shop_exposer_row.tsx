import { memo } from 'react';
import type { ListRowProps } from '@/core/widgets/list_page/list_page_declaration';
import { formatWithCurrency } from '@/utils/format';
import type { ShopExposerEntity } from '@/features/admin/domain/entities/shop_exposer_entity';
import { WholeText } from '@/core/widgets/display/whole_text';
import './shop_exposer_row.css';

/** The entry's height, its separator line included. */
export const shopExposerRowHeight = 64;

/** One exposure: its kind as a dark label, the amount below it. Nothing to tick or contact. */
export const ShopExposerRow = memo(function ShopExposerRow({
  row,
}: ListRowProps<ShopExposerEntity>) {
  return (
    <div className="shop-exposer-row">
      <span className="shop-exposer-row__type" title={row.type}>
        {row.type}
      </span>
      <WholeText className="shop-exposer-row__amount" text={formatWithCurrency(row.amount)} />
    </div>
  );
});
