import { useLayoutEffect, useRef } from 'react';
import { FilterData } from '@/core/data/filter_data';
import { sl } from '@/core/di/service_locator';
import { CustomButton } from '@/core/widgets/custom_button';
import { ListToolbarPanel } from '@/core/widgets/list_page/list_toolbar_panel';
import { runExportAndRecord } from '@/core/widgets/list_page/run_export_and_record';
import { useToolbarSheets } from '@/core/widgets/list_page/use_toolbar_sheets';
import { ExportHelper } from '@/utils/export_helper';
import type { HirePurchaseArrearEntity } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import { hirePurchaseRowKey } from '@/features/hire_purchase/presentation/pages/hire_purchase_tabs';

export interface HirePurchaseSearchPanelProps {
  title: string;
  /** The tab's full list as loaded, never the searched one: exports pick from it. */
  rows: readonly HirePurchaseArrearEntity[];
  loading: boolean;
  error: string | null | undefined;
  /** Ticked account numbers in ticking order. */
  selectedKeys: readonly string[];
  onSort: (value: string) => void;
  onSearch: (text: string) => void;
}

/**
 * A tab's toolbar. It is made anew for every tab, so its field and the choice its sheets
 * remember start empty on each tab.
 */
export function HirePurchaseSearchPanel({
  title,
  rows,
  loading,
  error,
  selectedKeys,
  onSort,
  onSearch,
}: HirePurchaseSearchPanelProps) {
  const sheets = useToolbarSheets();
  // The export reads the list and the ticks as they are when the format is applied.
  const current = useRef({ rows, selectedKeys });
  useLayoutEffect(() => {
    current.current = { rows, selectedKeys };
  });

  // A list still loading or failed offers neither search, sort nor export.
  if (loading || (error !== null && error !== undefined)) return null;

  const exportAs = (option: string) => {
    const helper = sl.get(ExportHelper);
    void runExportAndRecord({
      option,
      rows: current.current.rows,
      rowKey: hirePurchaseRowKey,
      selectedKeys: current.current.selectedKeys,
      category: 'hp',
      requestPermissions: () => helper.requestPermissions(),
      exportRows: (selected, format) => helper.exportHirePurchaseArrears(selected, format),
    });
  };

  return (
    <ListToolbarPanel
      title={title}
      showExport={selectedKeys.length > 0}
      onExport={() => {
        sheets.openExport(exportAs);
      }}
      showInfo
      hint="Search account"
      onQueryChanged={onSearch}
      trailingActions={[
        <CustomButton
          key="sort"
          label="Sort"
          onTap={() => {
            sheets.openSort(FilterData.hpOptions, onSort);
          }}
        />,
      ]}
    />
  );
}
