/*
 * Checks the spreadsheet package by unzipping what XlsxWriter returns and reading its XML parts as
 * text. parts() builds and unpacks a file, while cells() and sharedStrings() pick out the pieces
 * to compare. Text cells hold only an index into the shared strings, so those tests look at the
 * sheet and the string list together. The helpers for XML text, column letters and day numbers are
 * tested directly at the end.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { Cell, type CellValue } from './export_columns';
import type { SheetRow } from './export_file_format';
import { columnLetters, sheetDayNumber, XlsxWriter, xmlText } from './xlsx_writer';

/** The package's parts as text. */
function parts(headers: readonly string[], rows: readonly SheetRow[]): Record<string, string> {
  const writer = new XlsxWriter(headers);
  writer.addRows(rows);
  const written = writer.finish();
  // Narrows the result to the variant that carries bytes; a text result would mean the wrong kind
  // of file.
  if (written.kind !== 'bytes') throw new Error('no bytes');
  return Object.fromEntries(
    Object.entries(unzipSync(written.bytes)).map(([name, bytes]) => [name, strFromU8(bytes)]),
  );
}

/** The shared strings in their order. */
function sharedStrings(xml: string): string[] {
  // The attribute part of the pattern lets xml:space through. Texts come back still escaped, and
  // the dot does not cross a line feed, so this suits texts of one line.
  return [...xml.matchAll(/<si><t[^>]*>(.*?)<\/t><\/si>/g)].map((match) => match[1] ?? '');
}

/** Each `<c>` of the sheet as its raw XML, by reference. */
function cells(xml: string): Record<string, string> {
  // A cell that was left out has no entry, so looking it up gives undefined.
  const found: Record<string, string> = {};
  for (const match of xml.matchAll(/<c r="([A-Z]+\d+)"[^>]*>.*?<\/c>/g))
    found[match[1] ?? ''] = match[0];
  return found;
}

describe('XlsxWriter package', () => {
  it('holds one sheet named "Sheet1" with its styles and strings, each part declared', () => {
    const written = parts(['A'], []);
    // Sorted, so the test does not depend on the order of the parts in the package.
    expect(Object.keys(written).sort()).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/_rels/workbook.xml.rels',
      'xl/sharedStrings.xml',
      'xl/styles.xml',
      'xl/workbook.xml',
      'xl/worksheets/sheet1.xml',
    ]);
    expect(written['xl/workbook.xml']).toContain('<sheet name="Sheet1" sheetId="1" r:id="rId1"/>');
    for (const part of ['/xl/worksheets/sheet1.xml', '/xl/styles.xml', '/xl/sharedStrings.xml'])
      expect(written['[Content_Types].xml']).toContain(`PartName="${part}"`);
  });

  it('styles the header bold and black on a solid grey, and date-times as "yyyy-mm-dd hh:mm:ss"', () => {
    const styles = parts(['A'], [])['xl/styles.xml'] ?? '';
    expect(styles).toContain('<font><b/><sz val="11"/><color rgb="FF000000"/>');
    expect(styles).toContain(
      '<patternFill patternType="solid"><fgColor rgb="FFBFBFBF"/></patternFill>',
    );
    expect(styles).toContain('<numFmt numFmtId="164" formatCode="yyyy-mm-dd hh:mm:ss"/>');
    // The place in this list is the number a cell's s attribute refers to: entry 1 is the header
    // style and entry 2 the date-time style, seen as s="1" and s="2" in the cell tests below.
    const formats = [...styles.matchAll(/<xf [^>]*xfId="0"[^>]*\/>/g)].map((match) => match[0]);
    expect(formats[1]).toContain('fontId="1" fillId="2"');
    expect(formats[2]).toContain('numFmtId="164"');
  });

  it('writes the headers in row 1 in the header style, then each row in order', () => {
    const written = parts(
      ['Name', 'Amount'],
      [
        [Cell.text('Zeta'), Cell.double(2)],
        [Cell.text('Amal'), Cell.double(1)],
      ],
    );
    const sheet = written['xl/worksheets/sheet1.xml'] ?? '';
    expect(sheet).toContain('<dimension ref="A1:B3"/>');
    const shown = cells(sheet);
    // With t="s" the value is an index into the shared strings, so 0 means "Name". B2 has no t, so
    // its 2 is the number itself, although A2 next to it shows 2 for "Zeta".
    expect(shown.A1).toBe('<c r="A1" s="1" t="s"><v>0</v></c>');
    expect(shown.B1).toBe('<c r="B1" s="1" t="s"><v>1</v></c>');
    expect([shown.A2, shown.B2, shown.A3, shown.B3]).toEqual([
      '<c r="A2" t="s"><v>2</v></c>',
      '<c r="B2"><v>2</v></c>',
      '<c r="A3" t="s"><v>3</v></c>',
      '<c r="B3"><v>1</v></c>',
    ]);
    expect(sharedStrings(written['xl/sharedStrings.xml'] ?? '')).toEqual([
      'Name',
      'Amount',
      'Zeta',
      'Amal',
    ]);
  });

  // In the NaN and infinity cases the 1 is a string index, since the header "A" already took 0.
  // For the date, 7:05:03 is 25503 of the day's 86400 seconds, which gives the fraction
  // .29517361111.
  it.each([
    [
      'a number at full precision',
      Cell.double(0.1 + 0.2),
      '<c r="A2"><v>0.30000000000000004</v></c>',
    ],
    ['a negative number, not guarded', Cell.double(-12.5), '<c r="A2"><v>-12.5</v></c>'],
    ['an integer', Cell.int(7), '<c r="A2"><v>7</v></c>'],
    ['a large number', Cell.double(1e21), '<c r="A2"><v>1e+21</v></c>'],
    ['true', Cell.bool(true), '<c r="A2" t="b"><v>1</v></c>'],
    ['false', Cell.bool(false), '<c r="A2" t="b"><v>0</v></c>'],
    [
      'a date-time as its clock time',
      Cell.date(new Date(2026, 0, 9, 7, 5, 3)),
      '<c r="A2" s="2"><v>46031.29517361111</v></c>',
    ],
    ['NaN, as text', Cell.double(Number.NaN), '<c r="A2" t="s"><v>1</v></c>'],
    ['infinity, as text', Cell.double(Number.POSITIVE_INFINITY), '<c r="A2" t="s"><v>1</v></c>'],
  ] satisfies [string, CellValue, string][])('writes %s', (_, cell, xml) => {
    expect(cells(parts(['A'], [[cell]])['xl/worksheets/sheet1.xml'] ?? '').A2).toBe(xml);
  });

  it('leaves an absent value and an unreadable date out of the row', () => {
    const sheet =
      parts(['A', 'B', 'C'], [[null, Cell.date(new Date(Number.NaN)), Cell.int(1)]])[
        'xl/worksheets/sheet1.xml'
      ] ?? '';
    // C2 keeps its own reference though A2 and B2 are missing, so the value stays in its column.
    expect(sheet).toContain('<row r="2"><c r="C2"><v>1</v></c></row>');
  });

  it('writes text from the server as text, never as a formula, and shares repeated texts', () => {
    const written = parts(
      ['A', 'B'],
      [
        [Cell.text('=cmd|" /C calc"!A0'), Cell.text('+94 77')],
        [Cell.text('=cmd|" /C calc"!A0'), Cell.appText('--')],
      ],
    );
    const sheet = written['xl/worksheets/sheet1.xml'] ?? '';
    // A formula would need an f element. Text is stored as a shared string, so it needs no
    // apostrophe and keeps its exact characters.
    expect(sheet).not.toContain('<f>');
    expect(cells(sheet).A3).toBe('<c r="A3" t="s"><v>2</v></c>');
    expect(sharedStrings(written['xl/sharedStrings.xml'] ?? '')).toEqual([
      'A',
      'B',
      '=cmd|" /C calc"!A0',
      '+94 77',
      '--',
    ]);
    // Two headers and four cells make six uses; the repeated "=cmd" text is stored once, which
    // leaves five strings.
    expect(written['xl/sharedStrings.xml']).toContain('count="6" uniqueCount="5"');
  });

  it('keeps blanks at either end of a text', () => {
    // Without xml:space="preserve" a reader may drop the outer blanks.
    expect(parts([' Name '], [])['xl/sharedStrings.xml']).toContain(
      '<si><t xml:space="preserve"> Name </t></si>',
    );
  });
});

