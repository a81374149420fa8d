import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import { captureLog } from '@/test/capture_log';
import { RecordingSnackBar } from '@/test/recorders';
import { RowKeys } from './row_keys';
import {
  runExportAndRecord,
  type ExportAndRecordJob,
  type ExportOutcome,
} from './run_export_and_record';

interface Row {
  readonly ref: string | null;
}

const [a, b, c, d] = ['A', 'B', 'C', 'D'].map((ref): Row => ({ ref }));
const rows = [a, b, c, d] as Row[];
/**
 * Keys are remembered by row object, so a shorter list such as `[b, d]` made of the same objects
 * still matches the keys ticked here.
 */
const keys = new RowKeys(rows, (row) => row.ref);
const keyOf = (row: Row) => keys.keyOf(row);

type ShareSheet = 'shares' | 'write fails' | 'refuses';

/** Runs the export as a page would and says what reached the file and the server. */
async function exportOf(
  overrides: Partial<ExportAndRecordJob<Row>> & { sheet?: ShareSheet; steps?: string[] } = {},
) {
  const written: (string | null)[][] = [];
  const recorded: [string, readonly string[]][] = [];
  // `sheet` and `steps` steer the callbacks below and are kept out of the job. The other overrides
  // are spread last, so a test that brings its own `recordShare` leaves `recorded` empty.
  const { sheet = 'shares', steps = [], ...job } = overrides;
  const outcome: ExportOutcome = await runExportAndRecord({
    option: 'excel',
    rows,
    rowKey: keyOf,
    reference: (row) => row.ref ?? '',
    selectedKeys: [keyOf(c as Row), keyOf(a as Row)],
    category: 'hp',
    requestPermissions: () => {
      steps.push('permissions');
      // Permission is refused throughout, yet the normal cases still end as 'recorded': the answer
      // does not stop the export.
      return Promise.resolve(false);
    },
    exportRows: (picked) => {
      steps.push('export');
      // A failed write returns before anything is noted, so `written` stays empty. A refusal by
      // the share sheet comes after the rows are noted, so they are in `written` although the
      // outcome is 'failed'.
      if (sheet === 'write fails') return Promise.resolve(false);
      written.push(picked.map((row) => row.ref));
      return sheet === 'refuses'
        ? Promise.reject(new Error('No app can take this file'))
        : Promise.resolve(true);
    },
    recordShare: (category, references) => {
      recorded.push([category, references]);
      return Promise.resolve(true);
    },
    ...job,
  });
  return { outcome, written, recorded, steps };
}

let messages: RecordingSnackBar;
let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  messages = new RecordingSnackBar();
  sl.registerLazySingleton(SnackBarService, () => messages);
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
  sl.reset();
});

