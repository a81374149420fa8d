import type { WriterAnswer, WriterRequest } from './export_file_format';
import { writerSession } from './export_writer_session';

/** The worker's global scope, as much of it as the writer uses. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WriterRequest>) => void) | null;
  postMessage(message: WriterAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

// One worker writes one file; the page ends it once the answer is in.
const handle = writerSession((answer) => {
  // The spreadsheet's bytes are handed over, not copied.
  const transfer =
    answer.type === 'written' && answer.content.kind === 'bytes'
      ? [answer.content.bytes.buffer]
      : [];
  scope.postMessage(answer, transfer);
});

scope.onmessage = (event) => {
  handle(event.data);
};
