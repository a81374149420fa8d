import { PlaceholderPage } from './placeholder_page';

/** The pages still to come, fetched together as one small file when the first is visited. */
export const SalesPlaceholder = () => <PlaceholderPage title="Sales" />;
export const InventoryPlaceholder = () => <PlaceholderPage title="Inventory" />;
export const CustomersPlaceholder = () => <PlaceholderPage title="Potential Customers" />;
export const PromoPlaceholder = () => <PlaceholderPage title="Customer Promotions" />;
export const AdminPlaceholder = () => <PlaceholderPage title="Admin Details" />;
export const CallLogPlaceholder = () => <PlaceholderPage title="Call Log" detail />;
export const AdminDetailsPlaceholder = () => <PlaceholderPage title="Admin Details" detail />;
