/** Every endpoint of the fake server. Each area adds its table here. */
import { accountRoutes } from './account.ts';
import { assetsRoutes } from './assets.ts';
import { cylinderRoutes } from './cylinders.ts';
import { catalogueRoutes } from './catalogue.ts';
import { commentRoutes } from './comment.ts';
import { certificationRoutes } from './certification.ts';
import { deliveryRoutes } from './delivery.ts';
import { customerRoutes } from './customers.ts';
import { detectionRoutes } from './detection.ts';
import { driverResultRoutes } from './driver-results.ts';
import { feedbackRoutes } from './feedback.ts';
import { infoRoutes } from './info.ts';
import { inventoryRoutes } from './inventory.ts';
import { managerCustomerRoutes } from './manager-customers.ts';
import { managerStaffRoutes } from './manager-staff.ts';
import { managerVehicleRoutes } from './manager-vehicles.ts';
import { managerRoutes } from './managers.ts';
import { manyOrderRoutes } from './many-orders.ts';
import { moneyRoutes } from './money.ts';
import { orderRoutes } from './order.ts';
import { orderChangeRoutes } from './order-change.ts';
import { recycleDetailRoutes } from './recycle-detail.ts';
import { vehicleDataRoutes } from './vehicle-data.ts';
import { addressRoutes } from './address.ts';
import { invoiceRoutes } from './invoice.ts';
import { mallRoutes } from './mall.ts';
import { mallOrderRoutes } from './mall-orders.ts';
import { profileRoutes } from './profile.ts';
import { repairRoutes } from './repair.ts';
import { restaurantDishRoutes } from './restaurant-dishes.ts';
import { restaurantStaffRoutes } from './restaurant-staff.ts';
import { restaurantTableRoutes } from './restaurant-tables.ts';
import { recordRoutes } from './record.ts';
import { restaurantOrderRoutes } from './restaurant-orders.ts';
import { restaurantShopRoutes } from './restaurant-shop.ts';
import { purchaseRoutes } from './purchase.ts';
import { smsRoutes } from './sms.ts';
import type { Route, RouteTable } from './types.ts';
import { uploadRoutes } from './upload.ts';
import { versionRoutes } from './version.ts';

/**
 * A table takes effect only once it is listed here; importing it registers nothing. Position in
 * the list doesn't affect a lookup, because a path may be declared just once and is matched whole.
 */
const TABLES: RouteTable[] = [
  accountRoutes,
  smsRoutes,
  profileRoutes,
  uploadRoutes,
  versionRoutes,
  infoRoutes,
  detectionRoutes,
  moneyRoutes,
  inventoryRoutes,
  cylinderRoutes,
  orderRoutes,
  catalogueRoutes,
  addressRoutes,
  invoiceRoutes,
  certificationRoutes,
  feedbackRoutes,
  deliveryRoutes,
  commentRoutes,
  assetsRoutes,
  repairRoutes,
  recordRoutes,
  customerRoutes,
  driverResultRoutes,
  purchaseRoutes,
  orderChangeRoutes,
  vehicleDataRoutes,
  recycleDetailRoutes,
  manyOrderRoutes,
  managerCustomerRoutes,
  managerStaffRoutes,
  managerVehicleRoutes,
  mallRoutes,
  mallOrderRoutes,
  restaurantOrderRoutes,
  restaurantShopRoutes,
  managerRoutes,
  restaurantDishRoutes,
  restaurantStaffRoutes,
  restaurantTableRoutes,
];

/** Paths match without regard to case, as on the real server (`/api/Order` and `/api/order`). */
const ROUTES = new Map<string, Route>();
// Runs when the module is first loaded and flattens the tables into one map, so a clash stops the
// server from loading instead of showing up at some later request.
for (const table of TABLES) {
  for (const [path, route] of Object.entries(table)) {
    // The key must be folded exactly as `findRoute` folds its argument, or mixed-case paths could
    // never be found: `/api/Integral/Mall/cart` is stored as `/api/integral/mall/cart`.
    const key = path.toLowerCase();
    // `Map.set` would silently replace the earlier handler. Two spellings that differ only in case
    // clash as well, even inside one table.
    if (ROUTES.has(key)) throw new Error(`fake API: ${path} is declared twice`);
    ROUTES.set(key, route);
  }
}

/**
 * Looks up the whole path, with no prefixes, parameters or trailing-slash handling:
 * `/api/user/feedback/` finds nothing. The caller must pass the path without its query string and
 * handle `undefined` for an unknown endpoint.
 */
export function findRoute(path: string): Route | undefined {
  return ROUTES.get(path.toLowerCase());
}
