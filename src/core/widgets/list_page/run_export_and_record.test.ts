import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { runExportAndRecord, type ExportAndRecordJob } from './run_export_and_record';

interface Row {
  readonly key: string;
}

const rows: readonly Row[] = ['A', 'B', 'C', 'D'].map((key) => ({ key }));

/** What the job's steps were asked, in the order they ran. */
function job(overrides: Partial<ExportAndRecordJob<Row>> = {}) {
  const calls: unknown[][] = [];
  const full: ExportAndRecordJob<Row> = {
    option: 'excel',
    rows,
    rowKey: (row) => row.key,
    selectedKeys: ['C', 'A'],
    category: 'hp',
    requestPermissions: () => {
      calls.push(['permissions']);
      return Promise.resolve(false);
    },
    exportRows: (selected, option) => {
      calls.push(['export', selected.map((row) => row.key), option]);
      return Promise.resolve();
    },
    recordShare: (category, references) => {
      calls.push(['share', category, references]);
      return Promise.resolve(true);
    },
    ...overrides,
  };
  return { full, calls };
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
});

describe('runExportAndRecord', () => {
  it.each(['excel', 'text'])(
    'with "%s" asks for permission, exports the selected rows in list order, then records the ticking order',
    async (option) => {
      const { full, calls } = job({ option });
      expect(await runExportAndRecord(full)).toBe('recorded');
      expect(calls).toEqual([
        ['permissions'],
        ['export', ['A', 'C'], option],
        ['share', 'hp', ['C', 'A']],
      ]);
    },
  );

  it.each(['', 'a_z', 'Excel', 'pdf'])(
    'with the unknown value "%s" only logs it',
    async (option) => {
      const { full, calls } = job({ option });
      expect(await runExportAndRecord(full)).toBe('unknown-option');
      expect(calls).toEqual([]);
      expect(captured.lines).toEqual([`Unknown export option: ${option}`]);
    },
  );

  it('goes on with the export when the permission is refused', async () => {
    const { full, calls } = job();
    await runExportAndRecord(full);
    expect(calls.map(([step]) => step)).toEqual(['permissions', 'export', 'share']);
  });

  it('records nothing when the export fails, and hands the error on', async () => {
    const failure = new Error('share sheet gone');
    const onError = vi.fn();
    const { full, calls } = job({
      exportRows: () => Promise.reject(failure),
      onError,
    });
    expect(await runExportAndRecord(full)).toBe('failed');
    expect(calls).toEqual([['permissions']]);
    expect(onError).toHaveBeenCalledExactlyOnceWith(failure);
  });

  it('exports every row holding a selected key, and keys no row holds are still recorded', async () => {
    const twins = [{ key: 'A' }, { key: 'B' }, { key: 'A' }];
    const { full, calls } = job({ rows: twins, selectedKeys: ['X', 'A'] });
    await runExportAndRecord(full);
    expect(calls.slice(1)).toEqual([
      ['export', ['A', 'A'], 'excel'],
      ['share', 'hp', ['X', 'A']],
    ]);
  });
});
