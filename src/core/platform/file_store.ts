/** A file the app has written into its private documents directory. */
export interface WrittenFile {
  /** Documents directory, "/", and the name: what the console lines show. */
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
  /** Where the native share sheet finds the file (a file:// address). */
  readonly uri?: string;
  /** The contents, on platforms without a file system the share sheet can read (the web). */
  readonly blob?: Blob;
}

/** The app's documents directory, and the storage permission that guards it on older Androids. */
export abstract class FileStore {
  /** Writes UTF-8 text; an existing file of that name is replaced. */
  abstract writeText(name: string, text: string, mimeType: string): Promise<WrittenFile>;
  abstract writeBytes(
    name: string,
    bytes: Uint8Array<ArrayBuffer>,
    mimeType: string,
  ): Promise<WrittenFile>;
  /** Deletes every file written: they hold customer rows, and go at sign-out. */
  abstract clearWritten(): Promise<void>;
  /** True while the permission is not granted (also before it was ever asked for). */
  abstract isStoragePermissionDenied(): Promise<boolean>;
  /** Asks the user; true when granted. */
  abstract requestStoragePermission(): Promise<boolean>;
}

export interface StoredFile {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** Keeps written files in memory, for tests. */
export class MemoryFileStore extends FileStore {
  readonly files = new Map<string, StoredFile>();
  /** When set, every write fails with it. */
  failWrites: Error | null = null;
  permissionGranted = true;
  grantOnRequest = true;
  permissionRequests = 0;

  constructor(readonly documentsDirectory = '/documents') {
    super();
  }

  writeText(name: string, text: string, mimeType: string): Promise<WrittenFile> {
    return this.writeBytes(name, new TextEncoder().encode(text), mimeType);
  }

  writeBytes(name: string, bytes: Uint8Array<ArrayBuffer>, mimeType: string): Promise<WrittenFile> {
    if (this.failWrites !== null) return Promise.reject(this.failWrites);
    this.files.set(name, { bytes: bytes.slice(), mimeType });
    return Promise.resolve({ path: `${this.documentsDirectory}/${name}`, name, mimeType });
  }

  clearWritten(): Promise<void> {
    this.files.clear();
    return Promise.resolve();
  }

  isStoragePermissionDenied(): Promise<boolean> {
    return Promise.resolve(!this.permissionGranted);
  }

  requestStoragePermission(): Promise<boolean> {
    this.permissionRequests += 1;
    if (this.grantOnRequest) this.permissionGranted = true;
    return Promise.resolve(this.permissionGranted);
  }

  /** A written file read back as UTF-8, or undefined when there is none. */
  textOf(name: string): string | undefined {
    const file = this.files.get(name);
    return file === undefined
      ? undefined
      : new TextDecoder('utf-8', { fatal: true }).decode(file.bytes);
  }
}
