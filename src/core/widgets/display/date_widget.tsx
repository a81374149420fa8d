import { getCurrentDateFormatted, getCurrentFullDateFormatted } from '@/utils/format';
import './date_widget.css';

export interface DateWidgetProps {
  /** "21 MAR 2025" instead of the header's "21st MAR 25". */
  longForm?: boolean;
}

/** Today's date in a dark pill, read afresh on every render so it turns over at midnight. */
export function DateWidget({ longForm = false }: DateWidgetProps) {
  const text = longForm ? getCurrentFullDateFormatted() : getCurrentDateFormatted();
  return <span className="date-widget">{text}</span>;
}
