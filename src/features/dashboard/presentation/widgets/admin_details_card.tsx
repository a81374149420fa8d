/*
 * Shows the shop-administration figures on a dashboard tile that leads to the admin page.
 * AdminDetailsCard passes the section's status to SectionFigures and nests AdminFigures in it,
 * which sets the cash balance above a grid of four FlaggedItem totals.
 */
import { WholeText } from '@/core/widgets/display/whole_text';
import { ImageConstant } from '@/core/constants/image_constant';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { formatCurrency, formatWithCurrency } from '@/utils/format';
import type { AdminDetailsData } from '@/features/dashboard/presentation/cubit/admin_details_data';
import { DashboardCard } from './dashboard_card';
import { SectionFigures } from '@/core/widgets/display/section_figures';
import type { SectionStatus } from '@/core/widgets/display/section_status';
import './admin_details_card.css';

export interface AdminDetailsCardProps {
  /**
   * null while the section has not arrived or has failed.
   */
  adminDetailsData: AdminDetailsData | null;
  status?: SectionStatus;
}

/**
 * The red flag does not depend on the amount: a total of 0 carries it too.
 */
function FlaggedItem({ label, amount }: { label: string; amount: number }) {
  return (
    <div className="admin-details-card__item dashboard-card__panel">
      <span className="admin-details-card__item-label">{label}</span>
      <span className="admin-details-card__item-value">
        {formatWithCurrency(amount)}
        <CustomImageView imagePath={ImageConstant.flagRedIcon} size="w_h_18" />
      </span>
    </div>
  );
}

function AdminFigures({ adminDetailsData }: { adminDetailsData: AdminDetailsData | null }) {
  // Two kinds of absence end as 0 below: no summary at all, and a single null figure in a summary
  // that did arrive. A null returnChequeCount beside a returnChequeAmount of 500 gives a count of
  // 0 next to the amount 500.
  const summary = adminDetailsData?.adminDetailsSummary;
  // The cheque count goes into the item's label through formatCurrency, while the amounts use
  // formatWithCurrency.
  return (
    <>
      <div className="admin-details-card__cash dashboard-card__panel">
        <span className="admin-details-card__item-label">Opening Cash Balance</span>
        <WholeText
          className="admin-details-card__cash-amount"
          text={formatWithCurrency(summary?.openCashBalance ?? 0)}
          weight={800}
        />
      </div>
      <div className="admin-details-card__grid">
        <FlaggedItem
          label={`${formatCurrency(summary?.returnChequeCount ?? 0)} Cheques Returned`}
          amount={summary?.returnChequeAmount ?? 0}
        />
        <FlaggedItem label="Overdue Credit Sales" amount={summary?.overdueCreditSales ?? 0} />
        <FlaggedItem label="Unpaid Cash Sales" amount={summary?.unpaidCashSales ?? 0} />
        <FlaggedItem label="Shop Exposure" amount={summary?.shopExposure ?? 0} />
      </div>
    </>
  );
}

/** The shop's opening cash and the four totals that need the administrator's attention. */
export function AdminDetailsCard({ adminDetailsData, status }: AdminDetailsCardProps) {
  // hasData looks at the wrapper, not at the figures inside, so a summary whose figures are all
  // null still counts as data.
  return (
    <DashboardCard title="ADMIN DETAILS" route="/admin" colour="var(--tb-admin)">
      <SectionFigures
        status={status}
        hasData={adminDetailsData !== null}
        what="admin figures"
        lines={4}
        height={240}
      >
        <AdminFigures adminDetailsData={adminDetailsData} />
      </SectionFigures>
    </DashboardCard>
  );
}
