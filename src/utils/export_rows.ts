/**
 * What each export reads from a row. The list models satisfy these as they are; the export
 * needs only these fields. Absent texts are null.
 */

export interface HirePurchaseExportRow {
  readonly customerName: string | null;
  readonly phoneNo: string | null;
  readonly accountNo: string | null;
  readonly arrears: number;
  readonly monthlyPay: number;
  readonly agreedDate: string | null;
  readonly salesPromoter: string | null;
  readonly productFamilyDesc: string | null;
  readonly partNo: string | null;
}

export interface UnpaidCashSalesExportRow {
  readonly customerName: string | null;
  readonly phoneNo: string | null;
  readonly orderNo: string | null;
  readonly openAmount: number;
}

export interface ReturnedChequesExportRow {
  readonly customerName: string | null;
  readonly phoneNo: string | null;
  readonly chequeNo: string | null;
  readonly chequeAmount: number;
}

export interface OverdueCreditSalesExportRow {
  readonly customerName: string | null;
  readonly phoneNo: string | null;
  readonly orderNo: string | null;
  readonly outstandingAmount: number;
  /** The day count is computed from it at export time. */
  readonly dueDate: string | null;
}

export interface PotentialCustomerExportRow {
  readonly customerName: string | null;
  readonly phoneNo: string | null;
  readonly accountNo: string | null;
  readonly partNo: string | null;
  readonly hirePrice: number;
  readonly closedDate: string | null;
}

export interface InventoryExportRow {
  readonly productCode: string | null;
  readonly productName: string | null;
  /** A server status code such as "pending_from_wh"; exported as words. */
  readonly status: string | null;
  readonly warehouseQuantity: number;
  readonly areaQuantity: number;
}
