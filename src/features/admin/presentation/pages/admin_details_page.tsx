/*
 * Picks and draws the list page for the category named in the navigation state. The state is read
 * into extras, their category text is resolved, and the result selects one of the components built
 * below; text that resolves to no category gets the unknown page. The chosen component turns the
 * extras into a declaration for ListPage. The category text is also the key, so a change of
 * category mounts a fresh page instead of reusing the old one's state.
 */
import { useMemo, type ComponentType } from 'react';
import { useLocation } from 'react-router';
import type { Cubit } from '@/core/bloc/cubit';
import { sl } from '@/core/di/service_locator';
import { KeptNotice } from '@/core/kept/kept_notice';
import { ListPage } from '@/core/widgets/list_page/list_page';
import type { ListPageDeclaration } from '@/core/widgets/list_page/list_page_declaration';
import { adminDetailsExtras, type AdminDetailsExtras } from './admin_details_extras';
import { AdminCategory, adminCategoryOf } from '@/features/admin/domain/entities/admin_category';
import { adminCategoryPages, unknownCategoryPage } from './admin_details_list';
import './admin_details_page.css';
import { KeptFiguresNotice } from '@/core/widgets/display/kept_figures_notice';

interface CategoryPageProps {
  extras: AdminDetailsExtras;
}

/** A category's page, declared once per page instance from the values it was opened with. */
function categoryPage<State, C extends Cubit<State>, S, R>(
  declare: (extras: AdminDetailsExtras) => ListPageDeclaration<State, C, S, R>,
): ComponentType<CategoryPageProps> {
  return function CategoryPage({ extras }: CategoryPageProps) {
    const { headerName, labelFirst, amount, category } = extras;
    // Keyed on the four values, not on the extras object, so a re-render that brings an equal but
    // new object keeps the same declaration.
    const declaration = useMemo(
      () => declare({ headerName, labelFirst, amount, category }),
      [headerName, labelFirst, amount, category],
    );
    return <ListPage declaration={declaration} />;
  };
}

/**
 * Built once at module load: calling categoryPage during a render would give React a new component
 * type each time and remount the list. The Record type makes a category without a page a compile
 * error.
 */
const pages: Record<AdminCategory, ComponentType<CategoryPageProps>> = {
  [AdminCategory.UNPAID_CASH_SALES]: categoryPage(
    adminCategoryPages[AdminCategory.UNPAID_CASH_SALES],
  ),
  [AdminCategory.RETURNED_CHEQUES]: categoryPage(
    adminCategoryPages[AdminCategory.RETURNED_CHEQUES],
  ),
  [AdminCategory.OVERDUE_CREDIT_SALES]: categoryPage(
    adminCategoryPages[AdminCategory.OVERDUE_CREDIT_SALES],
  ),
  [AdminCategory.SHOP_EXPOSER]: categoryPage(adminCategoryPages[AdminCategory.SHOP_EXPOSER]),
};

const UnknownCategoryPage = categoryPage(unknownCategoryPage);

/**
 * The list of one shop-administration category with its summary card, opened from the admin
 * page with the entry's title, label, amount and category. It loads the figures and its own list
 * itself.
 */
export function AdminDetailsPage() {
  const extras = adminDetailsExtras(useLocation().state);
  const category = adminCategoryOf(extras.category);
  const Page = category === undefined ? UnknownCategoryPage : pages[category];
  return (
    <div className="admin-details-page">
      <KeptFiguresNotice notice={sl.get(KeptNotice)} />
      <Page key={extras.category} extras={extras} />
    </div>
  );
}
