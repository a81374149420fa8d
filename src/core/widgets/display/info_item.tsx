import { statusFormat } from '@/utils/format';
import { statusChipStyle } from './status_chip_style';
import './info_item.css';

export interface InfoItemProps {
  label: string;
  value: string;
}

/** One label-and-value cell of a row; a "status" cell shows its value as a coloured chip. */
export function InfoItem({ label, value }: InfoItemProps) {
  const isStatus = label.toLowerCase() === 'status';
  return (
    <div className="info-item">
      <span className="info-item__label">{label}</span>
      {isStatus ? <StatusChip status={value} /> : <span className="info-item__value">{value}</span>}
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
