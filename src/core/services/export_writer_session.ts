import { errorText } from '@/core/log';
import type {
  SheetFileWriter,
  WriterAnswer,
  WriterRequest,
  WrittenContent,
} from './export_file_format';
import { sheetWriterFor } from './sheet_writers';

/**
 * The writing worker's side of one export, kept apart from the worker's own global scope so
 * that it runs the same in a test. Any failure ends the export with its message.
 */
export function writerSession(answer: (message: WriterAnswer) => void) {
  let writer: SheetFileWriter | null = null;
  let ended = false;
  const fail = (message: string) => {
    ended = true;
    answer({ type: 'failed', message });
  };
  return (request: WriterRequest): void => {
    if (ended) return;
    try {
      switch (request.type) {
        case 'start':
          writer = sheetWriterFor(request.format, request.headers);
          return;
        case 'rows':
          if (writer === null) {
            fail('Rows came before the file was started');
            return;
          }
          writer.addRows(request.rows);
          return;
        case 'finish': {
          if (writer === null) {
            fail('The file was never started');
            return;
          }
          const content: WrittenContent = writer.finish();
          ended = true;
          answer({ type: 'written', content });
          return;
        }
      }
    } catch (error) {
      fail(errorText(error));
    }
  };
}
