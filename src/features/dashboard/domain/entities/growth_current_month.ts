/*
 * Holds the month's comparison figures as immutable values and compares two such sets field by
 * field.
 */
import type { ValueEquatable } from '@/core/bloc/equality';

export interface GrowthCurrentMonthProps {
  lastMonth: number;
  lastYear: number;
  /**
   * Both percentages are taken as given and never worked out from the amounts here, so nothing
   * checks that they agree.
   */
  lastMonthPercentage: number;
  lastYearPercentage: number;
  lastMonthDate: string;
  lastYearDate: string;
}

/** This month's sales against last month and against the same month a year ago. */
export class GrowthCurrentMonth implements ValueEquatable {
  readonly lastMonth: number;
  readonly lastYear: number;
  readonly lastMonthPercentage: number;
  readonly lastYearPercentage: number;
  /** As the server sent it; the card formats it. */
  readonly lastMonthDate: string;
  readonly lastYearDate: string;

  constructor(props: GrowthCurrentMonthProps) {
    this.lastMonth = props.lastMonth;
    this.lastYear = props.lastYear;
    this.lastMonthPercentage = props.lastMonthPercentage;
    this.lastYearPercentage = props.lastYearPercentage;
    this.lastMonthDate = props.lastMonthDate;
    this.lastYearDate = props.lastYearDate;
  }

  /**
   * Dates are compared as text, so the same day written in two formats counts as a difference. A
   * NaN figure would make even an object unequal to itself, because NaN === NaN is false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GrowthCurrentMonth &&
      other.lastMonth === this.lastMonth &&
      other.lastYear === this.lastYear &&
      other.lastMonthPercentage === this.lastMonthPercentage &&
      other.lastYearPercentage === this.lastYearPercentage &&
      other.lastMonthDate === this.lastMonthDate &&
      other.lastYearDate === this.lastYearDate
    );
  }
}
