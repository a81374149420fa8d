/*
 * Runs ExportHelper with the real spreadsheet, text and sharing services over an in-memory file
 * store and a fake share sheet, so an export is checked from its rows to the stored bytes. The
 * clock is frozen and the log captured around each test, which makes file names, day counts and
 * log lines exact values. The cases cover the text format, the spreadsheet format, the wording and
 * columns of the export methods, failed writes and shares, and the storage permission request.
 * Text results are compared literally, while spreadsheets are read back and compared cell by cell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@/core/platform/file_store';
import { FakeShareSheet } from '@/core/platform/share_sheet';
import { ExcelService } from '@/core/services/excel_service';
import { TextCsvService } from '@/core/services/text_csv_service';
import { WhatsappService } from '@/core/services/whatsapp_service';
import { HirePurchaseArrearModel } from '@/features/hire_purchase/data/models/hire_purchase_arrear_model';
import { captureLog } from '@/test/capture_log';
import { loadExcel, readSheet, rowValues } from '@/test/export_fixtures';
import {
  ExportHelper,
  type HirePurchaseExportRow,
  type InventoryExportRow,
  type OverdueCreditSalesExportRow,
  type PotentialCustomerExportRow,
  type ReturnedChequesExportRow,
  type UnpaidCashSalesExportRow,
} from './export_helper';

/**
 * The frozen clock as it appears in file names: year, month, day, hour, minute and second, each
 * padded, so 5 March 2026 09:07:03 gives 20260305090703. It must change together with the time set
 * in beforeEach.
 */
const stamp = '20260305090703';

/**
 * Both writers and the helper share one file store, so a test can make writes fail or change the
 * permission on `files` and see the effect through the helper. A new set for each call keeps files
 * and shares from leaking between tests.
 */
function setup() {
  const files = new MemoryFileStore('/documents');
  const sheet = new FakeShareSheet();
  const helper = new ExportHelper({
    excel: new ExcelService(files),
    text: new TextCsvService(files),
    whatsapp: new WhatsappService(sheet),
    files,
  });
  return { files, sheet, helper };
}

/** A hire-purchase account parsed the way the list gets it from the server. */
function account(overrides: Record<string, unknown> = {}): HirePurchaseExportRow {
  // Overrides are spread last so they win over the defaults, and an explicit undefined replaces a
  // default just as a value does. The defaults exercise the model too: the phone number lacks its
  // leading 0 and arrears is text, yet the exports below expect 0771234567 and the number 12.5.
  return HirePurchaseArrearModel.fromJson({
    account_no: 'HP/KAN/24/000123',
    customer_name: 'Kumari Jayasinghe',
    part_no: 'TV-55-UHD',
    product_family_desc: 'Television',
    sales_promoter: 'Ruwan Silva',
    agreed_date: '2026-03-10',
    phone_no: '771234567',
    monthly_pay: 4500,
    arrears: '12.5',
    ...overrides,
  });
}

/**
 * The order matters: the text tests join these names with tabs, and the spreadsheet test compares
 * them with cells 1 to 10 of the first row.
 */
const hpHeaders = [
  'Customer Name',
  'Phone No',
  'Account No',
  'Arrears',
  'Monthly Pay',
  'Days Late',
  'Promised Date',
  'Promoter',
  'Product Family',
  'Product Code',
];

const unpaid: UnpaidCashSalesExportRow = {
  customerName: 'Sunil Bandara',
  phoneNo: '0777123456',
  orderNo: 'CS-1001',
  openAmount: 15000,
};
/**
 * 'N/A' is the row's own text here. The cheque columns turn a null phone number into an empty
 * cell, not into 'N/A'.
 */
const cheque: ReturnedChequesExportRow = {
  customerName: 'Chamari Dias',
  phoneNo: 'N/A',
  chequeNo: 'CHQ-778',
  chequeAmount: 82500.4,
};
const overdue: OverdueCreditSalesExportRow = {
  customerName: 'Ajith Kumara',
  phoneNo: '0712223344',
  orderNo: 'CR-55',
  outstandingAmount: 1200,
  dueDate: '2026-02-25',
};
/**
 * The null phone number is deliberate input for the customer columns, which print it as N/A,
 * unlike the other plain rows in which the phone number is text.
 */
