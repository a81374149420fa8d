import { zipSync } from 'fflate';
import type { CellValue } from './export_columns';
import type { SheetFileWriter, SheetRow, WrittenContent } from './export_file_format';

/** "#BFBFBF" → "FFBFBFBF": six hex digits get a fully opaque alpha; anything else is kept. */
export function hexToExcelColor(hex: string): string {
  const digits = hex.replace(/^#/, '').toUpperCase();
  return /^[0-9A-F]{6}$/.test(digits) ? `FF${digits}` : digits;
}

/** The header row's look: bold black text on grey. */
const headerFontArgb = hexToExcelColor('#000000');
const headerFillArgb = hexToExcelColor('#BFBFBF');
export const dateTimeFormat = 'yyyy-mm-dd hh:mm:ss';

/** Cell styles, as indexes into the style sheet's cell formats below. */
const headerStyle = 1;
const dateStyle = 2;

const contentTypes =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>' +
  '</Types>';

const packageRels =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
  '</Relationships>';

const workbook =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
  '<sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>';

const workbookRels =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
  '<Relationship Id="rId2" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/styles" Target="styles.xml"/>' +
  '<Relationship Id="rId3" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/sharedStrings" Target="sharedStrings.xml"/>' +
  '</Relationships>';

// Cell formats: 0 plain, 1 the header, 2 a date-time.
const styles =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
  `<numFmts count="1"><numFmt numFmtId="164" formatCode="${dateTimeFormat}"/></numFmts>` +
  '<fonts count="2">' +
  '<font><sz val="11"/><name val="Calibri"/><family val="2"/></font>' +
  `<font><b/><sz val="11"/><color rgb="${headerFontArgb}"/><name val="Calibri"/><family val="2"/></font>` +
  '</fonts>' +
  '<fills count="3">' +
  '<fill><patternFill patternType="none"/></fill>' +
  '<fill><patternFill patternType="gray125"/></fill>' +
  `<fill><patternFill patternType="solid"><fgColor rgb="${headerFillArgb}"/></patternFill></fill>` +
  '</fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="3">' +
  '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="0" fontId="1" fillId="2" borderId="0" xfId="0" applyFont="1" applyFill="1"/>' +
  '<xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
  '</cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

/** "A", "B", … "Z", "AA", …: the column's letters. */
export function columnLetters(index: number): string {
  let letters = '';
  for (let rest = index + 1; rest > 0; rest = Math.floor((rest - 1) / 26))
    letters = String.fromCharCode(65 + ((rest - 1) % 26)) + letters;
  return letters;
}

// Characters XML 1.0 cannot carry at all, and lone halves of a surrogate pair.
const NOT_IN_XML =
  // eslint-disable-next-line no-control-regex -- these control characters are what it looks for
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
// The spreadsheet format's own escape, "_x0001_": a literal one in the text must not be read as it.
const ESCAPE_LOOKALIKE = /_x[0-9A-Fa-f]{4}_/g;
const MARKUP = /[&<>]/g;
const markupEntity: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** Text as the content of a `<t>`: markup escaped, what XML cannot hold written the format's way. */
export function xmlText(value: string): string {
  return value
    .replace(ESCAPE_LOOKALIKE, (found) => `_x005F_${found.slice(1)}`)
    .replace(NOT_IN_XML, (found) =>
      found.length === 1 && found.charCodeAt(0) < 0x20
        ? `_x${found.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}_`
        : '\uFFFD',
    )
    .replace(MARKUP, (found) => markupEntity[found] ?? found);
}

const dayMs = 86_400_000;
/** Days from 30 December 1899, where the format's day numbers start, to 1 January 1970. */
const unixEpochDay = 25_569;

/**
 * The format's day number of a date's clock time. Spreadsheet dates have no time zone; the
 * phone's clock time is written, so the sheet shows the time the text export writes.
 */
export function sheetDayNumber(date: Date): number {
  const clock = Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  return unixEpochDay + clock / dayMs;
}

/**
 * Writes a one-sheet .xlsx ("Sheet1"): the headers in a bold row on grey, then one row per list
 * row. Texts are always text cells (shared strings), never formulas, whatever they begin with;
 * numbers are numbers at full precision, booleans booleans and date-times day numbers shown as
 * "yyyy-mm-dd hh:mm:ss". A number the format cannot hold (NaN, infinity) is written as its text.
 */
export class XlsxWriter implements SheetFileWriter {
  readonly #columns: readonly string[];
  readonly #strings = new Map<string, number>();
  #stringCount = 0;
  readonly #rows: string[] = [];
  #rowCount = 0;

  constructor(headers: readonly string[]) {
    this.#columns = headers.map((_, index) => columnLetters(index));
    this.#addRow(
      headers.map((header) => ({ kind: 'text', value: header, source: 'app' })),
      headerStyle,
    );
  }

  addRows(rows: readonly SheetRow[]): void {
    for (const row of rows) this.#addRow(row, 0);
  }

  finish(): WrittenContent {
    const encoder = new TextEncoder();
    const lastColumn = this.#columns.at(-1) ?? 'A';
    const sheet =
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
      '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
      `<dimension ref="A1:${lastColumn}${this.#rowCount}"/>` +
      `<sheetData>${this.#rows.join('')}</sheetData>` +
      '</worksheet>';
    const bytes = zipSync(
      {
        '[Content_Types].xml': encoder.encode(contentTypes),
        '_rels/.rels': encoder.encode(packageRels),
        'xl/workbook.xml': encoder.encode(workbook),
        'xl/_rels/workbook.xml.rels': encoder.encode(workbookRels),
        'xl/styles.xml': encoder.encode(styles),
        'xl/sharedStrings.xml': encoder.encode(this.#sharedStrings()),
        'xl/worksheets/sheet1.xml': encoder.encode(sheet),
      },
      // Fast compression: the person waits for the share sheet while the file is written.
      { level: 1 },
    );
    return { kind: 'bytes', bytes };
  }

  #addRow(cells: SheetRow, style: number): void {
    this.#rowCount += 1;
    const number = this.#rowCount;
    let xml = `<row r="${number}">`;
    cells.forEach((cell, index) => {
      if (cell === null) return;
      xml += this.#cell(`${this.#columns[index] ?? columnLetters(index)}${number}`, cell, style);
    });
    this.#rows.push(`${xml}</row>`);
  }

  #cell(ref: string, cell: CellValue, style: number): string {
    const styled = style === 0 ? '' : ` s="${style}"`;
    switch (cell.kind) {
      case 'text':
        return `<c r="${ref}"${styled} t="s"><v>${this.#stringIndex(cell.value)}</v></c>`;
      case 'int':
      case 'double':
        return Number.isFinite(cell.value)
          ? `<c r="${ref}"${styled}><v>${cell.value}</v></c>`
          : `<c r="${ref}"${styled} t="s"><v>${this.#stringIndex(String(cell.value))}</v></c>`;
      case 'bool':
        return `<c r="${ref}"${styled} t="b"><v>${cell.value ? 1 : 0}</v></c>`;
      case 'date':
        return Number.isNaN(cell.value.getTime())
          ? ''
          : `<c r="${ref}" s="${dateStyle}"><v>${sheetDayNumber(cell.value)}</v></c>`;
    }
  }

  #stringIndex(value: string): number {
    this.#stringCount += 1;
    let index = this.#strings.get(value);
    if (index === undefined) {
      index = this.#strings.size;
      this.#strings.set(value, index);
    }
    return index;
  }

  #sharedStrings(): string {
    let items = '';
    for (const value of this.#strings.keys()) {
      // Blanks at either end would be dropped without it.
      const space = /^\s|\s$/.test(value) ? ' xml:space="preserve"' : '';
      items += `<si><t${space}>${xmlText(value)}</t></si>`;
    }
    return (
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
      `<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" count="${this.#stringCount}" uniqueCount="${this.#strings.size}">` +
      `${items}</sst>`
    );
  }
}
