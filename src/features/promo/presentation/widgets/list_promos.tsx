/*
 * Draws a card with a title, a search bar, a bank button and a fixed notice. Typing goes only to
 * the log and the button opens a sheet of banks; neither changes what the card shows.
 */
import { useState } from 'react';
import { FilterData } from '@/core/data/filter_data';
import { log } from '@/core/log';
import { CustomButton } from '@/core/widgets/inputs/custom_button';
import { ListHeader } from '@/core/widgets/layout/list_header';
import { SearchBarWidget } from '@/core/widgets/inputs/search_bar_widget';
import { ShowModalBottom } from '@/core/widgets/overlays/show_modal_bottom';
import './list_promos.css';

/** The ongoing customer promotions: nothing to list yet, so the card says so. */
export function ListPromos() {
  // The initializer function keeps one sheet opener across renders instead of building another
  // each time.
  const [sheets] = useState(() => new ShowModalBottom());
  return (
    <section className="list-promos" aria-label="Ongoing Promos">
      <ListHeader title="Ongoing Promos" />
      <SearchBarWidget
        hint="Search promos"
        onQueryChanged={(text) => {
          // Receives the full text of the field, not just the last character.
          log(`Search: ${text}`);
        }}
        trailingActions={[
          <CustomButton
            key="bank"
            label="Bank"
            onTap={() => {
              sheets.showModalBottom(FilterData.bankOptions, 'Bank', { btnName: 'Apply' });
            }}
          />,
        ]}
      />
      <div className="list-promos__notice">
        <p className="list-promos__coming-soon">Coming Soon</p>
      </div>
    </section>
  );
}
