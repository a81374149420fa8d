import { ListPage } from '@/core/widgets/list_page/list_page';
import { inventoryList } from './inventory_list';

/** The shop's and the island's top products to chase, to search, filter, tick and export. */
export function InventoryPage() {
  return <ListPage declaration={inventoryList} />;
}
