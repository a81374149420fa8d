import type { ServiceLocator } from './core/di/service_locator';
import { registerExport } from './core/services/export_registrations';
import { ContactHistory } from './core/navigation/contact_history';
import { AppNavigation } from './app/router/app_navigation';
import { RouteContactHistory } from './app/router/contact_history_route';
import { RouterPlace, RouteRecordLists } from './app/router/record_lists_route';
import { CurrentPlace, RecordLists, RowsToFind } from './core/navigation/row_to_find';
import { registerCallOutcome, startCallOutcomes } from './features/call_outcome';
import { registerAdmin } from './features/admin/admin_registrations';
import { registerDashboard } from './features/dashboard/dashboard_registrations';
import { registerPotentialCustomer } from './features/customers/customers_registrations';
import { registerHirePurchase } from './features/hire_purchase/hire_purchase_registrations';
import { registerInventory } from './features/inventory/inventory_registrations';
import { registerSale } from './features/sales/sale_registrations';

// Each feature adds its registrations in its own group, called in this order by registerFeatures().
function _initDashboard(sl: ServiceLocator): void {
  registerDashboard(sl);
}

function _initSale(sl: ServiceLocator): void {
  registerSale(sl);
}

function _initAdmin(sl: ServiceLocator): void {
  registerAdmin(sl);
}

function _initLists(sl: ServiceLocator): void {
  // The record a list page is asked to show (a tapped reminder), kept until that page takes it.
  // Here, not with the first screen: only the signed-in pages' lists and reminders use it.
  sl.registerLazySingleton(RowsToFind, () => new RowsToFind());
}

function _initCallLog(sl: ServiceLocator): void {
  // Contact rows in core open a record's call log through this; the route is the app's.
  sl.registerLazySingleton(
    ContactHistory,
    () =>
      new RouteContactHistory((path, options) =>
        sl.get(AppNavigation).router.navigate(path, options),
      ),
  );
}

function _initCallOutcome(sl: ServiceLocator): void {
  registerCallOutcome(sl);
  // A tapped reminder opens the list holding its record; the routes are the app's.
  sl.registerLazySingleton(
    RecordLists,
    () =>
      new RouteRecordLists(
        (path, options) => sl.get(AppNavigation).router.navigate(path, options),
        sl.get(RowsToFind),
      ),
  );
  sl.registerLazySingleton(
    CurrentPlace,
    () => new RouterPlace(() => sl.get(AppNavigation).router.state.location),
  );
  startCallOutcomes(sl);
}

function _initHirePurchase(sl: ServiceLocator): void {
  registerHirePurchase(sl);
}

function _initInventory(sl: ServiceLocator): void {
  registerInventory(sl);
}

function _initPotentialCustomer(sl: ServiceLocator): void {
  registerPotentialCustomer(sl);
}

/** The registrations of the signed-in pages; see initFeatures in the injection container. */
export function registerFeatures(sl: ServiceLocator): void {
  _initLists(sl);
  _initDashboard(sl);
  _initSale(sl);
  _initAdmin(sl);
  _initCallLog(sl);
  _initHirePurchase(sl);
  _initInventory(sl);
  _initPotentialCustomer(sl);
  // After the lists: its recorded promises replace their default of none.
  _initCallOutcome(sl);
  registerExport(sl);
}