describe('runExportAndRecord', () => {
  // The file follows the order of the list and the record the order of ticking: with C ticked
  // before A, the file holds A, C and the record C, A. A ticked row missing from `rows` is left
  // out of both. When none is left, the export still runs with an empty pick and nothing is
  // recorded.
  it.each([
    [
      'the ticked rows',
      {},
      { outcome: 'recorded', written: [['A', 'C']], recorded: [['hp', ['C', 'A']]] },
    ],
    [
      'only the ticked rows among those it picks from (a search hid A)',
      { rows: [b, c, d] as Row[] },
      { outcome: 'recorded', written: [['C']], recorded: [['hp', ['C']]] },
    ],
    [
      'no ticked row among those it picks from',
      { rows: [b, d] as Row[] },
      { outcome: 'nothing-to-record', written: [[]], recorded: [] },
    ],
    [
      'a file that could not be written',
      { sheet: 'write fails' as const },
      { outcome: 'not-written', written: [], recorded: [] },
    ],
    [
      'a file the share sheet refused',
      { sheet: 'refuses' as const },
      { outcome: 'failed', written: [['A', 'C']], recorded: [] },
    ],
  ])('writes and records %s', async (_, job, expected) => {
    const { outcome, written, recorded } = await exportOf(job);
    expect({ outcome, written, recorded }).toEqual(expected);
  });

  it.each([
    ['two rows as a spreadsheet', {}, '2 rows exported as Excel'],
    [
      'one row as text',
      { option: 'text', selectedKeys: [keyOf(b as Row)] },
      '1 row exported as text',
    ],
    [
      'rows without a reference, which record nothing',
      { reference: () => '' },
      '2 rows exported as Excel',
    ],
  ])('says what was exported once the file is handed over: %s', async (_, job, message) => {
    await exportOf(job);
    expect(messages.shown).toEqual([{ message, options: {} }]);
  });

  it.each([
    ['the file could not be written', { sheet: 'write fails' as const }],
    ['the share sheet refused it', { sheet: 'refuses' as const }],
    ['the sheet reported no format', { option: '' }],
  ])('says nothing was exported when %s', async (_, job) => {
    await exportOf(job);
    // Only a claim of success is ruled out, since a failed write does show a message of its own.
    expect(messages.shown.map(({ message }) => message)).not.toContainEqual(
      expect.stringMatching(/exported/),
    );
  });

  it('tells the user when no file could be written, and nothing else', async () => {
    await exportOf({ sheet: 'write fails' });
    expect(messages.shown).toEqual([
      { message: 'Failed to generate file', options: { variant: 'error' } },
    ]);
    // Both runs share one recorder, so a length still at 1 means that the refused share added no
    // message.
    expect((await exportOf({ sheet: 'refuses' })).outcome).toBe('failed');
    expect(messages.shown).toHaveLength(1);
  });

  it.each(['excel', 'text'])(
    'with "%s" asks for permission first, refused or not',
    async (option) => {
      const { steps, outcome } = await exportOf({ option });
      expect(steps).toEqual(['permissions', 'export']);
      expect(outcome).toBe('recorded');
    },
  );

  // The option has to match exactly, capitals included, so "Excel" is unknown too. It is checked
  // before anything else runs: not even the permission is asked for.
  it.each(['', 'a_z', 'Excel', 'pdf'])(
    'with the unknown value "%s" only logs it',
    async (option) => {
      const { outcome, steps } = await exportOf({ option });
      expect([outcome, steps]).toEqual(['unknown-option', []]);
      expect(captured.lines).toEqual([`Unknown export option: ${option}`]);
    },
  );

  it('records each of two rows without a reference as nothing, and a shared reference once', async () => {
    // Own keys repeat here, so `RowKeys` gives each later "X" and each row without a reference a
    // numbered key. Ticking the fourth, first and second rows thus leaves the third out, although
    // it looks the same as the first. The file gets null, X, X in list order, and the record holds
    // X once.
    const twins: Row[] = [{ ref: null }, { ref: 'X' }, { ref: null }, { ref: 'X' }];
    const twinKeys = new RowKeys(twins, (row) => row.ref);
    const key = (row: Row) => twinKeys.keyOf(row);
    const { written, recorded } = await exportOf({
      rows: twins,
      rowKey: key,
      selectedKeys: [key(twins[3] as Row), key(twins[0] as Row), key(twins[1] as Row)],
    });
    expect(written).toEqual([[null, 'X', 'X']]);
    expect(recorded).toEqual([['hp', ['X']]]);
  });

  it('hands an error of a step to the page and records nothing', async () => {
    const errors: unknown[] = [];
    const failure = new Error('No app can take this file');
    const { recorded } = await exportOf({
      sheet: 'refuses',
      onError: (error) => errors.push(error),
    });
    expect(recorded).toEqual([]);
    expect(errors).toEqual([failure]);
  });

  it('gives the page its thread back before picking the rows, after the hand-over and before recording', async () => {
    const steps: string[] = [];
    const { outcome } = await exportOf({
      steps,
      yieldToPage: () => {
        steps.push('page');
        return Promise.resolve();
      },
      recordShare: () => {
        steps.push('record');
        return Promise.resolve(true);
      },
    });
    expect(outcome).toBe('recorded');
    // The first 'page' comes before the rows are picked, the second after the hand-over and the
    // third just before recording. The overridden callbacks push to the same `steps` array as the
    // default ones, which makes the order comparable.
    expect(steps).toEqual(['permissions', 'page', 'export', 'page', 'page', 'record']);
  });
});