const customer: PotentialCustomerExportRow = {
  customerName: 'Dilani Wickrama',
  phoneNo: null,
  accountNo: 'HP/GAL/21/000042',
  partNo: 'FR-300L',
  hirePrice: 189000,
  closedDate: '2025-11-30',
};
/**
 * The status is a server code; statusFormat turns pending_from_wh into "Pending From Wh" in both
 * file formats.
 */
const product: InventoryExportRow = {
  productCode: 'AC-12K',
  productName: 'Inverter AC 12000 BTU',
  status: 'pending_from_wh',
  warehouseQuantity: 12,
  areaQuantity: 3,
};

/**
 * Assigned anew before each test, so a test sees just the lines logged since its own start.
 */
let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
  // Only the clock: the spreadsheet writer runs on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. The date is built from local parts, as file names and
  // calendar days are local too; a UTC instant would make the results depend on the machine's time
  // zone.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 7, 3));
});
// Both are global changes, so they are undone even when a test fails; otherwise later tests would
// inherit the frozen date or the captured log.
afterEach(() => {
  vi.useRealTimers();
  captured.restore();
});

describe('ExportHelper text export of hire-purchase arrears', () => {
  // The second account gathers the awkward values in one row: a tab and a line break inside a
  // name, absent texts, a negative amount, an amount too large for fixed decimals and a text that
  // begins like a formula.
  it('writes the exact bytes: headers, two-decimal amounts, N/A, "--" and guarded cells', async () => {
    const { files, sheet, helper } = setup();
    await helper.exportHirePurchaseArrears(
      [
        account(),
        account({
          customer_name: 'Saman\tPerera\nJr',
          phone_no: null,
          arrears: -12.5,
          monthly_pay: '1e21',
          agreed_date: undefined,
          sales_promoter: undefined,
          part_no: '=SUM(A1)',
        }),
      ],
      'text',
    );
    const name = `hire_purchase_arrears_${stamp}.txt`;
    // The tab and line break in the name become spaces, as either would split the row. The amount
    // 1e21 prints as 1e+21 because toFixed switches to exponent form from that size. The text
    // =SUM(A1) gets a leading apostrophe, but the number -12.50 does not, although it starts with
    // a minus sign.
    const expected =
      `${hpHeaders.join('\t')}\n` +
      'Kumari Jayasinghe\t0771234567\tHP/KAN/24/000123\t12.50\t4500.00\t--\t2026-03-10\tRuwan Silva\tTelevision\tTV-55-UHD\n' +
      "Saman Perera Jr\tN/A\tHP/KAN/24/000123\t-12.50\t1e+21\t--\tN/A\tN/A\tTelevision\t'=SUM(A1)\n";
    // Comparing bytes rather than decoded text also shows that the file has no byte order mark,
    // which decoding could hide.
    expect(files.files.get(name)?.bytes).toEqual(new TextEncoder().encode(expected));
    expect(files.files.get(name)?.mimeType).toBe('text/plain');
    // The message says "Excel" for a .txt file because this list uses the Excel wording whatever
    // the format.
    expect(captured.lines).toEqual([`✅ Excel file generated at: /documents/${name}`]);
    expect(sheet.shared.map(({ file, text }) => [file.path, text])).toEqual([
      [`/documents/${name}`, 'Here is the exported Excel file'],
    ]);
  });

  it('writes the rows in the order given, not sorted', async () => {
    const { files, helper } = setup();
    await helper.exportHirePurchaseArrears(
      [account({ customer_name: 'Zeta Silva' }), account({ customer_name: 'Amal Silva' })],
      'text',
    );
    // Each row ends in a line break, the last one included, so splitting leaves an empty string at
    // the end of the expected list.
    const lines = files.textOf(`hire_purchase_arrears_${stamp}.txt`)?.split('\n') ?? [];
    expect(lines.map((line) => line.split('\t')[0])).toEqual([
      'Customer Name',
      'Zeta Silva',
      'Amal Silva',
      '',
    ]);
  });

  // An empty list still produces a file; having no rows is not treated as a failure.
  it('writes only the header line for no rows', async () => {
    const { files, helper } = setup();
    await helper.exportHirePurchaseArrears([], 'text');
    expect(files.textOf(`hire_purchase_arrears_${stamp}.txt`)).toBe(`${hpHeaders.join('\t')}\n`);
  });
});

