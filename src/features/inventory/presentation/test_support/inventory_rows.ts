import { InventorySiteSummary, InventoryIslandSummary } from '@/features/dashboard';
import {
  InventoryEntity,
  type InventoryProps,
} from '@/features/inventory/domain/entities/inventory_entity';

/** Tests only: a product with everything but what the test names set to plain values. */
export function product(overrides: Partial<InventoryProps> = {}): InventoryEntity {
  return new InventoryEntity({
    productCode: 'TV-SAM-00001',
    productName: 'Samsung TV',
    quantity: 0,
    warehouseQuantity: 12,
    stockInTransit: 0,
    pendingDelivery: 0,
    pendingApproval: 0,
    areaQuantity: 3,
    status: 'not_ordered',
    ...overrides,
  });
}

/** Products named after their codes: "P1" is "Product P1". */
export function products(...codes: string[]): InventoryEntity[] {
  return codes.map((code) => product({ productCode: code, productName: `Product ${code}` }));
}

const counts = {
  outOfStock: 1,
  warehouseQuantity: 300,
  stockInTransit: 4,
  pendingDelivery: 2,
  pendingApproval: 5,
  notOrdered: 7,
  neverSold: 9,
};

export const siteSummary = (siteId = 'NEG') => new InventorySiteSummary({ siteId, ...counts });
export const islandSummary = (siteId = 'ALL') => new InventoryIslandSummary({ siteId, ...counts });
