import { memo } from 'react';
import { CustomCheckbox } from '@/core/widgets/custom_checkbox';
import { InfoItem } from '@/core/widgets/info_item';
import { InfoTitle } from '@/core/widgets/info_title';
import { pairParts, type LabelValuePair } from '@/core/widgets/label_value_pair';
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

const cells = 9;

/**
 * A hire-purchase account: the tick box, the name with its contact controls, and a grid of
 * three by three cells. Every row is the same height, whatever its texts: long ones are cut to
 * two lines, and stay whole in the document.
 */
export const AccountInfo = memo(function AccountInfo({
  title,
  phoneNumber,
  category,
  reference,
  titleColor,
  details,
  isSelected,
  onSelected,
}: AccountInfoProps) {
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
          {details.slice(0, cells).map((pair, index) => {
            const parts = pairParts(pair);
            return parts === undefined ? (
              <span key={index} />
            ) : (
              <InfoItem key={index} label={parts.label} value={parts.value} />
            );
          })}
        </div>
      </div>
    </div>
  );
});
