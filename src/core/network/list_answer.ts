import { asObject, isJsonObject, type JsonObject } from './json_reader';
import { markPreview } from './preview_rows';
import { nextTask } from '@/core/next_task';

/** How a list answer is read: its rows one by one, then the whole answer around them. */
export interface ListAnswerReader<Row, T> {
  /** Reads one element of the list; throws when it is unreadable, failing the whole answer. */
  row: (element: JsonObject, index: number) => Row;
  /**
   * The answer from its JSON. `rows` holds the list already read when the list came as the
   * answer's "data" array; without it the answer reads "data" itself, with the same rules.
   */
  answer: (json: JsonObject, rows: readonly Row[] | undefined) => T;
  /** What the first rows show while the rest is still being read (no totals yet). */
  preview?: (json: JsonObject, rows: readonly Row[]) => T;
}

export interface ListAnswerOptions<T> {
  /** Hears the first rows of a long list, before the rest is read. */
  onPreview?: (preview: T) => void;
  /** How many rows make the first ones: a screenful or two. */
  firstRows?: number;
  /** Answers shorter than this are read in one go. */
  incrementalFrom?: number;
  /** The longest stretch of reading before the page gets the thread back, in milliseconds. */
  sliceMs?: number;
  /**
   * The same once the first rows are on screen: longer, since each stretch given back costs a
   * frame drawn, yet short enough that a phone four times slower than the one measuring it (as
   * Lighthouse's mobile run counts) still sees no task over 50 ms.
   */
  restSliceMs?: number;
  /** Gives the thread back to the page until its next task. */
  yieldToPage?: () => Promise<void>;
  /**
   * Gives the thread back once the first rows are on screen: input and the page's other tasks
   * still come first, but a frame is not drawn after every stretch (nothing on screen changes
   * until the whole list is in). Every `framesEvery`-th stretch gives the page its frame.
   */
  resumeReading?: () => Promise<void>;
  framesEvery?: number;
  /** Waits until the page has drawn a frame (the first rows), then goes on. */
  afterPaint?: () => Promise<void>;
  now?: () => number;
}

const listKey = 'data';
const rowsPerBatch = 200;

interface YieldingScheduler {
  yield: () => Promise<void>;
}

function hasYield(value: unknown): value is YieldingScheduler {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<YieldingScheduler>).yield === 'function'
  );
}

/**
 * A continuation of the reading: `scheduler.yield()` runs it before tasks queued later, so the
 * browser draws frames only now and then while a long list is read, each one drawn costing
 * time; where there is no such scheduler, the next task.
 */
function resumeSoon(): Promise<void> {
  const scheduler: unknown = Reflect.get(globalThis, 'scheduler');
  return hasYield(scheduler) ? scheduler.yield() : nextTask();
}

/** After the next frame has been drawn; the next task where the page draws no frames. */
function nextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      void nextTask().then(resolve);
    });
  });
}

/**
 * Reads a list answer. A short one is parsed whole, as always. A long one (tens of thousands
 * of rows) is read in slices that leave the page its frames: the text is walked to find each
 * row, rows are parsed and built a batch at a time, and the first rows are handed over before
 * the rest is read, so they are on screen at once. The rules are the same either way: a row
 * that cannot be read, or text that is not JSON, fails the whole answer.
 */
