import { Fragment, type ReactNode, type Ref } from 'react';
import { Glyph } from '@/core/widgets/display/glyph';
import './search_bar_widget.css';

export interface SearchBarWidgetProps {
  /** The whole text of the field after every edit, untrimmed; "" once cleared. */
  onQueryChanged: (query: string) => void;
  /** Shown while the field is empty; also the field's accessible name. */
  hint: string;
  /** Controls after the field, in order (the toolbar's drop-down buttons). */
  trailingActions?: readonly ReactNode[];
  /** The text the field opens with (a search still applied when the field is drawn again). */
  initialQuery?: string;
  /** The field itself, for a caller that empties it (an empty list's "Clear search"). */
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The toolbar's search field. It reports raw text only: debouncing, trimming and case are the
 * caller's, because each list searches differently.
 */
export function SearchBarWidget({
  onQueryChanged,
  hint,
  trailingActions = [],
  initialQuery,
  inputRef,
}: SearchBarWidgetProps) {
  // Two or more buttons do not fit beside a full field on a phone: the row scrolls instead.
  const crowded = trailingActions.length > 1;
  return (
    <div className={`search-bar-widget${crowded ? ' search-bar-widget--scrolling' : ''}`}>
      <label className="search-bar-widget__field">
        <Glyph name="search" size={18} className="search-bar-widget__icon" />
        <input
          ref={inputRef}
          className="search-bar-widget__input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          placeholder={hint}
          aria-label={hint}
          defaultValue={initialQuery}
          onChange={(event) => {
            onQueryChanged(event.target.value);
          }}
        />
      </label>
      {trailingActions.map((action, index) => (
        // The actions are a fixed list for the life of the toolbar: their position is their identity.
        <Fragment key={index}>{action}</Fragment>
      ))}
    </div>
  );
}
