import { SummaryCard } from '@/core/widgets/display/summary_card';
import { formatCurrency, formatWithCurrency } from '@/utils/format';
import type { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';
import './hire_purchase_summary.css';

export interface HirePurchaseSummaryProps {
  response: HirePurchaseArrearResponse;
  amountLabel: string;
  countLabel: string;
  /** The list has not answered yet: totals would read as nothing owed. */
  waiting: boolean;
  /** The list failed before any answer: there are no totals to show. */
  failed: boolean;
}

const hirePurchaseColor = '#FF9B61';

/**
 * A tab's totals. Every tab shows its list's arrears total. Until the list has answered the
 * card shows a placeholder, and after a failed first load "--", never a total of 0.
 */
export function HirePurchaseSummary({
  response,
  amountLabel,
  countLabel,
  waiting,
  failed,
}: HirePurchaseSummaryProps) {
  const unknown = response.recordCount === null && response.totalArrearsValue === null;
  if (waiting && unknown) {
    return (
      <div
        className="hire-purchase-summary__placeholder"
        role="status"
        aria-busy="true"
        aria-label={`Loading ${amountLabel.toLowerCase()}`}
      >
        <span className="hire-purchase-summary__bar" aria-hidden="true" />
        <span className="hire-purchase-summary__bar" aria-hidden="true" />
      </div>
    );
  }
  const absent = failed && unknown;
  return (
    <SummaryCard
      color={hirePurchaseColor}
      items={[
        {
          [amountLabel]: absent ? '--' : formatWithCurrency(response.totalArrearsValue ?? 0),
        },
        { [countLabel]: absent ? '--' : formatCurrency(response.recordCount ?? 0) },
      ]}
    />
  );
}
