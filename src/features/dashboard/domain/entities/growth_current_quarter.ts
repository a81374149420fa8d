/*
 * Carries the quarter's comparison figures as immutable values, with equality decided by content
 * and not by identity.
 */
import type { ValueEquatable } from '@/core/bloc/equality';

export interface GrowthCurrentQuarterProps {
  lastQuarter: number;
  lastYear: number;
  /**
   * The percentages come from the caller along with the amounts; changing how one is computed has
   * no effect on the other here.
   */
  lastQuarterPercentage: number;
  lastYearPercentage: number;
  lastQuarterDate: string;
  lastYearDate: string;
}

/** This quarter's sales against last quarter and against the same quarter a year ago. */
export class GrowthCurrentQuarter implements ValueEquatable {
  readonly lastQuarter: number;
  readonly lastYear: number;
  readonly lastQuarterPercentage: number;
  readonly lastYearPercentage: number;
  readonly lastQuarterDate: string;
  readonly lastYearDate: string;

  constructor(props: GrowthCurrentQuarterProps) {
    this.lastQuarter = props.lastQuarter;
    this.lastYear = props.lastYear;
    this.lastQuarterPercentage = props.lastQuarterPercentage;
    this.lastYearPercentage = props.lastYearPercentage;
    this.lastQuarterDate = props.lastQuarterDate;
    this.lastYearDate = props.lastYearDate;
  }

  /**
   * A field added to the class must be added here too, or two summaries that differ only in that
   * field would count as equal. The instanceof check comes first so that the fields can be read
   * from an unknown value.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GrowthCurrentQuarter &&
      other.lastQuarter === this.lastQuarter &&
      other.lastYear === this.lastYear &&
      other.lastQuarterPercentage === this.lastQuarterPercentage &&
      other.lastYearPercentage === this.lastYearPercentage &&
      other.lastQuarterDate === this.lastQuarterDate &&
      other.lastYearDate === this.lastYearDate
    );
  }
}
