import type { ValueEquatable } from '@/core/bloc/equality';

export interface InventoryProps {
  productCode: string;
  productName: string;
  quantity: number;
  warehouseQuantity: number;
  stockInTransit: number;
  pendingDelivery: number;
  pendingApproval: number;
  areaQuantity: number;
  /** A server-defined status ("not_ordered", "pending_from_wh", …); "N/A" when none was sent. */
  status: string;
}

/** One best-selling product that needs the branch's attention; its code names it everywhere. */
export class InventoryEntity implements ValueEquatable {
  readonly productCode: string;
  readonly productName: string;
  readonly quantity: number;
  readonly warehouseQuantity: number;
  readonly stockInTransit: number;
  readonly pendingDelivery: number;
  readonly pendingApproval: number;
  readonly areaQuantity: number;
  readonly status: string;

  constructor(props: InventoryProps) {
    this.productCode = props.productCode;
    this.productName = props.productName;
    this.quantity = props.quantity;
    this.warehouseQuantity = props.warehouseQuantity;
    this.stockInTransit = props.stockInTransit;
    this.pendingDelivery = props.pendingDelivery;
    this.pendingApproval = props.pendingApproval;
    this.areaQuantity = props.areaQuantity;
    this.status = props.status;
  }

  /** All nine fields; a model and a plain entity with the same fields are the same product. */
  equals(other: unknown): boolean {
    return (
      other instanceof InventoryEntity &&
      other.productCode === this.productCode &&
      other.productName === this.productName &&
      other.quantity === this.quantity &&
      other.warehouseQuantity === this.warehouseQuantity &&
      other.stockInTransit === this.stockInTransit &&
      other.pendingDelivery === this.pendingDelivery &&
      other.pendingApproval === this.pendingApproval &&
      other.areaQuantity === this.areaQuantity &&
      other.status === this.status
    );
  }
}