describe('ExportHelper spreadsheet export', () => {
  it('writes a styled header row, numbers as numbers and server text never as a formula', async () => {
    const { files, sheet: shareSheet, helper } = setup();
    await helper.exportHirePurchaseArrears(
      [
        account(),
        account({ customer_name: '=cmd|" /C calc"!A0', arrears: -12.5, sales_promoter: undefined }),
      ],
      'excel',
    );
    const name = `hire_purchase_arrears_${stamp}.xlsx`;
    const stored = files.files.get(name);
    expect(stored?.mimeType).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
    const sheet = await readSheet(stored?.bytes ?? new Uint8Array());
    const { ValueType } = await loadExcel();

    expect(rowValues(sheet, 1, 10)).toEqual(hpHeaders);
    // Rows and cells count from 1 in the spreadsheet library, so the loop runs from 1 to 10
    // inclusive.
    for (let column = 1; column <= 10; column += 1) {
      const cell = sheet.getRow(1).getCell(column);
      expect([cell.font.bold, cell.font.color?.argb]).toEqual([true, 'FF000000']);
      expect(cell.fill).toMatchObject({
        type: 'pattern',
        pattern: 'solid',
        fgColor: { argb: 'FFBFBFBF' },
      });
    }
    // Amounts come back as the numbers 12.5 and 4500, not as the two-decimal texts of the .txt
    // export, so a spreadsheet can calculate with them.
    expect(rowValues(sheet, 2, 10)).toEqual([
      'Kumari Jayasinghe',
      '0771234567',
      'HP/KAN/24/000123',
      12.5,
      4500,
      '--',
      '2026-03-10',
      'Ruwan Silva',
      'Television',
      'TV-55-UHD',
    ]);
    // The cell type keeps this text from being evaluated: it is stored as a string with no
    // formula. So it needs no apostrophe, and the value reads back exactly as the server sent it.
    const injected = sheet.getRow(3).getCell(1);
    expect([injected.type, injected.value, injected.formula]).toEqual([
      ValueType.String,
      '=cmd|" /C calc"!A0',
      undefined,
    ]);
    // A negative amount stays a number cell; starting with a minus sign does not turn it into
    // text.
    expect([sheet.getRow(3).getCell(4).type, sheet.getRow(3).getCell(4).value]).toEqual([
      ValueType.Number,
      -12.5,
    ]);
    expect(sheet.getRow(3).getCell(8).value).toBe('N/A');
    expect(sheet.rowCount).toBe(3);
    // Two lines are expected: the spreadsheet service reports its own success first, then the
    // helper reports the path. The text service logs nothing on success, so text exports leave one
    // line.
    expect(captured.lines).toEqual([
      `✅ Excel file generated successfully: /documents/${name}`,
      `✅ Excel file generated at: /documents/${name}`,
    ]);
    expect(shareSheet.shared).toHaveLength(1);
  });

  // The option is compared with exactly 'text', so an empty or unknown option falls back to a
  // spreadsheet instead of failing.
  it.each(['excel', '', 'a_z'])('writes a spreadsheet for the option %j', async (option) => {
    const { files, helper } = setup();
    await helper.exportHirePurchaseArrears([account()], option);
    expect([...files.files.keys()]).toEqual([`hire_purchase_arrears_${stamp}.xlsx`]);
  });

  // Both exports go into one store under the same frozen second; the differing name prefixes keep
  // the second from replacing the first.
  it('keeps integer quantities as whole numbers and reals at full precision', async () => {
    const { files, helper } = setup();
    await helper.exportInventoryMyShop([product], 'excel', 'my_shop');
    await helper.exportReturnedCheques([cheque], 'excel');
    const inventory = await readSheet(
      files.files.get(`inventory_my_shop_${stamp}.xlsx`)?.bytes ?? new Uint8Array(),
    );
    expect(rowValues(inventory, 2, 5)).toEqual([
      'AC-12K',
      'Inverter AC 12000 BTU',
      'Pending From Wh',
      12,
      3,
    ]);
    const cheques = await readSheet(
      files.files.get(`returned_cheques_${stamp}.xlsx`)?.bytes ?? new Uint8Array(),
    );
    // The amount keeps its value 82500.4, where the text export prints 82500.40. The last column
    // is a fixed "--" that reads nothing from the row.
    expect(rowValues(cheques, 2, 5)).toEqual(['Chamari Dias', 'N/A', 'CHQ-778', 82500.4, '--']);
  });
});

