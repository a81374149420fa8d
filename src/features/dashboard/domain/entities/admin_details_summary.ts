import type { ValueEquatable } from '@/core/bloc/equality';

export interface AdminDetailsSummaryProps {
  openCashBalance: number | null;
  /** A count, held as a number like the amounts beside it. */
  returnChequeCount: number | null;
  returnChequeAmount: number | null;
  shopExposure: number | null;
  unpaidCashSales: number | null;
  overdueCreditSales: number | null;
}

const figure = (value: number | null): number => value ?? 0;

/** The shop-administration figures: cash balance and the four totals behind the admin lists. */
export class AdminDetailsSummary implements ValueEquatable {
  readonly openCashBalance: number | null;
  readonly returnChequeCount: number | null;
  readonly returnChequeAmount: number | null;
  readonly shopExposure: number | null;
  readonly unpaidCashSales: number | null;
  readonly overdueCreditSales: number | null;

  constructor(props: AdminDetailsSummaryProps) {
    this.openCashBalance = props.openCashBalance;
    this.returnChequeCount = props.returnChequeCount;
    this.returnChequeAmount = props.returnChequeAmount;
    this.shopExposure = props.shopExposure;
    this.unpaidCashSales = props.unpaidCashSales;
    this.overdueCreditSales = props.overdueCreditSales;
  }

  /** A missing figure is shown as 0, so it compares as 0. */
  equals(other: unknown): boolean {
    return (
      other instanceof AdminDetailsSummary &&
      figure(other.openCashBalance) === figure(this.openCashBalance) &&
      figure(other.returnChequeCount) === figure(this.returnChequeCount) &&
      figure(other.returnChequeAmount) === figure(this.returnChequeAmount) &&
      figure(other.shopExposure) === figure(this.shopExposure) &&
      figure(other.unpaidCashSales) === figure(this.unpaidCashSales) &&
      figure(other.overdueCreditSales) === figure(this.overdueCreditSales)
    );
  }
}
