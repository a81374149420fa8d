/*
 * Holds one exposure amount by shop, year, month and type, compared by content.
 */
import type { ValueEquatable } from '@/core/bloc/equality';

export interface ShopExposerProps {
  siteId: string;
  /**
   * The JSON model gives 0 for a missing year or month, so 0 stands for "not sent".
   */
  year: number;
  month: number;
  type: string;
  amount: number;
}

/** One kind of exposure of the shop in one month. */
export class ShopExposerEntity implements ValueEquatable {
  readonly siteId: string;
  readonly year: number;
  readonly month: number;
  readonly type: string;
  readonly amount: number;

  constructor(props: ShopExposerProps) {
    this.siteId = props.siteId;
    this.year = props.year;
    this.month = props.month;
    this.type = props.type;
    this.amount = props.amount;
  }

  /** All five fields. */
  equals(other: unknown): boolean {
    // Amounts must match exactly, without tolerance: 5400000 and 5400000.5 are different records.
    return (
      other instanceof ShopExposerEntity &&
      other.siteId === this.siteId &&
      other.year === this.year &&
      other.month === this.month &&
      other.type === this.type &&
      other.amount === this.amount
    );
  }
}
