/*
 * Registers the export services with fake ports and runs one export through the resolved helper,
 * which proves the wiring from the helper down to both ports.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '@/core/di/service_locator';
import { FileStore, MemoryFileStore } from '@/core/platform/file_store';
import { FakeShareSheet, ShareSheet } from '@/core/platform/share_sheet';
import { ExportHelper } from '@/utils/export_helper';
import { registerExport } from './export_registrations';

describe('registerExport', () => {
  it('wires the helper to the ports it is given', async () => {
    const sl = new ServiceLocator();
    const files = new MemoryFileStore();
    const sheet = new FakeShareSheet();
    registerExport(sl, { fileStore: () => files, shareSheet: () => sheet });
    expect([sl.get(FileStore), sl.get(ShareSheet)]).toEqual([files, sheet]);
    const helper = sl.get(ExportHelper);
    // A second lookup must give the same instance.
    expect(sl.get(ExportHelper)).toBe(helper);
    await helper.exportInventoryMyShop([], 'text', 'my_shop');
    // An empty list still produces a file and a share.
    expect(files.files.size).toBe(1);
    expect(sheet.shared).toHaveLength(1);
  });
});