describe('ExportHelper operations', () => {
  // One entry per export, with inventory listed twice for its two scopes. An entry holds the
  // title, the call, the file name prefix, the whole expected text and which wording applies; a
  // new export needs an entry here to have its columns and messages checked.
  it.each([
    [
      'exportHirePurchaseArrears',
      (helper: ExportHelper) => helper.exportHirePurchaseArrears([account()], 'text'),
      'hire_purchase_arrears_',
      `${hpHeaders.join('\t')}\nKumari Jayasinghe\t0771234567\tHP/KAN/24/000123\t12.50\t4500.00\t--\t2026-03-10\tRuwan Silva\tTelevision\tTV-55-UHD\n`,
      'excel',
    ],
    [
      'exportUnpaidCashSales',
      (helper: ExportHelper) => helper.exportUnpaidCashSales([unpaid], 'text'),
      'unpaid_cash_sales_',
      'Customer Name\tPhone No\tOrder no\tAmount\nSunil Bandara\t0777123456\tCS-1001\t15000.00\n',
      'excel',
    ],
    [
      'exportReturnedCheques',
      (helper: ExportHelper) => helper.exportReturnedCheques([cheque], 'text'),
      'returned_cheques_',
      'Customer Name\tPhone No\tOrder #\tValue\tOther charges\nChamari Dias\tN/A\tCHQ-778\t82500.40\t--\n',
      'excel',
    ],
    [
      'exportOverdueCreditSales',
      (helper: ExportHelper) => helper.exportOverdueCreditSales([overdue], 'text'),
      'overdue_credit_sales_',
      // Due on 25 February, exported on 5 March: 8 days over.
      'Customer Name\tPhone No\tOrder Value\tOverdue Amount\tOverdue days\nAjith Kumara\t0712223344\tCR-55\t1200.00\t8\n',
      'excel',
    ],
    [
      'exportPotentialCustomer',
      (helper: ExportHelper) => helper.exportPotentialCustomer([customer], 'text'),
      'potential_customers_',
      'Customer Name\tPhone No\tAccount No\tProduct\tSales Value\tClosed Date\tStatus\nDilani Wickrama\tN/A\tHP/GAL/21/000042\tFR-300L\t189000.00\t2025-11-30\t--\n',
      'file',
    ],
    [
      'exportInventoryMyShop for my_shop',
      (helper: ExportHelper) => helper.exportInventoryMyShop([product], 'text', 'my_shop'),
      'inventory_my_shop_',
      'Product Code\tProduct Name\tStatus\tWarehouse Quantity\tArea Quantity\nAC-12K\tInverter AC 12000 BTU\tPending From Wh\t12\t3\n',
      'file',
    ],
    [
      'exportInventoryMyShop for island_wide',
      (helper: ExportHelper) => helper.exportInventoryMyShop([product], 'text', 'island_wide'),
      'inventory_island_wide_',
      'Product Code\tProduct Name\tStatus\tWarehouse Quantity\tArea Quantity\nAC-12K\tInverter AC 12000 BTU\tPending From Wh\t12\t3\n',
      'file',
    ],
  ] as const)(
    '%s names the file %s…, writes its columns and shares it',
    async (_, run, prefix, text, wording) => {
      const { files, sheet, helper } = setup();
      await run(helper);
      const name = `${prefix}${stamp}.txt`;
      // Comparing the full list of keys shows that one file was written and nothing else was left
      // in the store.
      expect([...files.files.keys()]).toEqual([name]);
      expect(name).toMatch(/_\d{14}\.txt$/);
      expect(files.textOf(name)).toBe(text);
      // The log line and the share text come from the same wording object in the helper, so a
      // single word in the table selects both.
      const [success, shareText] =
        wording === 'excel'
          ? ['✅ Excel file generated at: ', 'Here is the exported Excel file']
          : ['✅ file generated at: ', 'Here is the exported file'];
      expect(captured.lines).toEqual([`${success}/documents/${name}`]);
      expect(sheet.shared.map((shared) => shared.text)).toEqual([shareText]);
    },
  );

  // A null due date is passed to calculateDays as '', which is shorter than the ten characters it
  // requires, so both rows end in "--" and no error is logged.
  it('writes "--" for an overdue sale without a usable due date', async () => {
    const { files, helper } = setup();
    await helper.exportOverdueCreditSales(
      [
        { ...overdue, dueDate: '' },
        { ...overdue, dueDate: null },
      ],
      'text',
    );
    // The trim drops the final line break, so that slice(1) leaves just the two data rows; index 4
    // is the "Overdue days" column.
    const lines = files.textOf(`overdue_credit_sales_${stamp}.txt`)?.trim().split('\n') ?? [];
    expect(lines.slice(1).map((line) => line.split('\t')[4])).toEqual(['--', '--']);
  });
});

