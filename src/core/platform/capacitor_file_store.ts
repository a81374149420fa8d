import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type WriteFileOptions } from '@capacitor/filesystem';
import { FileStore, type WrittenFile } from './file_store';

/** Where the web build says its files are; they only ever live in memory there. */
const webDocuments = '/DOCUMENTS';

/**
 * Exports are handed to the share sheet and nothing else, so they go to the app's private
 * cache, in a folder of their own: the only folder the FileProvider lets another app read
 * (res/xml/file_paths.xml), and one that no other app can list. Android may empty it when
 * space runs short, which is fine for files that have been shared.
 */
export const exportDirectory = Directory.Cache;
export const exportFolder = 'exports';

export interface FileSystemBackend {
  isNative: () => boolean;
  writeFile: (options: WriteFileOptions) => Promise<{ uri: string }>;
  /** Deletes the folder and everything in it. */
  removeFolder: (path: string, directory: Directory) => Promise<void>;
  folderExists: (path: string, directory: Directory) => Promise<boolean>;
}

export const capacitorFileSystem: FileSystemBackend = {
  isNative: () => Capacitor.isNativePlatform(),
  writeFile: (options) => Filesystem.writeFile(options),
  removeFolder: (path, directory) => Filesystem.rmdir({ path, directory, recursive: true }),
  folderExists: async (path, directory) => {
    try {
      await Filesystem.stat({ path, directory });
      return true;
    } catch {
      return false;
    }
  },
};

/** A multiple of 3, so the pieces' base64 texts join into the whole's. */
const base64Piece = 3 * 0x2000;
/** Pieces encoded before the page gets its thread back: a few milliseconds on a phone. */
const piecesPerTask = 16;

/**
 * The plugin takes bytes as base64 text. A spreadsheet of twenty thousand rows is over a
 * megabyte, so it is encoded a few pieces at a time, giving the page its thread back in
 * between; each piece is spread into one call (a whole file would overflow the argument stack).
 */
export async function base64Of(
  bytes: Uint8Array,
  yieldToPage: () => Promise<void> = () => new Promise((resolve) => setTimeout(resolve, 0)),
): Promise<string> {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += base64Piece) {
    if (parts.length > 0 && parts.length % piecesPerTask === 0) await yieldToPage();
    parts.push(btoa(String.fromCharCode(...bytes.subarray(start, start + base64Piece))));
  }
  return parts.join('');
}

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/**
 * The app's private cache on Android, through the file-system plugin. The web build has no
 * directory the share sheet could read from, so its files are kept as Blobs and handed over
 * directly.
 */
export class CapacitorFileStore extends FileStore {
  constructor(private readonly backend: FileSystemBackend = capacitorFileSystem) {
    super();
  }

  async writeText(name: string, text: string, mimeType: string): Promise<WrittenFile> {
    if (!this.backend.isNative())
      return this.#inMemory(name, new Blob([text], { type: mimeType }), mimeType);
    return this.#write(name, mimeType, { data: text, encoding: Encoding.UTF8 });
  }

  async writeBytes(
    name: string,
    bytes: Uint8Array<ArrayBuffer>,
    mimeType: string,
  ): Promise<WrittenFile> {
    if (!this.backend.isNative())
      return this.#inMemory(name, new Blob([bytes], { type: mimeType }), mimeType);
    // Without an encoding the plugin takes the data as base64.
    return this.#write(name, mimeType, { data: await base64Of(bytes) });
  }

  /** The web build keeps its files in memory only; a phone's are in the private cache. */
  async clearWritten(): Promise<void> {
    if (!this.backend.isNative()) return;
    if (!(await this.backend.folderExists(exportFolder, exportDirectory))) return;
    await this.backend.removeFolder(exportFolder, exportDirectory);
  }

  /** Private storage needs no permission on any Android version. */
  isStoragePermissionDenied(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestStoragePermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async #write(
    name: string,
    mimeType: string,
    contents: Pick<WriteFileOptions, 'data' | 'encoding'>,
  ): Promise<WrittenFile> {
    const { uri } = await this.backend.writeFile({
      ...contents,
      path: `${exportFolder}/${name}`,
      directory: exportDirectory,
      recursive: true,
    });
    return { path: pathOf(uri), name, mimeType, uri };
  }

  #inMemory(name: string, blob: Blob, mimeType: string): Promise<WrittenFile> {
    return Promise.resolve({ path: `${webDocuments}/${name}`, name, mimeType, blob });
  }
}
