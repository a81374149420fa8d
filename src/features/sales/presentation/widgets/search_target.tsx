import { useState } from 'react';
import { FilterData } from '@/core/data/filter_data';
import { CustomButton } from '@/core/widgets/inputs/custom_button';
import { SearchBarWidget } from '@/core/widgets/inputs/search_bar_widget';
import { ShowModalBottom } from '@/core/widgets/overlays/show_modal_bottom';
import './sales_search_panel.css';

export interface SearchTargetProps {
  isLoading: boolean;
  error: string | null;
  onSort: (value: string) => void;
  onSearch: (text: string) => void;
  /** The text of the search still applied to the list, shown again when the bar is drawn anew. */
  appliedText: string;
}

/** The unit targets' search field and "Sort" button; nothing while the targets load or failed. */
export function SearchTarget({
  isLoading,
  error,
  onSort,
  onSearch,
  appliedText,
}: SearchTargetProps) {
  const [sheets] = useState(() => new ShowModalBottom());
  if (isLoading || error !== null) return null;
  return (
    <section className="sales-search-panel" aria-label="Search targets">
      <SearchBarWidget
        hint="Search products..."
        initialQuery={appliedText}
        onQueryChanged={onSearch}
        trailingActions={[
          <CustomButton
            key="sort"
            label="Sort"
            onTap={() => {
              sheets.showModalBottom(FilterData.sortOptions, 'Sort', {
                btnName: 'Apply',
                onValueChanged: onSort,
              });
            }}
          />,
        ]}
      />
    </section>
  );
}
