import { useState } from 'react';
import { FilterData, type OptionTable } from '@/core/data/filter_data';
import { ShowModalBottomDateRang } from '@/core/widgets/overlays/date_range_sheet';
import { ShowModalBottom } from '@/core/widgets/overlays/show_modal_bottom';

export interface ToolbarSheets {
  /** The "Sort" sheet over `options`; the applied value ("" when none was chosen) goes to `onApplied`. */
  openSort: (options: OptionTable, onApplied: (value: string) => void) => void;
  /** The "Export list" sheet over the export formats. */
  openExport: (onApplied: (value: string) => void) => void;
  /** The "Date Range" sheet; `onApplied` hears the range once, when "Apply" succeeds. */
  openDateRange: (onApplied: (range: string) => void) => void;
}

/**
 * The option sheets of one list toolbar. Both sheets share one opener, which remembers the
 * value applied last in either: after a sort, the export sheet finds no format of that value
 * and opens with nothing chosen. A new toolbar (a new tab's) starts with nothing remembered.
 */
export function useToolbarSheets(): ToolbarSheets {
  const [sheets] = useState((): ToolbarSheets => {
    const opener = new ShowModalBottom();
    const dateRange = new ShowModalBottomDateRang();
    return {
      openSort(options, onApplied) {
        opener.showModalBottom(options, 'Sort', { btnName: 'Apply', onValueChanged: onApplied });
      },
      openExport(onApplied) {
        opener.showModalBottom(FilterData.exportOptions, 'Export list', {
          btnName: 'Export',
          isShowSubTitle: true,
          requireChoice: true,
          onValueChanged: onApplied,
        });
      },
      openDateRange(onApplied) {
        void dateRange.showModalBottomDateRang(onApplied);
      },
    };
  });
  return sheets;
}
