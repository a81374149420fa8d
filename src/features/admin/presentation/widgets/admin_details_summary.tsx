import { SummaryCard } from '@/core/widgets/display/summary_card';
import { formatWithCurrency } from '@/utils/format';

/** The accent of the shop-administration cards. */
export const adminColor = '#C4A2F3';

/** The details page's card: its one label and amount; an amount not known yet reads "--". */
export function AdminDetailsSummaryCard({
  label,
  amount,
}: {
  label: string;
  amount: number | null;
}) {
  return (
    <SummaryCard
      color={adminColor}
      items={[{ [label]: amount === null ? '--' : formatWithCurrency(amount) }]}
    />
  );
}
