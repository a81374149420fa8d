import type { ValueEquatable } from '@/core/bloc/equality';

export interface HirePurchaseArrearProps {
  accountNo: string | null;
  customerName: string | null;
  partNo: string | null;
  productFamilyDesc: string | null;
  salesPromoter: string | null;
  /** The promised payment date, kept exactly as the server wrote it. */
  agreedDate: string | null;
  phoneNo: string | null;
  monthlyPay: number;
  arrears: number;
  customerArrears: number;
  issueArrears: number;
}

/** One hire-purchase account to chase. */
export class HirePurchaseArrearEntity implements ValueEquatable {
  readonly accountNo: string | null;
  readonly customerName: string | null;
  readonly partNo: string | null;
  readonly productFamilyDesc: string | null;
  readonly salesPromoter: string | null;
  readonly agreedDate: string | null;
  readonly phoneNo: string | null;
  readonly monthlyPay: number;
  readonly arrears: number;
  readonly customerArrears: number;
  readonly issueArrears: number;

  constructor(props: HirePurchaseArrearProps) {
    this.accountNo = props.accountNo;
    this.customerName = props.customerName;
    this.partNo = props.partNo;
    this.productFamilyDesc = props.productFamilyDesc;
    this.salesPromoter = props.salesPromoter;
    this.agreedDate = props.agreedDate;
    this.phoneNo = props.phoneNo;
    this.monthlyPay = props.monthlyPay;
    this.arrears = props.arrears;
    this.customerArrears = props.customerArrears;
    this.issueArrears = props.issueArrears;
  }

  /** All eleven fields; a model and a plain entity with the same fields are the same row. */
  equals(other: unknown): boolean {
    return (
      other instanceof HirePurchaseArrearEntity &&
      other.accountNo === this.accountNo &&
      other.customerName === this.customerName &&
      other.partNo === this.partNo &&
      other.productFamilyDesc === this.productFamilyDesc &&
      other.salesPromoter === this.salesPromoter &&
      other.agreedDate === this.agreedDate &&
      other.phoneNo === this.phoneNo &&
      sameAmount(other.monthlyPay, this.monthlyPay) &&
      sameAmount(other.arrears, this.arrears) &&
      sameAmount(other.customerArrears, this.customerArrears) &&
      sameAmount(other.issueArrears, this.issueArrears)
    );
  }
}

/** A "NaN" sent as text parses to NaN; the same row read twice must still compare equal. */
function sameAmount(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}
