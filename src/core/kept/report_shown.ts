import type { KeptNotice } from './kept_notice';
import { keptFiguresOf } from './kept_reads';

/** After a load: its sections are in the notice when the value came from the device, else not. */
export function reportShown(
  notice: KeptNotice,
  owner: object,
  keys: readonly string[],
  value: unknown,
  retry: () => void,
): void {
  const figures = keptFiguresOf(value);
  if (figures === null) notice.clear(owner, keys);
  else notice.show(owner, keys, figures, retry);
}
