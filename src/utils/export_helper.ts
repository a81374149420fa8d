import { log } from '@/core/log';
import type { FileStore } from '@/core/platform/file_store';
import type { ExcelService } from '@/core/services/excel_service';
import {
  Cell,
  columns,
  type CellValue,
  type ColumnDescription,
} from '@/core/services/export_columns';
import type { TextCsvService } from '@/core/services/text_csv_service';
import type { WhatsappService } from '@/core/services/whatsapp_service';
import { calculateDays } from './calculation';
import { getDateTimeForFile, statusFormat } from './format';

/*
 * What each export reads from a row, beside the columns that read it. The list models satisfy
 * these as they are; the export needs only these fields. Absent texts are null.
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

export interface ExportHelperDeps {
  excel: ExcelService;
  text: TextCsvService;
  whatsapp: WhatsappService;
  files: FileStore;
}

interface Wording {
  shareText: string;
  success: string;
  failure: string;
}

/** The lists whose export the staff think of as "the Excel file", whatever the format chosen. */
const excelWording: Wording = {
  shareText: 'Here is the exported Excel file',
  success: '✅ Excel file generated at: ',
  failure: '❌ Failed to generate Excel file',
};

const fileWording: Wording = {
  shareText: 'Here is the exported file',
  success: '✅ file generated at: ',
  failure: '❌ Failed to generate file',
};

const notAvailable = Cell.appText('N/A');
const noValue = Cell.appText('--');

function textOrNA(value: string | null): CellValue {
  return value === null ? notAvailable : Cell.text(value);
}

function textOrEmpty(value: string | null): CellValue | null {
  return value === null ? null : Cell.text(value);
}

const hirePurchaseColumns = columns<HirePurchaseExportRow>([
  ['Customer Name', (row) => textOrNA(row.customerName)],
  ['Phone No', (row) => textOrNA(row.phoneNo)],
  ['Account No', (row) => textOrNA(row.accountNo)],
  ['Arrears', (row) => Cell.double(row.arrears)],
  ['Monthly Pay', (row) => Cell.double(row.monthlyPay)],
  ['Days Late', () => noValue],
  ['Promised Date', (row) => textOrNA(row.agreedDate)],
  ['Promoter', (row) => textOrNA(row.salesPromoter)],
  ['Product Family', (row) => textOrNA(row.productFamilyDesc)],
  ['Product Code', (row) => textOrNA(row.partNo)],
]);

const unpaidCashSalesColumns = columns<UnpaidCashSalesExportRow>([
  ['Customer Name', (row) => textOrEmpty(row.customerName)],
  ['Phone No', (row) => textOrEmpty(row.phoneNo)],
  ['Order no', (row) => textOrEmpty(row.orderNo)],
  ['Amount', (row) => Cell.double(row.openAmount)],
]);

const returnedChequesColumns = columns<ReturnedChequesExportRow>([
  ['Customer Name', (row) => textOrEmpty(row.customerName)],
  ['Phone No', (row) => textOrEmpty(row.phoneNo)],
  ['Order #', (row) => textOrEmpty(row.chequeNo)],
  ['Value', (row) => Cell.double(row.chequeAmount)],
  ['Other charges', () => noValue],
]);

const overdueCreditSalesColumns = columns<OverdueCreditSalesExportRow>([
  ['Customer Name', (row) => textOrEmpty(row.customerName)],
  ['Phone No', (row) => textOrEmpty(row.phoneNo)],
  // The page labels the order number "Order value"; the export keeps that wording.
  ['Order Value', (row) => textOrEmpty(row.orderNo)],
  ['Overdue Amount', (row) => Cell.double(row.outstandingAmount)],
  // A day count the app computes ("-3" for a date still to come), not text from the server.
  ['Overdue days', (row) => Cell.appText(calculateDays(row.dueDate ?? ''))],
]);

