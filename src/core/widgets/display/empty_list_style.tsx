import './empty_list_style.css';

/** Sits directly under a section's header, hence only the lower corners are rounded. */
export function EmptyListStyle() {
  return (
    <div className="empty-list-style">
      <p className="empty-list-style__text">No data available</p>
    </div>
  );
}
