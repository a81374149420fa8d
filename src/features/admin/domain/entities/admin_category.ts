/** The four shop-administration lists. */
export enum AdminCategory {
  UNPAID_CASH_SALES = 'UNPAID_CASH_SALES',
  RETURNED_CHEQUES = 'RETURNED_CHEQUES',
  OVERDUE_CREDIT_SALES = 'OVERDUE_CREDIT_SALES',
  SHOP_EXPOSER = 'SHOP_EXPOSER',
}

/**
 * How a category travels between screens: the enumeration's name, a point and the member
 * ("AdminCategory.RETURNED_CHEQUES"). Screens compare these texts.
 */
export function adminCategoryText(category: AdminCategory): string {
  return `AdminCategory.${category}`;
}

/** The category a text names, or undefined for a text that names none. */
export function adminCategoryOf(text: string): AdminCategory | undefined {
  return Object.values(AdminCategory).find((category) => adminCategoryText(category) === text);
}