describe('ExportHelper failures', () => {
  // Two log lines are expected per failure: the writer logs the cause and returns null, then the
  // helper adds its own wording. The four cases pair both formats with both wordings.
  it.each([
    [
      'a text file',
      (helper: ExportHelper) => helper.exportHirePurchaseArrears([account()], 'text'),
      ['❌ Error generating text file: Error: disk full', '❌ Failed to generate Excel file'],
    ],
    [
      'a spreadsheet',
      (helper: ExportHelper) => helper.exportUnpaidCashSales([unpaid], 'excel'),
      [
        '❌ Error generating Excel from models: Error: disk full',
        '❌ Failed to generate Excel file',
      ],
    ],
    [
      'a customers file',
      (helper: ExportHelper) => helper.exportPotentialCustomer([customer], 'text'),
      ['❌ Error generating text file: Error: disk full', '❌ Failed to generate file'],
    ],
    [
      'an inventory spreadsheet',
      (helper: ExportHelper) => helper.exportInventoryMyShop([product], 'excel', 'island_wide'),
      ['❌ Error generating Excel from models: Error: disk full', '❌ Failed to generate file'],
    ],
  ] as const)('a failed write of %s logs the failure and shares nothing', async (_, run, lines) => {
    const { files, sheet, helper } = setup();
    files.failWrites = new Error('disk full');
    // A failed write resolves to false instead of rejecting, so callers must look at the result to
    // learn that nothing was shared.
    await expect(run(helper)).resolves.toBe(false);
    expect(captured.lines).toEqual(lines);
    expect(sheet.shared).toEqual([]);
  });

  // The file is written before it is shared, so its success line comes first and the file stays
  // stored. The rejection must be the very same error object, which shows that it is logged on the
  // way and passed on unwrapped.
  it('a failed share is logged and raised to the caller', async () => {
    const { sheet, helper } = setup();
    const refusal = new Error('No app can take this file');
    sheet.failWith = refusal;
    await expect(helper.exportHirePurchaseArrears([account()], 'text')).rejects.toBe(refusal);
    expect(captured.lines).toEqual([
      `✅ Excel file generated at: /documents/hire_purchase_arrears_${stamp}.txt`,
      'Error sharing via WhatsApp: Error: No app can take this file',
    ]);
  });
});

describe('ExportHelper.requestPermissions', () => {
  // The last number counts the permission prompts: none when access is already granted, one when
  // it is denied. After a prompt the result is the user's answer, not the earlier state.
  it.each([
    ['already granted', true, true, true, 0],
    ['denied, then granted when asked', false, true, true, 1],
    ['denied, and refused when asked', false, false, false, 1],
  ])('%s gives %s', async (_, granted, grantOnRequest, expected, requests) => {
    const { files, helper } = setup();
    files.permissionGranted = granted;
    files.grantOnRequest = grantOnRequest;
    expect(await helper.requestPermissions()).toBe(expected);
    expect(files.permissionRequests).toBe(requests);
  });
});
