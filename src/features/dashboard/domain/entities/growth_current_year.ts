/*
 * Holds the year's comparison figures as immutable values and compares them by content.
 */
import type { ValueEquatable } from '@/core/bloc/equality';

export interface GrowthCurrentYearProps {
  lastYear: number;
  lastYearPercentage: number;
  lastYearDate: string;
}

/** The year to date against the year before. */
export class GrowthCurrentYear implements ValueEquatable {
  readonly lastYear: number;
  readonly lastYearPercentage: number;
  readonly lastYearDate: string;

  constructor(props: GrowthCurrentYearProps) {
    this.lastYear = props.lastYear;
    this.lastYearPercentage = props.lastYearPercentage;
    this.lastYearDate = props.lastYearDate;
  }

  /**
   * Null or an object of another class fails the instanceof check and gives false without any
   * field being read. The date must match as text.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GrowthCurrentYear &&
      other.lastYear === this.lastYear &&
      other.lastYearPercentage === this.lastYearPercentage &&
      other.lastYearDate === this.lastYearDate
    );
  }
}
