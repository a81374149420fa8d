import { errorText, log } from '@/core/log';
import type { WrittenFile } from '@/core/platform/file_store';
import type { ShareSheet } from '@/core/platform/share_sheet';

/** Hands an exported file to the share sheet; the user picks WhatsApp or any other target. */
export class WhatsappService {
  constructor(private readonly shareSheet: ShareSheet) {}

  /** A failure is raised again so that the caller does not record a share that never happened. */
  async shareFileViaWhatsApp(file: WrittenFile, text: string): Promise<void> {
    try {
      await this.shareSheet.shareFile(file, text);
    } catch (error) {
      log(`Error sharing via WhatsApp: ${errorText(error)}`);
      throw error;
    }
  }
}
