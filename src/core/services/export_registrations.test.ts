/*
 * Checks registerExport with in-memory ports: that ExportHelper is wired to them, and that the end
 * of a session clears the written files. Each test exports an empty list first, which still writes
 * one file.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '@/core/di/service_locator';
import { FileStore, MemoryFileStore } from '@/core/platform/file_store';
import { FakeShareSheet, ShareSheet } from '@/core/platform/share_sheet';
import { SessionLifecycle, type SessionChange } from '@/core/session/session_lifecycle';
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
    // The second lookup must give the same helper, since the registration is a lazy singleton.
    expect(sl.get(ExportHelper)).toBe(helper);
    await helper.exportInventoryMyShop([], 'text', 'my_shop');
    expect(files.files.size).toBe(1);
    expect(sheet.shared).toHaveLength(1);
  });

  it.each<[string, SessionChange, number]>([
    ['a sign-out deletes them', { kind: 'signed_out', owner: '7' }, 0],
    ['an expired session deletes them', { kind: 'expired', owner: '7' }, 0],
    ['a sign-in leaves them', { kind: 'signed_in', owner: '7', restored: false }, 1],
  ])('the files written: %s', async (_, change, left) => {
    const sl = new ServiceLocator();
    const lifecycle = new SessionLifecycle();
    // Has to come before registerExport, which looks for SessionLifecycle once, during its own
    // call.
    sl.registerLazySingleton(SessionLifecycle, () => lifecycle);
    const files = new MemoryFileStore();
    registerExport(sl, { fileStore: () => files, shareSheet: () => new FakeShareSheet() });
    await sl.get(ExportHelper).exportInventoryMyShop([], 'text', 'my_shop');
    lifecycle.announce(change);
    // The listener starts the deletion without handing back its promise, so one microtask turn is
    // let pass before counting files.
    await Promise.resolve();
    expect(files.files.size).toBe(left);
  });
});
