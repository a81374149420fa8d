import type { ValueEquatable } from '@/core/bloc/equality';

/** The number of potential customers the branch may follow up. */
export class PotentialCustomers implements ValueEquatable {
  constructor(
    readonly success: boolean,
    readonly total: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PotentialCustomers &&
      other.success === this.success &&
      other.total === this.total
    );
  }
}