export async function readListAnswer<Row, T>(
  text: string,
  reader: ListAnswerReader<Row, T>,
  options: ListAnswerOptions<T> = {},
): Promise<T> {
  const {
    onPreview,
    firstRows = 40,
    incrementalFrom = 256 * 1024,
    sliceMs = 8,
    restSliceMs = 12,
    yieldToPage = nextTask,
    resumeReading = resumeSoon,
    framesEvery = 4,
    afterPaint = nextPaint,
    now = () => performance.now(),
  } = options;
  if (text.length < incrementalFrom) {
    const json = asObject(JSON.parse(text));
    return reader.answer(json, undefined);
  }

  const scanner = new Scanner(text);
  const json: JsonObject = {};
  let rows: Row[] | undefined;
  let sliceStart = now();
  // Set by `pause`, which the reading below calls.
  const reading = { shownFirst: false };
  let stretches = 0;
  /** Gives the thread back once the slice is used up, or until a frame is drawn. */
  const pause = async (until: 'slice-end' | 'painted' = 'slice-end') => {
    if (until === 'slice-end' && now() - sliceStart < (reading.shownFirst ? restSliceMs : sliceMs))
      return;
    if (until === 'painted') {
      await afterPaint();
      reading.shownFirst = true;
    } else if (reading.shownFirst) {
      stretches += 1;
      await (stretches % framesEvery === 0 ? yieldToPage() : resumeReading());
    } else {
      await yieldToPage();
    }
    sliceStart = now();
  };

  scanner.expect(0x7b); // {
  let first = true;
  for (;;) {
    scanner.skipSpace();
    if (scanner.peek() === 0x7d) {
      scanner.advance();
      break;
    }
    if (!first) {
      scanner.expect(0x2c); // ,
      scanner.skipSpace();
    }
    first = false;
    const key = JSON.parse(scanner.slice(scanner.valueEnd())) as string;
    if (typeof key !== 'string') throw new SyntaxError('An object key must be a string');
    scanner.skipSpace();
    scanner.expect(0x3a); // :
    scanner.skipSpace();
    if (key === listKey && scanner.peek() === 0x5b) {
      rows = [];
      await readRows(scanner, reader, rows, pause, (shown) => {
        if (onPreview === undefined || reader.preview === undefined) return false;
        if (shown.length < firstRows || json.success !== true) return false;
        onPreview(reader.preview(json, markPreview(shown.slice())));
        return true;
      });
      // The last of two "data" keys wins, as in any JSON reader.
      Reflect.deleteProperty(json, listKey);
    } else {
      json[key] = JSON.parse(scanner.slice(scanner.valueEnd())) as unknown;
      if (key === listKey) rows = undefined;
    }
  }
  scanner.skipSpace();
  if (!scanner.atEnd()) throw new SyntaxError('Unexpected text after the answer');
  // The whole list is drawn in a task of its own, not at the end of the last stretch of reading.
  if (reading.shownFirst) await resumeReading();
  return reader.answer(json, rows);
}

async function readRows<Row, T>(
  scanner: Scanner,
  reader: ListAnswerReader<Row, T>,
  rows: Row[],
  pause: (until?: 'slice-end' | 'painted') => Promise<void>,
  showFirst: (rows: readonly Row[]) => boolean,
): Promise<void> {
  scanner.expect(0x5b); // [
  scanner.skipSpace();
  if (scanner.peek() === 0x5d) {
    scanner.advance();
    return;
  }
  let shown = false;
  let batch = 40;
  const listStart = scanner.position;
  for (;;) {
    const start = scanner.position;
    const guessed = rows.length === 0 ? null : guessBatch(scanner, listStart, rows.length, batch);
    let end = start;
    let closed = false;
    let elements: unknown[];
    if (guessed !== null) {
      ({ end, closed, elements } = guessed);
    } else {
      let count = 0;
      while (count < batch) {
        scanner.skipSpace();
        end = scanner.valueEnd();
        scanner.position = end;
        count += 1;
        scanner.skipSpace();
        if (scanner.peek() === 0x5d) {
          scanner.advance();
          closed = true;
          break;
        }
        scanner.expect(0x2c); // ,
      }
      elements = JSON.parse(`[${scanner.text.slice(start, end)}]`) as unknown[];
    }
    for (const element of elements) {
      const index = rows.length;
      // The element's name is only written for the error: not once per row of a long list.
      const row = isJsonObject(element) ? element : asObject(element, `"${listKey}"[${index}]`);
      rows.push(reader.row(row, index));
    }
    if (!shown && showFirst(rows)) {
      shown = true;
      // Let the page draw the first rows before reading on.
      await pause('painted');
    }
    if (closed) return;
    batch = rowsPerBatch;
    await pause();
  }
}

