import { memo } from 'react';
import { CustomCheckbox } from '@/core/widgets/custom_checkbox';
import { InfoItem } from '@/core/widgets/info_item';
import { InfoTitle } from '@/core/widgets/info_title';
import { pairParts, type LabelValuePair } from '@/core/widgets/label_value_pair';
import './customer_info.css';

export interface CustomerInfoProps {
  title: string;
  /** "" when the customer has none: the row then offers no call or message. */
  phoneNumber: string;
  /** Owner of the manual actions recorded from the row ("customer"). */
  category: string;
  /** Sent with a recorded contact: the account number. */
  reference: string;
  /** Up to six cells, three to a line, in reading order. */
  details: readonly LabelValuePair[];
  titleColor: string;
  /** How the page's selection knows the row. */
  rowKey: string;
  isSelected: boolean;
  onSelected: (selected: boolean) => void;
}

const cells = 6;

/**
 * A potential customer: the tick box, the name with its call and WhatsApp controls, and two
 * lines of three cells. Every row is the same height: long texts are cut to two lines and stay
 * whole in the document.
 */
export const CustomerInfo = memo(function CustomerInfo({
  title,
  phoneNumber,
  category,
  reference,
  details,
  titleColor,
  isSelected,
  onSelected,
}: CustomerInfoProps) {
  const padded = Array.from({ length: cells }, (_, index) => details[index]);
  return (
    <div className="customer-info">
      <CustomCheckbox
        selected={isSelected}
        onToggle={onSelected}
        ariaLabel={reference === '' ? `Select ${title}` : `Select ${title}, ${reference}`}
      />
      <div className="customer-info__body">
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
        <div className="customer-info__grid">
          {padded.map((pair, index) => {
            const parts = pair === undefined ? undefined : pairParts(pair);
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
