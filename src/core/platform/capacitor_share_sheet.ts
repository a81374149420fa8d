import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { WrittenFile } from './file_store';
import { ShareSheet } from './share_sheet';

/** How long a download's object URL stays valid; the browser has started reading it by then. */
const downloadUrlLifetimeMs = 10_000;

// A sheet the user closes without picking a target is not a failure: the native plugin
// rejects with this text and the Web Share API with an AbortError.
function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && error.message === 'Share canceled';
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, downloadUrlLifetimeMs);
}

/**
 * The Android share sheet on the device; in a browser the Web Share API with the file where
 * the browser can share files, else a plain download.
 */
export class CapacitorShareSheet extends ShareSheet {
  async shareFile(file: WrittenFile, text: string): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        await Share.share({ text, files: [file.uri ?? `file://${file.path}`] });
        return;
      }
      await this.#shareOnWeb(file, text);
    } catch (error) {
      if (isDismissal(error)) return;
      throw error;
    }
  }

  async #shareOnWeb(file: WrittenFile, text: string): Promise<void> {
    if (file.blob === undefined) throw new Error(`${file.name} has no contents to share`);
    const shared = new File([file.blob], file.name, { type: file.mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      await navigator.share({ files: [shared], text });
      return;
    }
    download(file.blob, file.name);
  }
}
