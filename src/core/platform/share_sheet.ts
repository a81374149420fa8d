import type { WrittenFile } from './file_store';

/** The platform's share sheet; completes when the sheet is done (a dismissal included). */
export abstract class ShareSheet {
  abstract shareFile(file: WrittenFile, text: string): Promise<void>;
}

export interface SharedFile {
  readonly file: WrittenFile;
  readonly text: string;
}

/** Records what would have been shared, for tests. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: SharedFile[] = [];
  /** When set, every share fails with it. */
  failWith: Error | null = null;

  shareFile(file: WrittenFile, text: string): Promise<void> {
    if (this.failWith !== null) return Promise.reject(this.failWith);
    this.shared.push({ file, text });
    return Promise.resolve();
  }
}
