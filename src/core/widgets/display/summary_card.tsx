import { pairParts, type LabelValuePair } from './label_value_pair';
import { WholeText } from './whole_text';
import './summary_card.css';

export interface SummaryCardProps {
  /** The section's accent colour behind the figures. */
  color: string;
  items: readonly LabelValuePair[];
}

/** A coloured panel with the list's totals side by side, one equal column per pair. */
export function SummaryCard({ color, items }: SummaryCardProps) {
  return (
    <div className="summary-card" style={{ background: color }}>
      {items.map((pair, index) => {
        const parts = pairParts(pair);
        if (parts === undefined) return null;
        return (
          <div key={index} className="summary-card__item">
            <span className="summary-card__label">{parts.label}</span>
            <WholeText className="summary-card__value" text={parts.value} weight={700} />
          </div>
        );
      })}
    </div>
  );
}
