import { SummaryCard } from '@/core/widgets/display/summary_card';
import { formatCurrency } from '@/utils/format';
import type { InventorySummary as InventoryCounts } from '@/features/dashboard';
import './inventory_summary.css';

export interface InventorySummaryProps {
  /** "MY_SHOP" for the user's own shop; any other scope is the island-wide list. */
  scope: string;
  summary: InventoryCounts | null;
}

/** The inventory colour of the cards. */
export const inventoryColor = '#FDDE67';

const items = (count: number) => `${formatCurrency(count)} Items`;

/**
 * The counts above a list: the shop's three, or the island's four with "Never sold" first.
 * A figure the answer left out counts as 0.
 */
export function InventorySummary({ scope, summary }: InventorySummaryProps) {
  const notOrdered = { 'Not \nOrdered': items(summary?.notOrdered ?? 0) };
  const pendingApproval = { 'Pending PO \nApproval': items(summary?.pendingApproval ?? 0) };
  const pendingFromWarehouse = { 'Pending from \nWH': items(summary?.stockInTransit ?? 0) };
  return (
    <div className="inventory-summary">
      <SummaryCard
        color={inventoryColor}
        items={
          scope === 'MY_SHOP'
            ? [notOrdered, pendingApproval, pendingFromWarehouse]
            : [
                { 'Never \nSold': items(summary?.neverSold ?? 0) },
                notOrdered,
                pendingApproval,
                pendingFromWarehouse,
              ]
        }
      />
    </div>
  );
}
