import { InfoItem } from './info_item';
import { pairParts, type LabelValuePair } from './label_value_pair';
import './info_grid.css';

export interface InfoGridProps {
  /** Only the first three are shown, one per column. */
  items: readonly LabelValuePair[];
}

const columns = 3;

/** One row of three equal label-and-value columns; missing pairs leave their column empty. */
export function InfoGrid({ items }: InfoGridProps) {
  const cells = Array.from({ length: columns }, (_, index) => {
    const pair = items[index];
    return pair === undefined ? undefined : pairParts(pair);
  });
  return (
    <div className="info-grid">
      {cells.map((cell, index) => (
        <div key={index} className="info-grid__cell">
          {cell === undefined ? null : <InfoItem label={cell.label} value={cell.value} />}
        </div>
      ))}
    </div>
  );
}
