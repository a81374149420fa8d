import { WholeText } from '@/core/widgets/display/whole_text';
import { formatWithCurrency } from '@/utils/format';
import { growthText } from './growth_text';
import { TrendBadge } from './trend_badge';
import './sales_comparison.css';

export interface SalesComparisonProps {
  /** The period compared with, already formatted ("14 November", "N/A"). */
  date: string;
  amount: number;
  /** Growth against that period in percent. */
  percentage: number;
}

/** This period's sales against an earlier one: the growth with its trend, the period and its sales. */
export function SalesComparison({ date, amount, percentage }: SalesComparisonProps) {
  return (
    <div className="sales-comparison">
      <div className="sales-comparison__growth">
        <span className="sales-comparison__percentage">{growthText(percentage)}</span>
        {percentage !== 0 && <TrendBadge direction={percentage > 0 ? 'rising' : 'falling'} />}
      </div>
      <span className="sales-comparison__date">{`Vs. ${date}`}</span>
      <WholeText
        className="sales-comparison__amount"
        text={formatWithCurrency(amount)}
        weight={600}
      />
    </div>
  );
}
