/*
 * Draws the shop's opening cash above a list of tappable entries. Both halves read one nullable
 * summary: the cash card hands its loading and error display to SectionFigures, while each entry
 * falls back to "--" on its own. The status reaches only the cash card, so the entries stay usable
 * during a load or after a failure, and a tap hands the chosen entry to the caller.
 */
import { Fragment } from 'react';
import { ImageConstant } from '@/core/constants/image_constant';
import { CardWidget } from '@/core/widgets/display/card_widget';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { LineStyle } from '@/core/widgets/display/line_style';
import { SectionFigures } from '@/core/widgets/display/section_figures';
import type { SectionStatus } from '@/core/widgets/display/section_status';
import { SummaryCard } from '@/core/widgets/display/summary_card';
import { formatWithCurrency } from '@/utils/format';
import type { AdminDetailsData } from '@/features/dashboard';
import type { AdminEntry } from '@/features/admin/presentation/pages/admin_entries';
import { adminColor } from './admin_details_summary';
import './admin_details.css';

export interface AdminDetailsProps {
  /**
   * Null data and data without a summary are treated alike, as figures not loaded.
   */
  adminDetailsData: AdminDetailsData | null;
  /** How the shop's figures stand: a placeholder while on their way, their error when failed. */
  status: SectionStatus;
  /**
   * Drawn in the order given. The category serves as the React key, so it must be unique within
   * the list.
   */
  entries: readonly AdminEntry[];
  onOpen: (entry: AdminEntry) => void;
}

/**
 * The shop's opening cash and one entry per list with its total. A figure not loaded reads
 * "--" (a failed load must not look like an empty cash box); the entries still open their lists.
 */
export function AdminDetails({ adminDetailsData, status, entries, onOpen }: AdminDetailsProps) {
  // Folds both missing cases into one null, so the checks below need to test only this value.
  const summary = adminDetailsData?.adminDetailsSummary ?? null;
  return (
    <div className="admin-details">
      <div className="admin-details__summary" style={{ background: adminColor }}>
        <SectionFigures status={status} hasData={summary !== null} what="admin figures" lines={2}>
          <SummaryCard
            color={adminColor}
            items={[
              {
                'Opening Cash Balance': formatWithCurrency(summary?.openCashBalance ?? 0),
              },
            ]}
          />
        </SectionFigures>
      </div>
      <CardWidget padding={8}>
        {entries.map((entry) => (
          <Fragment key={entry.category}>
            <button
              type="button"
              className="admin-details__entry"
              onClick={() => {
                // Passes the whole entry and does not look at the summary, so opening a list never
                // waits for its total.
                onOpen(entry);
              }}
            >
              <CustomImageView imagePath={entry.icon} color="#223956" size="w_h_28" />
              <span className="admin-details__entry-text">
                <span className="admin-details__entry-title">{entry.title}</span>
                <span className="admin-details__entry-amount">
                  {summary === null ? '--' : formatWithCurrency(entry.amount(summary))}
                </span>
              </span>
              <CustomImageView imagePath={ImageConstant.rightIcon} color="#223956" size="w_h_24" />
            </button>
            <LineStyle />
          </Fragment>
        ))}
      </CardWidget>
    </div>
  );
}
