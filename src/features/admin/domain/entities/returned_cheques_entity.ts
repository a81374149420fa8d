/*
 * Holds one returned cheque as read-only values with equality by content, so two separately read
 * copies of a row count as the same.
 */
import type { ValueEquatable } from '@/core/bloc/equality';

export interface ReturnedChequesProps {
  siteId: string;
  customerId: string;
  customerName: string;
  /**
   * Text, not a number: "004512" and "4512" are different cheques to `equals`.
   */
  chequeNo: string;
  chequeReturnedDate: string;
  chequeAmount: number;
  returnChequeType: string;
  transactionId: string;
  transactionDate: string;
  phoneNo: string;
  edate: string;
}

/** A cheque the bank returned unpaid. */
export class ReturnedChequesEntity implements ValueEquatable {
  readonly siteId: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly chequeNo: string;
  readonly chequeReturnedDate: string;
  readonly chequeAmount: number;
  readonly returnChequeType: string;
  readonly transactionId: string;
  readonly transactionDate: string;
  readonly phoneNo: string;
  readonly edate: string;

  /**
   * Takes the values as given. The props object itself is not kept, so later changes to it do not
   * reach the entity.
   */
  constructor(props: ReturnedChequesProps) {
    this.siteId = props.siteId;
    this.customerId = props.customerId;
    this.customerName = props.customerName;
    this.chequeNo = props.chequeNo;
    this.chequeReturnedDate = props.chequeReturnedDate;
    this.chequeAmount = props.chequeAmount;
    this.returnChequeType = props.returnChequeType;
    this.transactionId = props.transactionId;
    this.transactionDate = props.transactionDate;
    this.phoneNo = props.phoneNo;
    this.edate = props.edate;
  }

  /** All eleven fields. */
  equals(other: unknown): boolean {
    // Compares with ===, so texts must match exactly: the phones "0771234567" and "771234567" make
    // two records differ. Any subclass instance is accepted, which lets JSON models be compared
    // with plain entities.
    return (
      other instanceof ReturnedChequesEntity &&
      other.siteId === this.siteId &&
      other.customerId === this.customerId &&
      other.customerName === this.customerName &&
      other.chequeNo === this.chequeNo &&
      other.chequeReturnedDate === this.chequeReturnedDate &&
      other.chequeAmount === this.chequeAmount &&
      other.returnChequeType === this.returnChequeType &&
      other.transactionId === this.transactionId &&
      other.transactionDate === this.transactionDate &&
      other.phoneNo === this.phoneNo &&
      other.edate === this.edate
    );
  }
}
