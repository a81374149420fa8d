import { ListPage } from '@/core/widgets/list_page/list_page';
import { hirePurchaseList } from './hire_purchase_list';

/** The hire-purchase accounts to chase, under three tabs, to search, sort, tick, export and call. */
export function HirePurchasePage() {
  return <ListPage declaration={hirePurchaseList} />;
}
