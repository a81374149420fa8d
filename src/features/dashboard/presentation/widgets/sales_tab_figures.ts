import { salePercentage, saleVariance } from '@/utils/calculation';
import { formatDataDate } from '@/utils/format';
import type { SalesSummary } from '@/features/dashboard/domain/entities/sales_summary';

export const salesTabLabels = ['Monthly', 'Quarterly', 'Yearly'] as const;

export interface SalesComparisonFigures {
  /** The period compared with, formatted for the "Vs. " line. */
  readonly date: string;
  readonly amount: number;
  readonly percentage: number;
}

export interface SalesTabFigures {
  readonly target: number;
  readonly actual: number;
  /** Target less actual: what is still to sell. */
  readonly variance: number;
  /** Actual as a share of target, in percent. */
  readonly achievement: number;
  readonly comparisons: readonly SalesComparisonFigures[];
}

interface PeriodFigures {
  target: number;
  actual: number;
  comparisons: SalesComparisonFigures[];
}

function periodOf(summary: SalesSummary | null, tab: number): PeriodFigures {
  if (tab === 0) {
    const growth = summary?.growthCurrentMonth;
    return {
      target: summary?.targetCurrentMonth ?? 0,
      actual: summary?.salesCurrentMtd ?? 0,
      comparisons: [
        {
          date: formatDataDate(growth?.lastMonthDate),
          amount: growth?.lastMonth ?? 0,
          percentage: growth?.lastMonthPercentage ?? 0,
        },
        {
          date: formatDataDate(growth?.lastYearDate),
          amount: growth?.lastYear ?? 0,
          percentage: growth?.lastYearPercentage ?? 0,
        },
      ],
    };
  }
  if (tab === 1) {
    const growth = summary?.growthCurrentQuarter;
    return {
      target: summary?.targetCurrentQuarter ?? 0,
      actual: summary?.salesCurrentQtd ?? 0,
      comparisons: [
        {
          date: formatDataDate(growth?.lastQuarterDate),
          amount: growth?.lastQuarter ?? 0,
          percentage: growth?.lastQuarterPercentage ?? 0,
        },
        {
          date: formatDataDate(growth?.lastYearDate),
          amount: growth?.lastYear ?? 0,
          percentage: growth?.lastYearPercentage ?? 0,
        },
      ],
    };
  }
  const growth = summary?.growthCurrentYear;
  return {
    target: summary?.targetCurrentYear ?? 0,
    actual: summary?.salesCurrentYtd ?? 0,
    // The year is compared as of today, whatever date the server gave for last year.
    comparisons: [
      {
        date: formatDataDate(null, true),
        amount: growth?.lastYear ?? 0,
        percentage: growth?.lastYearPercentage ?? 0,
      },
    ],
  };
}

/** What one tab of the sales card shows; with no summary, zeros and a full ring. */
export function salesTabFigures(summary: SalesSummary | null, tab: number): SalesTabFigures {
  const { target, actual, comparisons } = periodOf(summary, tab);
  return {
    target,
    actual,
    variance: saleVariance(target, actual),
    achievement: salePercentage(target, actual),
    comparisons,
  };
}
