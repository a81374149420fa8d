/*
 * Holds the counts that two kinds of stock summary have in common, and splits equality in two: the
 * base compares the figures, and each subclass first checks the kind.
 */
import type { ValueEquatable } from '@/core/bloc/equality';

export interface InventorySummaryProps {
  siteId: string;
  outOfStock: number;
  warehouseQuantity: number;
  stockInTransit: number;
  pendingDelivery: number;
  pendingApproval: number;
  notOrdered: number;
  neverSold: number;
}

/** The best-seller counts the shop and the island-wide summaries share. */
export abstract class InventorySummary implements ValueEquatable {
  readonly siteId: string;
  readonly outOfStock: number;
  readonly warehouseQuantity: number;
  readonly stockInTransit: number;
  readonly pendingDelivery: number;
  readonly pendingApproval: number;
  readonly notOrdered: number;
  readonly neverSold: number;

  constructor(props: InventorySummaryProps) {
    this.siteId = props.siteId;
    this.outOfStock = props.outOfStock;
    this.warehouseQuantity = props.warehouseQuantity;
    this.stockInTransit = props.stockInTransit;
    this.pendingDelivery = props.pendingDelivery;
    this.pendingApproval = props.pendingApproval;
    this.notOrdered = props.notOrdered;
    this.neverSold = props.neverSold;
  }

  /**
   * Left to the subclasses so that a shop summary and an island summary with identical figures do
   * not count as equal.
   */
  abstract equals(other: unknown): boolean;

  /**
   * Does not look at the class of the other summary, so equals must run its instanceof check
   * before calling this. A count added to the class has to be added here to take part in either
   * comparison.
   */
  protected sameFigures(other: InventorySummary): boolean {
    return (
      other.siteId === this.siteId &&
      other.outOfStock === this.outOfStock &&
      other.warehouseQuantity === this.warehouseQuantity &&
      other.stockInTransit === this.stockInTransit &&
      other.pendingDelivery === this.pendingDelivery &&
      other.pendingApproval === this.pendingApproval &&
      other.notOrdered === this.notOrdered &&
      other.neverSold === this.neverSold
    );
  }
}