describe('xmlText', () => {
  // Control characters that XML cannot hold are written as _xHHHH_, while tab and line feed stay.
  // A text that already looks like such an escape gets its first underscore escaped, otherwise
  // _x0041_ would be read back as "A". Half a surrogate pair becomes U+FFFD.
  it.each([
    ['Perera & Sons <Pvt>', 'Perera &amp; Sons &lt;Pvt&gt;'],
    ['line\nbreak\ttab', 'line\nbreak\ttab'],
    ['bell\u0007', 'bell_x0007_'],
    ['nul\u0000', 'nul_x0000_'],
    ['a literal _x0041_', 'a literal _x005F_x0041_'],
    ['lone \uD83D half', 'lone \uFFFD half'],
    ['a pair 😀 stays', 'a pair 😀 stays'],
    ['කමල් ✓', 'කමල් ✓'],
  ])('%j is written as %j', (value, xml) => {
    expect(xmlText(value)).toBe(xml);
  });
});

describe('columnLetters', () => {
  // The letters have no zero digit, so "AA" follows "Z". One and two letters cover 26 + 676 = 702
  // columns, which makes index 701 the last of them, "ZZ", and 702 the first with three.
  it.each([
    [0, 'A'],
    [9, 'J'],
    [25, 'Z'],
    [26, 'AA'],
    [51, 'AZ'],
    [52, 'BA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('column %i is %s', (index, letters) => {
    expect(columnLetters(index)).toBe(letters);
  });
});

describe('sheetDayNumber', () => {
  // Spreadsheet day numbers count a 29 February 1900 that did not exist, so 1 March 1900 is 61 and
  // not 60. Noon adds half a day.
  it.each([
    [new Date(1970, 0, 1), 25569],
    [new Date(1900, 2, 1), 61],
    [new Date(2026, 0, 9, 12), 46031.5],
  ])('%s is day %d', (date, day) => {
    // Nine decimals of a day allow a difference of about 43 microseconds, room for rounding but
    // not for a wrong second.
    expect(sheetDayNumber(date)).toBeCloseTo(day, 9);
  });
});
