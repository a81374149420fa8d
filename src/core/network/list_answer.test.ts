/*
 * Holds `readListAnswer` to one yardstick: its incremental path must build the same answer as
 * parsing the whole text, or fail on the same text. `atOnce` supplies the yardstick, while
 * `incrementally` forces the slice-by-slice path with waits that resolve at once; both go through
 * the same `reader`, so a difference can only come from how the text was walked. Generated and
 * hand-written texts are compared first. The later tests look at when first rows are handed over
 * and, with a fake clock, at the order in which the thread is given back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readList, readString, type JsonObject } from './json_reader';
import { readListAnswer, type ListAnswerReader } from './list_answer';
import { isPreviewRows } from './preview_rows';

interface Answer {
  readonly message: string;
  readonly names: readonly string[];
  readonly meta: unknown;
  readonly preview: boolean;
}

/** Rows are names; a row whose name is not a text is unreadable, as a model's would be. */
const rowOf = (element: JsonObject): string => readString(element, 'name', '?');

const reader: ListAnswerReader<string, Answer> = {
  row: rowOf,
  // `rows` is undefined when the text was parsed whole or the last "data" was not an array.
  // `readList` then applies the same `rowOf`, so both routes share one set of row rules.
  answer: (json, rows) => ({
    message: readString(json, 'message', ''),
    names: rows ?? readList(json, 'data', rowOf),
    meta: json.meta ?? null,
    preview: false,
  }),
  // Keys written after "data" have not been read when this runs, so `meta` is fixed at null
  // instead of being taken from `json`.
  preview: (json, rows) => ({
    message: readString(json, 'message', ''),
    names: rows,
    meta: null,
    preview: true,
  }),
};

/** Reads every answer the incremental way, however short, yielding without a real wait. */
function incrementally(text: string, onPreview?: (preview: Answer) => void) {
  // No length is below 0, so even an empty text goes to the scanner. With a slice of 0 ms each
  // look at the clock finds the slice used up until the first rows are shown; after that the
  // default `restSliceMs` applies.
  return readListAnswer(text, reader, {
    incrementalFrom: 0,
    firstRows: 3,
    sliceMs: 0,
    yieldToPage: () => Promise.resolve(),
    resumeReading: () => Promise.resolve(),
    afterPaint: () => Promise.resolve(),
    ...(onPreview === undefined ? {} : { onPreview }),
  });
}

/** What reading the whole text at once gives, or the error it throws. */
function atOnce(text: string): Answer | 'unreadable' {
  try {
    return reader.answer(JSON.parse(text) as JsonObject, undefined);
  } catch {
    return 'unreadable';
  }
}

async function outcome(text: string): Promise<Answer | 'unreadable'> {
  try {
    return await incrementally(text);
  } catch {
    // Only the fact of failing is kept, because the scanner words its errors differently from
    // `JSON.parse`.
    return 'unreadable';
  }
}

/**
 * "success" is written before "data" on purpose: first rows are handed over only if `json.success`
 * is already true when the list is reached.
 */
const answerText = (rows: unknown[], extra: JsonObject = {}) =>
  JSON.stringify({
    success: true,
    message: 'ok',
    data: rows,
    meta: { total: rows.length },
    ...extra,
  });

