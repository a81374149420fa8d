/*
 * Draws a search bar that sends typed text to the log, with a button that opens a bottom sheet of
 * promotion options.
 */
import { useState } from 'react';
import { FilterData } from '@/core/data/filter_data';
import { log } from '@/core/log';
import { CustomButton } from '@/core/widgets/inputs/custom_button';
import { SearchBarWidget } from '@/core/widgets/inputs/search_bar_widget';
import { ShowModalBottom } from '@/core/widgets/overlays/show_modal_bottom';
import './sales_search_panel.css';

/** The promotions' search bar: it filters nothing yet, and its "Sort" choice is only remembered. */
export function SearchPromotion() {
  // Made in the state initialiser, so one object serves every render and every opening of the
  // sheet.
  const [sheets] = useState(() => new ShowModalBottom());
  return (
    <section className="sales-search-panel" aria-label="Search promotions">
      <SearchBarWidget
        hint="Search customers..."
        onQueryChanged={(text) => {
          log(`Search: ${text}`);
        }}
        trailingActions={[
          <CustomButton
            key="sort"
            label="Sort"
            onTap={() => {
              // No onValueChanged is passed, so this component is not told which option was
              // chosen.
              sheets.showModalBottom(FilterData.promoOptions, 'Sort', { btnName: 'Apply' });
            }}
          />,
        ]}
      />
    </section>
  );
}
