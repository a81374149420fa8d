/*
 * Draws the hire purchase tile of the dashboard: an account count with a progress bar, two arrears
 * columns and the uncollected issues. The outer card hands the load status to SectionFigures,
 * which stands between the frame and the figures and decides whether they appear. The figures read
 * one summary object and replace each missing value with 0, so they can be drawn without data.
 * Nothing here holds state; everything follows from the props.
 */
import { WholeText } from '@/core/widgets/display/whole_text';
import { ImageConstant } from '@/core/constants/image_constant';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { ProgressBar } from '@/core/widgets/display/progress_bar';
import { calculatePercentage } from '@/utils/calculation';
import { formatCurrency, formatWithCurrency } from '@/utils/format';
import type { HirePurchaseData } from '@/features/dashboard/presentation/cubit/hire_purchase_data';
import { DashboardCard } from './dashboard_card';
import { SectionFigures } from '@/core/widgets/display/section_figures';
import type { SectionStatus } from '@/core/widgets/display/section_status';
import './hire_purchase_card.css';

export interface HirePurchaseCardProps {
  /**
   * Null means the section has no data. Without a status the card then still draws its figures, as
   * zeros.
   */
  hirePurchaseData: HirePurchaseData | null;
  status?: SectionStatus;
}

/**
 * Fill colour at exactly 100 percent; any lower value takes the dark one below.
 */
const reachedColour = '#8FD23C';
const shortColour = '#1A1A1A';

/**
 * One arrears panel. The amount carries the LKR prefix, while the account count goes through
 * formatCurrency for its digit grouping alone, so 1200 reads "1,200 Accounts".
 */
function ArrearsColumn({
  heading,
  amount,
  accounts,
}: {
  heading: string;
  amount: number;
  accounts: number;
}) {
  return (
    <div className="hire-purchase-card__column dashboard-card__panel">
      <h3 className="hire-purchase-card__column-heading">{heading}</h3>
      <WholeText
        className="hire-purchase-card__column-amount"
        text={formatWithCurrency(amount)}
        weight={700}
      />
      <span className="hire-purchase-card__column-count">{`${formatCurrency(accounts)} Accounts`}</span>
    </div>
  );
}

function HirePurchaseFigures({ hirePurchaseData }: { hirePurchaseData: HirePurchaseData | null }) {
  const summary = hirePurchaseData?.hirePurchaseSummary;
  // The ?? operator falls back only on null or undefined, so a real 0 from the summary passes
  // through unchanged.
  const totalAccounts = summary?.totalAccounts ?? 0;
  const targetAccounts = summary?.targetAccounts ?? 0;
  // The order of arguments matters: the result is the second as a share of the first, so 200 total
  // and 50 target give 25. A target above the total would pass 100, and the cap keeps both the
  // text and the bar at 100. It also lets the colour test below compare with exactly 100.
  const percentage = Math.min(calculatePercentage(totalAccounts, targetAccounts), 100);
  return (
    <>
      <div className="hire-purchase-card__accounts dashboard-card__panel">
        <span className="hire-purchase-card__label">Total Accounts</span>
        <span className="hire-purchase-card__total">{formatCurrency(totalAccounts)}</span>
        <div className="hire-purchase-card__target">
          <span>{`Target Count ${formatCurrency(targetAccounts)}`}</span>
          <span className="hire-purchase-card__percentage">{`${percentage}%`}</span>
        </div>
        <ProgressBar
          value={percentage}
          fillColor={percentage === 100 ? reachedColour : shortColour}
          trackColor="#FFFFFF"
          height={10}
          ariaLabel="Target accounts"
        />
      </div>
      <div className="hire-purchase-card__columns">
        <ArrearsColumn
          heading="Customer Arrears"
          amount={summary?.customerArrearsTotal ?? 0}
          accounts={summary?.customerArrearsAccountCount ?? 0}
        />
        <ArrearsColumn
          heading="Arrears"
          amount={summary?.arrearsTotal ?? 0}
          accounts={summary?.arrearsAccountCount ?? 0}
        />
      </div>
      <div className="hire-purchase-card__uncollected">
        <span className="hire-purchase-card__label">Last 04 Months Uncollected Issues</span>
        <span className="hire-purchase-card__uncollected-amount">
          {formatWithCurrency(summary?.uncollectedIssues ?? 0)}
          <CustomImageView imagePath={ImageConstant.flagRedIcon} size="w_h_24" />
        </span>
      </div>
    </>
  );
}

/** Hire-purchase accounts against their target, the arrears and the issues left uncollected. */
export function HirePurchaseCard({ hirePurchaseData, status }: HirePurchaseCardProps) {
  // hasData looks at the section object itself and not at its values, so a section whose figures
  // are all 0 still counts as loaded and shows its zeros.
  return (
    <DashboardCard title="HIRE PURCHASE ACCOUNTS" route="/hire-purchase" colour="var(--tb-hp)">
      <SectionFigures
        status={status}
        hasData={hirePurchaseData !== null}
        what="hire purchase figures"
        lines={5}
        height={283}
      >
        <HirePurchaseFigures hirePurchaseData={hirePurchaseData} />
      </SectionFigures>
    </DashboardCard>
  );
}
