/*
 * Draws the sales tile with a tab each for month, quarter and year. The open tab's index goes to
 * salesTabFigures, which returns the amounts, the achievement and the comparisons, so this code
 * only lays them out and formats them. SectionFigures wraps the body within each tab and holds it
 * back while the section loads.
 */
import { WholeText } from '@/core/widgets/display/whole_text';
import { formatVarianceWithSign, formatWithCurrency } from '@/utils/format';
import type { SalesData } from '@/features/dashboard/presentation/cubit/sales_data';
import { CardTabs } from './card_tabs';
import { DashboardCard } from './dashboard_card';
import { RingGauge } from './ring_gauge';
import { SalesComparison } from './sales_comparison';
import { salesTabFigures, salesTabLabels } from './sales_tab_figures';
import { SectionFigures } from '@/core/widgets/display/section_figures';
import type { SectionStatus } from '@/core/widgets/display/section_status';
import './sales_card.css';

export interface SalesCardProps {
  salesData: SalesData | null;
  /**
   * One status covers all three tabs, since they read the same salesData.
   */
  status?: SectionStatus;
}

/**
 * The index follows the order of salesTabLabels: 0 is the month, 1 the quarter, and the year takes
 * what is left.
 */
function SalesTabBody({ salesData, tab }: { salesData: SalesData | null; tab: number }) {
  // Missing data becomes a null summary, which yields zeros for the amounts and an achievement of
  // 100. The month and quarter bring two comparisons, the year one, so the layout below must cope
  // with either number.
  const figures = salesTabFigures(salesData?.saleSummary ?? null, tab);
  return (
    <>
      <div className="sales-card__panel dashboard-card__panel">
        <div className="sales-card__lines">
          <span className="sales-card__label">Target</span>
          <WholeText
            className="sales-card__amount"
            text={formatWithCurrency(figures.target)}
            weight={700}
          />
          <span className="sales-card__label">Actual</span>
          <WholeText
            className="sales-card__amount"
            text={formatWithCurrency(figures.actual)}
            weight={700}
          />
          <WholeText
            className="sales-card__variance"
            text={`Variance: ${formatVarianceWithSign(figures.variance)}`}
            weight={600}
          />
        </div>
        <RingGauge percentage={figures.achievement} />
      </div>
      <div className="sales-card__growth-heading">
        <h3 className="sales-card__growth-title">Sales Growth</h3>
        <span className="sales-card__chip">As of Today</span>
      </div>
      <div className="sales-card__comparisons">
        {figures.comparisons.map((comparison, index) => (
          <SalesComparison key={index} {...comparison} />
        ))}
      </div>
    </>
  );
}

/** The branch's sales against target for the month, quarter and year, with growth. */
export function SalesCard({ salesData, status }: SalesCardProps) {
  // The card frame and tabs stay in place whatever the status, because SectionFigures sits inside
  // the tab body; the user can switch periods even while the figures are still loading.
  return (
    <DashboardCard title="SALES" route="/sales" colour="var(--tb-sales)">
      <CardTabs
        labels={salesTabLabels}
        ariaLabel="Sales period"
        body={(tab) => (
          <SectionFigures
            status={status}
            hasData={salesData !== null}
            what="sales figures"
            lines={5}
            height={295}
          >
            <SalesTabBody salesData={salesData} tab={tab} />
          </SectionFigures>
        )}
      />
    </DashboardCard>
  );
}
