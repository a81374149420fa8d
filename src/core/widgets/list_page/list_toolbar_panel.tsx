import type { ReactNode, Ref } from 'react';
import { ListHeader } from '@/core/widgets/layout/list_header';
import { Modal } from '@/core/widgets/overlays/modal';
import { ModalWidget } from '@/core/widgets/overlays/modal_widget';
import { SearchBarWidget } from '@/core/widgets/inputs/search_bar_widget';
import './list_toolbar_panel.css';

export interface ListToolbarPanelProps {
  title: string;
  /** The export icon; pages pass "something is selected". */
  showExport: boolean;
  /** How many rows are ticked, for the title row's count and the export icon's name. */
  selectedCount?: number;
  onExport?: () => void;
  /** The information icon, which opens the "Important" legend. */
  showInfo?: boolean;
  showSelectAll?: boolean;
  allSelected?: boolean;
  onSelectAllChanged?: (selected: boolean) => void;
  hint: string;
  onQueryChanged: (text: string) => void;
  /** The drop-down buttons after the field ("Sort", "Date"). */
  trailingActions: readonly ReactNode[];
  /** The gap under the search field; the potential-customers toolbar has none. */
  bottomGap?: boolean;
  /** The search field, for the page to empty and focus. */
  searchRef?: Ref<HTMLInputElement>;
}

function openImportantLegend(): void {
  Modal.popup(ModalWidget.infoImportant(), 'Important');
}

/** The toolbar of a list: the title row above the search field, on a white panel. */
export function ListToolbarPanel({
  title,
  showExport,
  selectedCount = 0,
  onExport,
  showInfo = false,
  showSelectAll = false,
  allSelected = false,
  onSelectAllChanged,
  hint,
  onQueryChanged,
  trailingActions,
  bottomGap = true,
  searchRef,
}: ListToolbarPanelProps) {
  return (
    <section
      className={`list-toolbar-panel${bottomGap ? '' : ' list-toolbar-panel--flush'}`}
      aria-label={title}
    >
      <ListHeader
        title={title}
        showExport={showExport}
        selectedCount={selectedCount}
        onExport={onExport}
        showInfo={showInfo}
        onInfo={openImportantLegend}
        showSelectAll={showSelectAll}
        allSelected={allSelected}
        onSelectAllChanged={onSelectAllChanged}
      />
      <SearchBarWidget
        hint={hint}
        onQueryChanged={onQueryChanged}
        {...(searchRef === undefined ? {} : { inputRef: searchRef })}
        trailingActions={trailingActions}
      />
    </section>
  );
}
