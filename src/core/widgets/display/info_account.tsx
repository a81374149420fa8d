import { ContactOutcomeLine } from '@/core/widgets/display/contact_outcome_line';
import { CustomCheckbox } from '@/core/widgets/inputs/custom_checkbox';
import { InfoGrid } from './info_grid';
import { InfoTitle } from './info_title';
import type { LabelValuePair } from './label_value_pair';
import './info_account.css';

export interface InfoAccountProps {
  /** First line: the customer or product name. */
  title: string;
  /** Number for the call and message controls; "" when the row has none. */
  phoneNumber: string;
  /** Owner of the manual actions recorded from this row ("admin", "inventory"). */
  category: string;
  /** The row's identifier sent with a manual action. */
  reference: string;
  /** Second line, shown only when not empty. */
  subtitle: string;
  /** Accepted for the callers' sake; the row's title is always the app's dark blue. */
  titleColor?: string;
  /** The label and value cells under the title. */
  details: readonly LabelValuePair[];
  showCall: boolean;
  showMessage: boolean;
  showHiddenMenu: boolean;
  /** How the caller's selection set knows the row; the row itself has no use for it. */
  rowKey?: string;
  isSelected: boolean;
  /** Receives the new value; the row shows it only once the caller passes it back. */
  onSelected: (selected: boolean) => void;
}

const titleBlue = '#223956';

/** A selectable account row: a tick box, the title line with its contact controls, and the cells. */
export function InfoAccount({
  title,
  phoneNumber,
  category,
  reference,
  subtitle,
  details,
  showCall,
  showMessage,
  showHiddenMenu,
  isSelected,
  onSelected,
}: InfoAccountProps) {
  return (
    <div className="info-account">
      <CustomCheckbox selected={isSelected} onToggle={onSelected} ariaLabel={`Select ${title}`} />
      <div className="info-account__body">
        <InfoTitle
          title={title}
          subtitle={subtitle}
          phoneNumber={phoneNumber}
          category={category}
          reference={reference}
          titleColor={titleBlue}
          showCall={showCall}
          showMessage={showMessage}
          showMore={showHiddenMenu}
        />
        <InfoGrid items={details} />
      </div>
      <ContactOutcomeLine category={category} reference={reference} details={details} />
    </div>
  );
}