describe('readListAnswer', () => {
  it('reads any answer exactly as parsing it whole would', async () => {
    const names = fc.array(
      fc.record({ name: fc.string(), note: fc.option(fc.string()), amount: fc.double() }),
    );
    await fc.assert(
      fc.asyncProperty(names, fc.constantFrom('', ' ', '\n\t'), async (rows, space) => {
        const text = JSON.stringify(
          { success: true, message: 'a "quoted" \\ text', data: rows, meta: { n: 1 } },
          null,
          space,
        );
        // Calls `incrementally` directly, not `outcome`, so a throw fails the test instead of
        // passing as a matching 'unreadable'.
        expect(await incrementally(text)).toEqual(atOnce(text));
      }),
    );
  });

  it('reads long answers whose texts and nested rows hold braces, commas and brackets', async () => {
    // Past the first batch the rows' ends are guessed and checked by the parser: texts such as
    // "x},{" and rows ending in nested objects or lists must not cut a row.
    const tricky = fc.string({
      unit: fc.constantFrom('}', ',', ']', '{', '[', '"', '\\', 'a', ' '),
    });
    // A filled `inner` makes a row end like `{"x":"a"}]}}`. The first brace there is followed by
    // "]" and looks like the list's end, but the parser rejects that cut because the row is still
    // open.
    const row = fc.record({
      name: tricky,
      inner: fc.option(fc.record({ note: tricky, list: fc.array(fc.record({ x: tricky })) })),
    });
    // The first batch of 40 is always walked, so 45 rows is enough to reach the guessed batches;
    // 400 rows need several.
    await fc.assert(
      fc.asyncProperty(
        fc.array(row, { minLength: 45, maxLength: 400 }),
        fc.constantFrom('', '\n '),
        async (rows, space) => {
          const text = JSON.stringify({ success: true, data: rows, meta: { n: 1 } }, null, space);
          expect(await incrementally(text)).toEqual(atOnce(text));
        },
      ),
      { numRuns: 40 },
    );
  });

  it('fails wherever a long answer is cut short', async () => {
    const text = answerText(
      Array.from({ length: 300 }, (_, index) => ({ name: `Row ${String(index)} },{"name":"x"}` })),
    );
    // Steps of 97 characters sample the long text, landing at varying places within rows in both
    // the walked and the guessed part.
    for (let cut = 0; cut < text.length; cut += 97) {
      expect([cut, await outcome(text.slice(0, cut))]).toEqual([cut, 'unreadable']);
    }
  });

  it('fails wherever the text is cut short, as whole parsing does', async () => {
    const text = answerText([{ name: 'Nimal' }, { name: 'Kamal "K"' }, { name: 'Sunil' }]);
    // Every cut loses at least the answer's closing brace, so none is valid JSON. Three rows stay
    // within the first, walked batch, and the escaped quotes in one name let a cut fall just after
    // a backslash or an escaped quote.
    for (let cut = 0; cut < text.length; cut += 1) {
      expect([cut, await outcome(text.slice(0, cut))]).toEqual([cut, 'unreadable']);
    }
  });

  it.each([
    ['an element that is not an object', answerText([{ name: 'A' }, 'B'])],
    ['a row whose text field holds a number', answerText([{ name: 'A' }, { name: 7 }])],
    ['rows not separated by commas', '{"data":[{"name":"A"} {"name":"B"}]}'],
    ['text after the answer', `${answerText([])} x`],
    ['a key that is not a text', '{1:2}'],
  ])('fails on %s', async (_, text) => {
    expect(await outcome(text)).toBe('unreadable');
    // Confirms that whole parsing refuses the text too, so the incremental path is not merely
    // stricter.
    expect(atOnce(text)).toBe('unreadable');
  });

  // Anything but an array under "data" is stored in `json` and clears rows read earlier. In the
  // last case the answer therefore sees null, not the row "A".
  it.each([
    ['no list', '{"success":true}'],
    ['a null list', '{"success":true,"data":null}'],
    ['a list that is not one', '{"success":true,"data":{"name":"A"}}'],
    ['two lists, the last one winning', '{"data":[{"name":"A"}],"data":[{"name":"B"}]}'],
    ['a list followed by a null one', '{"data":[{"name":"A"}],"data":null}'],
  ])('reads %s as whole parsing does', async (_, text) => {
    expect(await outcome(text)).toEqual(atOnce(text));
  });

  it('hands over the first rows of a successful answer once, before the rest is read', async () => {
    const rows = Array.from({ length: 500 }, (_, index) => ({ name: `Row ${index}` }));
    const previews: Answer[] = [];
    const answer = await incrementally(answerText(rows), (preview) => previews.push(preview));
    expect(previews).toHaveLength(1);
    const [preview] = previews as [Answer];
    expect(preview.names.slice(0, 3)).toEqual(['Row 0', 'Row 1', 'Row 2']);
    // Although `firstRows` is 3, the check runs only after a batch, so the preview holds the first
    // 40 of the 500 rows.
    expect(preview.names.length).toBeLessThan(rows.length);
    expect(isPreviewRows(preview.names)).toBe(true);
    expect(answer.names).toHaveLength(500);
    // The mark sits on a copy of the rows, which is why the finished list does not carry it.
    expect(isPreviewRows(answer.names)).toBe(false);
  });

  // Fifty rows pass both the first batch and `firstRows`, so only the state of "success" can hold
  // the preview back.
  const fifty = JSON.stringify(
    Array.from({ length: 50 }, (_, index) => ({ name: `Row ${index}` })),
  );
  it.each([
    ['a refused answer', `{"success":false,"data":${fifty}}`],
    ['an answer that says it succeeded only after its rows', `{"data":${fifty},"success":true}`],
  ])('hands over no first rows of %s', async (_, text) => {
    const previews: Answer[] = [];
    await incrementally(text, (preview) => previews.push(preview));
    expect(previews).toEqual([]);
  });

  it('reads a short answer in one go, without first rows', async () => {
    const previews: Answer[] = [];
    const text = answerText([{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }]);
    // `incrementalFrom` keeps its default of 256 × 1024 characters. Four rows exceed `firstRows`,
    // so it is the text's length alone that prevents a preview.
    const answer = await readListAnswer(text, reader, {
      firstRows: 1,
      onPreview: (preview) => previews.push(preview),
    });
    expect([answer, previews]).toEqual([atOnce(text), []]);
  });

  it('draws the first rows, then gives the page a frame only every few stretches, and the whole list a task of its own', async () => {
    // Each batch is one stretch: the clock moves past the slice at every look.
    let clock = 0;
    const steps: string[] = [];
    const rows = Array.from({ length: 40 + 200 * 9 }, (_, index) => ({ name: `Row ${index}` }));
    const answer = await readListAnswer(answerText(rows), reader, {
      incrementalFrom: 0,
      firstRows: 40,
      framesEvery: 3,
      // Each look adds 100 ms, more than either default slice (8 and 12 ms), so no pause is
      // skipped.
      now: () => (clock += 100),
      onPreview: () => steps.push('first rows'),
      afterPaint: () => {
        steps.push('painted');
        return Promise.resolve();
      },
      yieldToPage: () => {
        steps.push('frame');
        return Promise.resolve();
      },
      resumeReading: () => {
        steps.push('resumed');
        return Promise.resolve();
      },
    });
    expect(answer.names).toHaveLength(rows.length);
    const [shown, painted, ...rest] = steps;
    expect([shown, painted]).toEqual(['first rows', 'painted']);
    // The last give-back comes after the last row, before the whole list is handed over.
    const stretches = rest.slice(0, -1);
    // A lower bound, since batches after the first are cut at an estimated length and need not
    // hold exactly 200 rows. Exact batches would give nine stretches: one after the first 40 rows
    // and one after each of the next eight batches.
    expect(stretches.length).toBeGreaterThanOrEqual(8);
    // Counting starts at 1 after the paint, giving resumed, resumed, frame, and so on.
    expect(stretches).toEqual(
      stretches.map((_, index) => ((index + 1) % 3 === 0 ? 'frame' : 'resumed')),
    );
    // This one is called outside the count, so it is never swapped for a frame.
    expect(rest.at(-1)).toBe('resumed');
  });
});
