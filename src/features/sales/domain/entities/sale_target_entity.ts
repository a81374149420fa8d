import type { ValueEquatable } from '@/core/bloc/equality';

export interface SaleTargetProps {
  category: string;
  unit: string;
  target: number;
  achievement: number;
}

/** A target of one category, by value (rupees) or by units, and what has been reached of it. */
export class SaleTargetEntity implements ValueEquatable {
  readonly category: string;
  readonly unit: string;
  readonly target: number;
  readonly achievement: number;

  constructor(props: SaleTargetProps) {
    this.category = props.category;
    this.unit = props.unit;
    this.target = props.target;
    this.achievement = props.achievement;
  }

  /** All four fields; a model and a plain entity with the same fields are the same target. */
  equals(other: unknown): boolean {
    return (
      other instanceof SaleTargetEntity &&
      other.category === this.category &&
      other.unit === this.unit &&
      sameNumber(other.target, this.target) &&
      sameNumber(other.achievement, this.achievement)
    );
  }
}

function sameNumber(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}
