import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { FileStore, type WrittenFile } from './file_store';

/** Where the web build says its files are; they only ever live in memory there. */
const webDocuments = '/DOCUMENTS';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Spread in slices: one call with a whole spreadsheet would overflow the argument stack.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/**
 * Android's public Documents directory through the file-system plugin. The web build has no
 * directory the share sheet could read from, so its files are kept as Blobs and handed over
 * directly.
 */
export class CapacitorFileStore extends FileStore {
  async writeText(name: string, text: string, mimeType: string): Promise<WrittenFile> {
    if (!Capacitor.isNativePlatform())
      return this.#inMemory(name, new Blob([text], { type: mimeType }), mimeType);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    return { path: pathOf(uri), name, mimeType, uri };
  }

  async writeBytes(
    name: string,
    bytes: Uint8Array<ArrayBuffer>,
    mimeType: string,
  ): Promise<WrittenFile> {
    if (!Capacitor.isNativePlatform())
      return this.#inMemory(name, new Blob([bytes], { type: mimeType }), mimeType);
    // Without an encoding the plugin takes the data as base64.
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: base64Of(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return { path: pathOf(uri), name, mimeType, uri };
  }

  async isStoragePermissionDenied(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    return (await Filesystem.checkPermissions()).publicStorage !== 'granted';
  }

  async requestStoragePermission(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  #inMemory(name: string, blob: Blob, mimeType: string): Promise<WrittenFile> {
    return Promise.resolve({ path: `${webDocuments}/${name}`, name, mimeType, blob });
  }
}
