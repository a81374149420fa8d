import { SummaryCard } from '@/core/widgets/summary_card';
import { formatCurrency, formatWithCurrency } from '@/utils/format';
import type { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';

export interface HirePurchaseSummaryProps {
  response: HirePurchaseArrearResponse;
  amountLabel: string;
  countLabel: string;
}

const hirePurchaseColor = '#FF9B61';

/** A tab's totals. Every tab shows its list's arrears total; a list not loaded yet shows 0. */
export function HirePurchaseSummary({
  response,
  amountLabel,
  countLabel,
}: HirePurchaseSummaryProps) {
  return (
    <SummaryCard
      color={hirePurchaseColor}
      items={[
        { [amountLabel]: formatWithCurrency(response.totalArrearsValue ?? 0) },
        { [countLabel]: formatCurrency(response.recordCount ?? 0) },
      ]}
    />
  );
}