const potentialCustomerColumns = columns<PotentialCustomerExportRow>([
  ['Customer Name', (row) => textOrEmpty(row.customerName)],
  ['Phone No', (row) => textOrNA(row.phoneNo)],
  ['Account No', (row) => textOrEmpty(row.accountNo)],
  ['Product', (row) => textOrEmpty(row.partNo)],
  ['Sales Value', (row) => Cell.double(row.hirePrice)],
  ['Closed Date', (row) => textOrEmpty(row.closedDate)],
  ['Status', () => noValue],
]);

const inventoryColumns = columns<InventoryExportRow>([
  ['Product Code', (row) => textOrEmpty(row.productCode)],
  ['Product Name', (row) => textOrEmpty(row.productName)],
  ['Status', (row) => (row.status === null ? null : Cell.text(statusFormat(row.status)))],
  ['Warehouse Quantity', (row) => Cell.int(row.warehouseQuantity)],
  ['Area Quantity', (row) => Cell.int(row.areaQuantity)],
]);

/**
 * Writes the selected rows of a list as .xlsx (or .txt for the "text" option) into the
 * documents directory and hands the file to the share sheet. Rows are written in the order
 * given. Each export says whether a file was written and handed over (false when none could
 * be written); a failed share is raised to the caller. Either way the caller records no share
 * that never happened.
 */
export class ExportHelper {
  readonly #deps: ExportHelperDeps;

  constructor(deps: ExportHelperDeps) {
    this.#deps = deps;
  }

  /** Asks for storage access if it is not granted yet; callers export whatever the answer. */
  async requestPermissions(): Promise<boolean> {
    const files = this.#deps.files;
    if (await files.isStoragePermissionDenied()) return files.requestStoragePermission();
    return true;
  }

  exportHirePurchaseArrears(
    rows: readonly HirePurchaseExportRow[],
    option: string,
  ): Promise<boolean> {
    return this.#export(rows, option, 'hire_purchase_arrears_', hirePurchaseColumns, excelWording);
  }

  exportUnpaidCashSales(
    rows: readonly UnpaidCashSalesExportRow[],
    option: string,
  ): Promise<boolean> {
    return this.#export(rows, option, 'unpaid_cash_sales_', unpaidCashSalesColumns, excelWording);
  }

  exportReturnedCheques(
    rows: readonly ReturnedChequesExportRow[],
    option: string,
  ): Promise<boolean> {
    return this.#export(rows, option, 'returned_cheques_', returnedChequesColumns, excelWording);
  }

  exportOverdueCreditSales(
    rows: readonly OverdueCreditSalesExportRow[],
    option: string,
  ): Promise<boolean> {
    return this.#export(
      rows,
      option,
      'overdue_credit_sales_',
      overdueCreditSalesColumns,
      excelWording,
    );
  }

  exportPotentialCustomer(
    rows: readonly PotentialCustomerExportRow[],
    option: string,
  ): Promise<boolean> {
    return this.#export(
      rows,
      option,
      'potential_customers_',
      potentialCustomerColumns,
      fileWording,
    );
  }

  /** `scope` is "my_shop" for the user's own shop; anything else is the island-wide list. */
  exportInventoryMyShop(
    rows: readonly InventoryExportRow[],
    option: string,
    scope: string,
  ): Promise<boolean> {
    const prefix = scope === 'my_shop' ? 'inventory_my_shop_' : 'inventory_island_wide_';
    return this.#export(rows, option, prefix, inventoryColumns, fileWording);
  }

  /** Only "text" picks the text file; any other option writes a spreadsheet. */
  async #export<T>(
    rows: readonly T[],
    option: string,
    prefix: string,
    { headers, extractors }: ColumnDescription<T>,
    wording: Wording,
  ): Promise<boolean> {
    const asText = option === 'text';
    const fileName = `${prefix}${getDateTimeForFile()}${asText ? '.txt' : '.xlsx'}`;
    const file = asText
      ? await this.#deps.text.generateTextFile(extractors, fileName, headers, rows)
      : await this.#deps.excel.generateExcelFromModels(extractors, fileName, headers, rows);
    if (file === null) {
      log(wording.failure);
      return false;
    }
    log(`${wording.success}${file.path}`);
    await this.#deps.whatsapp.shareFileViaWhatsApp(file, wording.shareText);
    return true;
  }
}
