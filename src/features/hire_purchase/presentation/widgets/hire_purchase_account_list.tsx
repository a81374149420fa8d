/*
 * Draws one tab's accounts through ListSection, which gets the loading state, the error and the
 * retry callback unchanged. No state is held here: the rows and the ticks belong to the caller,
 * and each row asks isSelected for its own tick when it is rendered.
 */
import { ListSection } from '@/core/widgets/list_page/list_section';
import { LineStyle } from '@/core/widgets/line_style';
import type { HirePurchaseArrearEntity } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import { hirePurchaseRowKey } from '@/features/hire_purchase/presentation/pages/hire_purchase_tabs';
import { HirePurchaseRow } from './hire_purchase_row';

export interface HirePurchaseAccountListProps {
  label: string;
  /** The rows to show: the tab's search or sort result, else its full list. */
  rows: readonly HirePurchaseArrearEntity[];
  loading: boolean;
  error: string | null | undefined;
  /**
   * The key is the one hirePurchaseRowKey gives for a row, so the caller must look its ticks up
   * under that same key.
   */
  isSelected: (key: string) => boolean;
  onToggle: (key: string, selected: boolean) => void;
  onRetry: () => void;
}

/** A typical account row with its separator, before it has been measured. */
const rowHeight = 230;
const separator = <LineStyle />;

export function HirePurchaseAccountList({
  label,
  rows,
  loading,
  error,
  isSelected,
  onToggle,
  onRetry,
}: HirePurchaseAccountListProps) {
  return (
    <ListSection
      loading={loading}
      error={error}
      onRetry={onRetry}
      rows={rows}
      rowKey={hirePurchaseRowKey}
      ariaLabel={label}
      estimateRowHeight={rowHeight}
      separator={separator}
      renderRow={(row) => (
        <HirePurchaseRow
          row={row}
          selected={isSelected(hirePurchaseRowKey(row))}
          onToggle={onToggle}
        />
      )}
    />
  );
}