/** Tries this many places for a batch's end before walking the text to find it. */
const guessesPerBatch = 4;

/**
 * The next batch of rows found without walking every character: the rows seen so far give
 * their average length, the batch is cut at the first "}" past that guess that a "," or the
 * list's "]" follows, and the browser's own parser reads it. The cut is right exactly when the
 * parser accepts the text, since a cut inside a row leaves a text or an object open. Null when
 * no guess is accepted (the rows are walked then, with the walker's own errors).
 */
function guessBatch(
  scanner: Scanner,
  listStart: number,
  rowsSoFar: number,
  batch: number,
): { end: number; closed: boolean; elements: unknown[] } | null {
  const { text } = scanner;
  const start = scanner.position;
  const perRow = (start - listStart) / rowsSoFar;
  let from = start + Math.max(1, Math.floor(perRow * batch) - 2);
  for (let tries = 0; tries < guessesPerBatch; tries += 1) {
    const brace = text.indexOf('}', from);
    if (brace < 0) return null;
    let after = brace + 1;
    for (;;) {
      const code = text.charCodeAt(after);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
      after += 1;
    }
    const next = text.charCodeAt(after);
    from = brace + 1;
    if (next !== 0x2c && next !== 0x5d) continue;
    let elements: unknown;
    try {
      elements = JSON.parse(`[${text.slice(start, brace + 1)}]`);
    } catch {
      continue;
    }
    if (!Array.isArray(elements)) return null;
    scanner.position = after + 1;
    return { end: brace + 1, closed: next === 0x5d, elements };
  }
  return null;
}

/** Walks JSON text to find where values end, without building them. */
class Scanner {
  position = 0;

  constructor(readonly text: string) {}

  peek(): number {
    return this.text.charCodeAt(this.position);
  }

  advance(): void {
    this.position += 1;
  }

  atEnd(): boolean {
    return this.position >= this.text.length;
  }

  slice(end: number): string {
    const part = this.text.slice(this.position, end);
    this.position = end;
    return part;
  }

  expect(code: number): void {
    if (this.peek() !== code) {
      throw new SyntaxError(
        `Expected "${String.fromCharCode(code)}" at ${this.position} of the answer`,
      );
    }
    this.position += 1;
  }

  skipSpace(): void {
    const { text } = this;
    let at = this.position;
    for (;;) {
      const code = text.charCodeAt(at);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
      at += 1;
    }
    this.position = at;
  }

  /** Where the value starting here ends; the position stays. Unbalanced text throws. */
  valueEnd(): number {
    const { text } = this;
    const start = this.position;
    const first = text.charCodeAt(start);
    if (first === 0x22) return stringEnd(text, start);
    if (first !== 0x7b && first !== 0x5b) {
      let at = start;
      for (;;) {
        const code = text.charCodeAt(at);
        if (
          Number.isNaN(code) ||
          code === 0x2c ||
          code === 0x7d ||
          code === 0x5d ||
          code === 0x20 ||
          code === 0x0a ||
          code === 0x0d ||
          code === 0x09
        )
          break;
        at += 1;
      }
      if (at === start) throw new SyntaxError(`No value at ${start} of the answer`);
      return at;
    }
    let depth = 0;
    let at = start;
    for (;;) {
      const code = text.charCodeAt(at);
      if (Number.isNaN(code)) throw new SyntaxError('The answer ends inside a value');
      if (code === 0x22) {
        at = stringEnd(text, at);
        continue;
      }
      if (code === 0x7b || code === 0x5b) depth += 1;
      else if (code === 0x7d || code === 0x5d) {
        depth -= 1;
        if (depth === 0) return at + 1;
      }
      at += 1;
    }
  }
}

/** Just after the closing quote of the string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) throw new SyntaxError('The answer ends inside a text');
    let backslashes = 0;
    for (let back = quote - 1; text.charCodeAt(back) === 0x5c; back -= 1) backslashes += 1;
    if (backslashes % 2 === 0) return quote + 1;
    at = quote + 1;
  }
}
