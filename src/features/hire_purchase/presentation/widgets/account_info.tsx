import { CustomCheckbox } from '@/core/widgets/custom_checkbox';
import { InfoGrid } from '@/core/widgets/info_grid';
import { InfoTitle } from '@/core/widgets/info_title';
import type { LabelValuePair } from '@/core/widgets/label_value_pair';
import './account_info.css';

export interface AccountInfoProps {
  title: string;
  /** "" when the account has none: the row then offers no call or message. */
  phoneNumber: string;
  /** Owner of the manual actions recorded from the row. */
  category: string;
  /** Sent with a recorded contact: the account number. */
  reference: string;
  titleColor: string;
  /** Up to nine cells, three to a line, in reading order. */
  details: readonly LabelValuePair[];
  /** How the page's selection knows the row. */
  rowKey: string;
  isSelected: boolean;
  onSelected: (selected: boolean) => void;
}

const cellsPerLine = 3;
const lines = 3;

/** A hire-purchase account: the tick box, the name with its contact controls, and its cells. */
export function AccountInfo({
  title,
  phoneNumber,
  category,
  reference,
  titleColor,
  details,
  isSelected,
  onSelected,
}: AccountInfoProps) {
  const grid = Array.from({ length: lines }, (_, line) =>
    details.slice(line * cellsPerLine, (line + 1) * cellsPerLine),
  );
  return (
    <div className="account-info">
      <CustomCheckbox
        selected={isSelected}
        onToggle={onSelected}
        ariaLabel={reference === '' ? `Select ${title}` : `Select ${title}, ${reference}`}
      />
      <div className="account-info__body">
        <InfoTitle
          title={title}
          titleColor={titleColor}
          subtitle=""
          phoneNumber={phoneNumber}
          category={category}
          reference={reference}
          showCall
          showMessage
          showMore
        />
        <div className="account-info__grid">
          {grid.map((cells, line) => (
            <InfoGrid key={line} items={cells} />
          ))}
        </div>
      </div>
    </div>
  );
}
