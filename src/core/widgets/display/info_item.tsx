import { statusFormat } from '@/utils/format';
import { statusChipStyle } from './status_chip_style';
import { WholeText } from './whole_text';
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
}

/** One label-and-value cell of a row; a "status" cell shows its value as a coloured chip. */
export function InfoItem({ label, value, descriptive = false }: InfoItemProps) {
  const isStatus = label.toLowerCase() === 'status';
  let shown;
  if (isStatus) shown = <StatusChip status={value} />;
  else if (descriptive)
    shown = (
      <span className="info-item__value info-item__value--cut" title={value}>
        {value}
      </span>
    );
  else shown = <WholeText className="info-item__value" text={value} />;
  return (
    <div className="info-item">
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
