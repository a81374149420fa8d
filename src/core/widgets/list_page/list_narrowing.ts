/**
 * What last narrowed a list's rows. Search, sort and date range each start from the full list,
 * so only the last one is ever in force.
 */
export type ListNarrowing =
  /** The search as it ran (trimmed). */
  | { readonly kind: 'search'; readonly text: string }
  /** The range as the date sheet reported it ("2026-03-01 2026-03-15"). */
  | { readonly kind: 'dates'; readonly range: string }
  /** An option of the Sort sheet (some of which are status filters). */
  | { readonly kind: 'sort'; readonly value: string };

export type NarrowingKind = ListNarrowing['kind'];

/** What an empty list says, and the one action that brings its rows back. */
export interface EmptyNotice {
  readonly message: string;
  readonly action?: { readonly label: string; readonly undoes: NarrowingKind };
}

export const noDataAvailable = 'No data available';

/**
 * Why a list shows no rows, by what narrowed it last. A cause left out, or answering null,
 * keeps "No data available": that is what the pages say where nothing better is known. A new
 * way of narrowing (a quick filter) adds its kind to `ListNarrowing` and its line here.
 */
const causes: {
  readonly [K in NarrowingKind]: (
    narrowing: Extract<ListNarrowing, { kind: K }>,
  ) => EmptyNotice | null;
} = {
  search: ({ text }) =>
    text === ''
      ? null
      : {
          message: `No rows match \u201C${text}\u201D`,
          action: { label: 'Clear search', undoes: 'search' },
        },
  dates: () => ({
    message: 'Nothing in this date range',
    action: { label: 'Clear dates', undoes: 'dates' },
  }),
  sort: () => null,
};

function causeOf(narrowing: ListNarrowing): EmptyNotice | null {
  switch (narrowing.kind) {
    case 'search':
      return causes.search(narrowing);
    case 'dates':
      return causes.dates(narrowing);
    case 'sort':
      return causes.sort(narrowing);
  }
}

/**
 * What an empty list says when it has rows as loaded but none shown, or null when nothing
 * narrowed it in a way the user can undo. A list the server sent empty is not narrowed: it says
 * "No data available" whatever was done to it.
 */
export function emptyCause(
  narrowing: ListNarrowing | undefined,
  loadedRows: number,
): EmptyNotice | null {
  if (loadedRows === 0 || narrowing === undefined) return null;
  return causeOf(narrowing);
}
