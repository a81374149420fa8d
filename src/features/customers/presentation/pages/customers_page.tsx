import { ListPage } from '@/core/widgets/list_page/list_page';
import { customersList } from './customers_list';

/** The branch's potential customers, to search, sort, narrow by closing date, tick, export and call. */
export function CustomersPage() {
  return <ListPage declaration={customersList} />;
}
