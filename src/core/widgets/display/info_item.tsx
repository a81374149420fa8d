import { statusFormat } from '@/utils/format';
import { statusChipStyle } from './status_chip_style';
import { wholeTextWidth } from './whole_text';
import './info_item.css';

export interface InfoItemProps {
  label: string;
  value: string;
  /**
   * A name or a description, which may be cut with an ellipsis (the whole of it stays in the
   * document and in the cell's title). Any other value is a number, amount, code or date,
   * shown whole on one line.
   */
  descriptive?: boolean;
  /** Placed by the row (a cell that spans two places). */
  className?: string;
}

/** One label-and-value cell of a row; a "status" cell shows its value as a coloured chip. */
export function InfoItem({ label, value, descriptive = false, className }: InfoItemProps) {
  const isStatus = label.toLowerCase() === 'status';
  let shown;
  if (isStatus) shown = <StatusChip status={value} />;
  else if (descriptive)
    shown = (
      <span className="info-item__value info-item__value--cut" title={value}>
        {value}
      </span>
    );
  else
    shown = (
      <span className="info-item__value info-item__value--whole" style={wholeTextWidth(value)}>
        {value}
      </span>
    );
  return (
    <div className={className === undefined ? 'info-item' : `info-item ${className}`}>
      <span className="info-item__label">{label}</span>
      {shown}
    </div>
  );
}

function StatusChip({ status }: { status: string }) {
  const { background, color } = statusChipStyle(status);
  return (
    <span className="info-item__chip" style={{ background, color }}>
      {statusFormat(status)}
    </span>
  );
}
