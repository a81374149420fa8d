/*
 * Registers the export chain in the service locator: platform ports at the bottom, the file
 * services above them, ExportHelper on top. The factories look up their dependencies when they
 * run, so nothing is built until first asked for, and all services share one FileStore and one
 * ExportFileWriter. It also ties the written files to the session, deleting them when it ends.
 */
import type { ServiceLocator } from '@/core/di/service_locator';
import { errorText, log } from '@/core/log';
import { CapacitorFileStore } from '@/core/platform/capacitor_file_store';
import { CapacitorShareSheet } from '@/core/platform/capacitor_share_sheet';
import { FileStore } from '@/core/platform/file_store';
import { ShareSheet } from '@/core/platform/share_sheet';
import { SessionLifecycle } from '@/core/session/session_lifecycle';
import { ExportHelper } from '@/utils/export_helper';
import { ExcelService } from './excel_service';
import { ExportFileWriter } from './export_file_writer';
import { TextCsvService } from './text_csv_service';
import { WhatsappService } from './whatsapp_service';

/**
 * Factories that replace the Capacitor ports, as the tests do; one left out falls back to the
 * Capacitor version.
 */
export interface ExportPorts {
  fileStore?: () => FileStore;
  shareSheet?: () => ShareSheet;
}

/** The export services and the two platform ports they write and share through. */
export function registerExport(sl: ServiceLocator, ports: ExportPorts = {}): void {
  sl.registerLazySingleton(FileStore, ports.fileStore ?? (() => new CapacitorFileStore()));
  sl.registerLazySingleton(ShareSheet, ports.shareSheet ?? (() => new CapacitorShareSheet()));
  sl.registerLazySingleton(ExportFileWriter, () => new ExportFileWriter());
  sl.registerLazySingleton(
    ExcelService,
    () => new ExcelService(sl.get(FileStore), sl.get(ExportFileWriter)),
  );
  sl.registerLazySingleton(
    TextCsvService,
    () => new TextCsvService(sl.get(FileStore), sl.get(ExportFileWriter)),
  );
  sl.registerLazySingleton(WhatsappService, () => new WhatsappService(sl.get(ShareSheet)));
  sl.registerLazySingleton(
    ExportHelper,
    () =>
      new ExportHelper({
        excel: sl.get(ExcelService),
        text: sl.get(TextCsvService),
        whatsapp: sl.get(WhatsappService),
        files: sl.get(FileStore),
      }),
  );
  // The files written hold customer rows: they go when the session that wrote them ends.
  if (sl.isRegistered(SessionLifecycle)) {
    // SessionLifecycle must already be registered when registerExport runs, or no listener is
    // added.
    sl.get(SessionLifecycle).listen((change) => {
      // Any other kind of change, such as signed_out or expired, leads to the deletion.
      if (change.kind === 'signed_in') return;
      sl.get(FileStore)
        .clearWritten()
        .catch((error: unknown) => {
          // Nobody awaits the deletion, so a failure is logged here rather than left as an
          // unhandled rejection.
          log(`❌ Error deleting the exported files: ${errorText(error)}`);
        });
    });
  }
}
