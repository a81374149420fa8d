/*
 * Gathers a branch's sales, targets and three growth comparisons into one immutable value. Plain
 * fields are compared directly, while the growth parts are asked to compare themselves, so
 * equality reaches down through the nested objects.
 */
import type { ValueEquatable } from '@/core/bloc/equality';
import type { GrowthCurrentMonth } from './growth_current_month';
import type { GrowthCurrentQuarter } from './growth_current_quarter';
import type { GrowthCurrentYear } from './growth_current_year';

/**
 * The figures and growth parts are neither optional nor nullable, so whoever builds a summary must
 * settle missing values first; no defaults are filled in here.
 */
export interface SalesSummaryProps {
  siteCode: string;
  date: string;
  salesCurrentMtd: number;
  salesPreviousMtd: number;
  salesCurrentYtd: number;
  salesPreviousYtd: number;
  salesCurrentQtd: number;
  salesPreviousQtd: number;
  targetCurrentMonth: number;
  targetCurrentQuarter: number;
  targetCurrentYear: number;
  growthCurrentMonth: GrowthCurrentMonth;
  growthCurrentQuarter: GrowthCurrentQuarter;
  growthCurrentYear: GrowthCurrentYear;
}

/** The branch's sales against its targets for the month, quarter and year, with growth. */
export class SalesSummary implements ValueEquatable {
  readonly siteCode: string;
  readonly date: string;
  readonly salesCurrentMtd: number;
  readonly salesPreviousMtd: number;
  readonly salesCurrentYtd: number;
  readonly salesPreviousYtd: number;
  readonly salesCurrentQtd: number;
  readonly salesPreviousQtd: number;
  /**
   * Targets are stored next to the sales figures without being compared with them; any ratio
   * between the two is left to the reader of this class.
   */
  readonly targetCurrentMonth: number;
  readonly targetCurrentQuarter: number;
  readonly targetCurrentYear: number;
  /**
   * The growth objects are kept by reference and not copied. Their own fields are readonly, so
   * sharing them between summaries is harmless in typed code.
   */
  readonly growthCurrentMonth: GrowthCurrentMonth;
  readonly growthCurrentQuarter: GrowthCurrentQuarter;
  readonly growthCurrentYear: GrowthCurrentYear;

  constructor(props: SalesSummaryProps) {
    this.siteCode = props.siteCode;
    this.date = props.date;
    this.salesCurrentMtd = props.salesCurrentMtd;
    this.salesPreviousMtd = props.salesPreviousMtd;
    this.salesCurrentYtd = props.salesCurrentYtd;
    this.salesPreviousYtd = props.salesPreviousYtd;
    this.salesCurrentQtd = props.salesCurrentQtd;
    this.salesPreviousQtd = props.salesPreviousQtd;
    this.targetCurrentMonth = props.targetCurrentMonth;
    this.targetCurrentQuarter = props.targetCurrentQuarter;
    this.targetCurrentYear = props.targetCurrentYear;
    this.growthCurrentMonth = props.growthCurrentMonth;
    this.growthCurrentQuarter = props.growthCurrentQuarter;
    this.growthCurrentYear = props.growthCurrentYear;
  }

  /**
   * The growth parts need equals because === would compare references: two summaries built
   * separately from the same answer hold different growth objects and would never match. The date
   * counts as well, so identical figures under another date make a different summary. The cheap
   * comparisons run first, and the first mismatch ends the check before the nested ones are
   * reached.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SalesSummary &&
      other.siteCode === this.siteCode &&
      other.date === this.date &&
      other.salesCurrentMtd === this.salesCurrentMtd &&
      other.salesPreviousMtd === this.salesPreviousMtd &&
      other.salesCurrentYtd === this.salesCurrentYtd &&
      other.salesPreviousYtd === this.salesPreviousYtd &&
      other.salesCurrentQtd === this.salesCurrentQtd &&
      other.salesPreviousQtd === this.salesPreviousQtd &&
      other.targetCurrentMonth === this.targetCurrentMonth &&
      other.targetCurrentQuarter === this.targetCurrentQuarter &&
      other.targetCurrentYear === this.targetCurrentYear &&
      other.growthCurrentMonth.equals(this.growthCurrentMonth) &&
      other.growthCurrentQuarter.equals(this.growthCurrentQuarter) &&
      other.growthCurrentYear.equals(this.growthCurrentYear)
    );
  }
}
