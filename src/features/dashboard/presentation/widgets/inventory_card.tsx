/*
 * Draws the inventory tile with two tabs, one for the whole island and one for the user's shop.
 * The open tab's index picks the summary, its load status and the set of boxes, and SectionFigures
 * decides whether the figures may be shown. The boxes are described by two constant tables, so one
 * body component serves both tabs. A missing summary is drawn as zeros once SectionFigures lets
 * the body through.
 */
import { ImageConstant } from '@/core/constants/image_constant';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { formatCurrency } from '@/utils/format';
import type { InventorySummary } from '@/features/dashboard/domain/entities/inventory_summary';
import type { InventoryIslandSummary } from '@/features/dashboard/domain/entities/inventory_island_summary';
import type { InventorySiteSummary } from '@/features/dashboard/domain/entities/inventory_site_summary';
import { CardTabs } from './card_tabs';
import { DashboardCard } from './dashboard_card';
import { SectionFigures } from '@/core/widgets/display/section_figures';
import type { SectionStatus } from '@/core/widgets/display/section_status';
import './inventory_card.css';

export interface InventoryCardProps {
  inventoryIslandData: InventoryIslandSummary | null;
  inventorySiteData: InventorySiteSummary | null;
  /** Each tab stands by its own summary: one may be shown while the other loads or failed. */
  islandStatus?: SectionStatus;
  siteStatus?: SectionStatus;
}

/**
 * One coloured count in the row. Its count function picks the field from whichever summary is
 * open, so the table fixes which figure stands under which label.
 */
interface CountBox {
  label: string;
  count: (summary: InventorySummary) => number;
  /**
   * Text colour, with the background in box; both are set as inline styles on the list item.
   */
  text: string;
  box: string;
}

const amber = '#F6CC27';

// "Pending from WH" is the stock on its way from the warehouse, not the deliveries still pending.
const islandBoxes: readonly CountBox[] = [
  { label: 'Never\nSold', count: (s) => s.neverSold, text: '#FFFFFF', box: '#000000' },
  { label: 'Not\nOrdered', count: (s) => s.notOrdered, text: '#000000', box: amber },
  { label: 'Pending PO\nApproval', count: (s) => s.pendingApproval, text: '#000000', box: amber },
  { label: 'Pending\nfrom WH', count: (s) => s.stockInTransit, text: '#000000', box: amber },
];

/**
 * The shop has no "Never Sold" box, and its "Not Ordered" is red rather than amber. Labels serve
 * as React keys, so they must stay unique within a table.
 */
const shopBoxes: readonly CountBox[] = [
  { label: 'Not\nOrdered', count: (s) => s.notOrdered, text: '#000000', box: '#F44336' },
  { label: 'Pending PO Approval', count: (s) => s.pendingApproval, text: '#000000', box: amber },
  { label: 'Pending\nfrom WH', count: (s) => s.stockInTransit, text: '#000000', box: amber },
];

/**
 * Groups the digits without a currency prefix: 1250 becomes "1,250".
 */
const count = (value: number): string => formatCurrency(value);

function InventoryTabBody({
  summary,
  island,
}: {
  summary: InventorySummary | null;
  island: boolean;
}) {
  // Used for the total in the heading and again in the island note, so the two numbers agree.
  const outOfStock = summary?.outOfStock ?? 0;
  // The same flag also chooses the note at the bottom: the island note quotes the count, the shop
  // note is fixed text.
  const boxes = island ? islandBoxes : shopBoxes;
  return (
    <>
      <div className="inventory-card__heading">
        <h3 className="inventory-card__heading-title">Out of Stock Bestsellers</h3>
        <span className="inventory-card__total">{`Total: ${count(outOfStock)}`}</span>
      </div>
      <ul className="inventory-card__boxes">
        {boxes.map((box) => (
          <li
            key={box.label}
            className="inventory-card__box"
            style={{ color: box.text, backgroundColor: box.box }}
          >
            <span className="inventory-card__box-label">{box.label}</span>
            <span className="inventory-card__box-count">
              {count(summary === null ? 0 : box.count(summary))}
            </span>
          </li>
        ))}
      </ul>
      <p className="inventory-card__note">
        <CustomImageView imagePath={ImageConstant.infoIcon} color="#1A1A1A" size="w_h_16" />
        <span>
          {island
            ? `${count(outOfStock)} of best selling products are not in your shop!`
            : 'See potential best selling products in inventory page'}
        </span>
      </p>
    </>
  );
}

/** Best sellers out of stock, island-wide and in the user's shop, by where they are held up. */
export function InventoryCard({
  inventoryIslandData,
  inventorySiteData,
  islandStatus,
  siteStatus,
}: InventoryCardProps) {
  return (
    <DashboardCard title="INVENTORY" route="/inventory" colour="var(--tb-inventory)">
      <CardTabs
        labels={['Island Wide', 'My Shop']}
        ariaLabel="Inventory scope"
        body={(tab) => {
          // Tab 0 is the first label, Island Wide. The same test on the index picks the status and
          // the island flag below, so reordering the labels means changing all of them together;
          // otherwise one scope's figures would appear with the other's status.
          const summary = tab === 0 ? inventoryIslandData : inventorySiteData;
          return (
            <SectionFigures
              status={tab === 0 ? islandStatus : siteStatus}
              hasData={summary !== null}
              what="inventory figures"
              lines={4}
              height={172}
            >
              <InventoryTabBody summary={summary} island={tab === 0} />
            </SectionFigures>
          );
        }}
      />
    </DashboardCard>
  );
}
