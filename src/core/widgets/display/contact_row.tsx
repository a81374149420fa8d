import { memo } from 'react';
import { CustomCheckbox } from '@/core/widgets/inputs/custom_checkbox';
import { ContactOutcomeLine } from '@/core/widgets/display/contact_outcome_line';
import { InfoItem } from '@/core/widgets/display/info_item';
import { InfoTitle } from '@/core/widgets/display/info_title';
import { pairParts, type LabelValuePair } from '@/core/widgets/display/label_value_pair';
import './contact_row.css';

export interface ContactRowProps {
  title: string;
  /** "" when the row has none: it then offers no call or message. */
  phoneNumber: string;
  /** Owner of the manual actions recorded from the row ("hp", "customer"). */
  category: string;
  /** Sent with a recorded contact: the account number. */
  reference: string;
  titleColor: string;
  /** The cells, three to a line, in reading order; those past `cells` are not drawn. */
  details: readonly (LabelValuePair | undefined)[];
  /** How many cells the row always has room for (a multiple of three). */
  cells: number;
  /**
   * The first cell (the account number) takes two of the places, so that the number fits whole
   * on one line; the row must then leave at least one place empty.
   */
  wideFirstCell?: boolean;
  /** The labels of the cells that hold names or descriptions, which may be cut. */
  descriptive?: ReadonlySet<string>;
  /** How the page's selection knows the row. */
  rowKey: string;
  isSelected: boolean;
  onSelected: (selected: boolean) => void;
}

/**
 * A person a list row can reach: the tick box, the name with its call and WhatsApp controls,
 * and a grid of cells three to a line. Every row is the same height, whatever its texts: the
 * grid always has `cells` places, numbers stay whole on one line (smaller where they must) and
 * only names and descriptions are cut, with an ellipsis.
 */
export const ContactRow = memo(function ContactRow({
  title,
  phoneNumber,
  category,
  reference,
  titleColor,
  details,
  cells,
  wideFirstCell = false,
  descriptive,
  isSelected,
  onSelected,
}: ContactRowProps) {
  const places = wideFirstCell ? cells - 1 : cells;
  const padded = Array.from({ length: places }, (_, index) => details[index]);
  return (
    <div className="contact-row">
      <CustomCheckbox
        selected={isSelected}
        onToggle={onSelected}
        ariaLabel={reference === '' ? `Select ${title}` : `Select ${title}, ${reference}`}
      />
      <div className="contact-row__body">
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
        <div className="contact-row__grid">
          {padded.map((pair, index) => {
            const parts = pair === undefined ? undefined : pairParts(pair);
            const wide = wideFirstCell && index === 0;
            return parts === undefined ? (
              <span key={index} />
            ) : (
              <InfoItem
                key={index}
                label={parts.label}
                value={parts.value}
                descriptive={descriptive?.has(parts.label) ?? false}
                {...(wide ? { className: 'contact-row__cell--wide' } : {})}
              />
            );
          })}
        </div>
      </div>
      <ContactOutcomeLine category={category} reference={reference} details={details} />
    </div>
  );
});
