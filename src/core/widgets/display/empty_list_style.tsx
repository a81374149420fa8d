import './empty_list_style.css';

export interface EmptyListAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface EmptyListStyleProps {
  /** Why the list is empty; "No data available" when nothing better is known. */
  message?: string;
  /** The one step that brings rows back ("Clear search"). */
  action?: EmptyListAction;
}

/** Sits directly under a section's header, hence only the lower corners are rounded. */
export function EmptyListStyle({ message = 'No data available', action }: EmptyListStyleProps) {
  return (
    <div className="empty-list-style">
      <p className="empty-list-style__text">{message}</p>
      {action !== undefined && (
        <button type="button" className="empty-list-style__action" onClick={action.onPress}>
          {action.label}
        </button>
      )}
    </div>
  );
}
