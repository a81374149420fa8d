/*
 * Holds the hire-purchase figures with their gaps intact and compares two summaries as if the gaps
 * were filled. The fields keep null, so a reader can still tell a missing figure from a real zero;
 * only the comparison goes through the helper that levels them.
 */
import type { ValueEquatable } from '@/core/bloc/equality';

/**
 * Each key must be passed, even when its value is null, so a caller cannot leave a figure out by
 * accident.
 */
export interface HirePurchaseSummaryProps {
  siteId: string | null;
  customerArrearsTotal: number | null;
  customerArrearsAccountCount: number | null;
  arrearsTotal: number | null;
  arrearsAccountCount: number | null;
  outstandingIssueValue: number | null;
  outstandingIssueAccountCount: number | null;
  uncollectedIssues: number | null;
  totalAccounts: number | null;
  targetAccounts: number | null;
}

/**
 * Only a missing value is replaced: null gives 0, while 0 and a negative figure such as -5 come
 * back unchanged.
 */
const figure = (value: number | null): number => value ?? 0;

/** The branch's hire-purchase accounts in arrears; any figure may be missing from the feed. */
export class HirePurchaseSummaryEntity implements ValueEquatable {
  readonly siteId: string | null;
  readonly customerArrearsTotal: number | null;
  readonly customerArrearsAccountCount: number | null;
  readonly arrearsTotal: number | null;
  readonly arrearsAccountCount: number | null;
  readonly outstandingIssueValue: number | null;
  readonly outstandingIssueAccountCount: number | null;
  readonly uncollectedIssues: number | null;
  readonly totalAccounts: number | null;
  readonly targetAccounts: number | null;

  constructor(props: HirePurchaseSummaryProps) {
    this.siteId = props.siteId;
    this.customerArrearsTotal = props.customerArrearsTotal;
    this.customerArrearsAccountCount = props.customerArrearsAccountCount;
    this.arrearsTotal = props.arrearsTotal;
    this.arrearsAccountCount = props.arrearsAccountCount;
    this.outstandingIssueValue = props.outstandingIssueValue;
    this.outstandingIssueAccountCount = props.outstandingIssueAccountCount;
    this.uncollectedIssues = props.uncollectedIssues;
    this.totalAccounts = props.totalAccounts;
    this.targetAccounts = props.targetAccounts;
  }

  /** The card shows a missing figure as 0, so a missing figure and a 0 are the same summary. */
  equals(other: unknown): boolean {
    // For example, arrearsTotal null against 0 compares 0 with 0 and matches, while null against 3
    // does not. The site id is levelled in the same way with a text fallback, so two summaries
    // that both lack one still match. A figure added to the class needs its own line here, or a
    // change in it would go unnoticed.
    return (
      other instanceof HirePurchaseSummaryEntity &&
      (other.siteId ?? '') === (this.siteId ?? '') &&
      figure(other.customerArrearsTotal) === figure(this.customerArrearsTotal) &&
      figure(other.customerArrearsAccountCount) === figure(this.customerArrearsAccountCount) &&
      figure(other.arrearsTotal) === figure(this.arrearsTotal) &&
      figure(other.arrearsAccountCount) === figure(this.arrearsAccountCount) &&
      figure(other.outstandingIssueValue) === figure(this.outstandingIssueValue) &&
      figure(other.outstandingIssueAccountCount) === figure(this.outstandingIssueAccountCount) &&
      figure(other.uncollectedIssues) === figure(this.uncollectedIssues) &&
      figure(other.totalAccounts) === figure(this.totalAccounts) &&
      figure(other.targetAccounts) === figure(this.targetAccounts)
    );
  }
}
