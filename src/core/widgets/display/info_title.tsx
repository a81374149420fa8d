import { openContactHistory } from '@/core/navigation/contact_history';
import { CommunicationService } from '@/core/services/communication_service';
import { CustomPopupMenu } from '@/core/widgets/overlays/custom_popup_menu';
import { Glyph } from './glyph';
import { hasValidPhoneNumber } from '@/core/widgets/inputs/phone_number_rule';
import { WholeText } from './whole_text';
import './info_title.css';

export interface InfoTitleProps {
  /** The contact or account name. */
  title: string;
  /** Colour of the title and the subtitle. */
  titleColor?: string;
  subtitle?: string;
  phoneNumber: string;
  /** Owner of the manual action recorded for a contact ("hp", "customer", "admin"). */
  category: string;
  /** What the contact is about (the account number). */
  reference: string;
  showCall: boolean;
  showMessage: boolean;
  /**
   * Every row passes its three flags; the third stood for a hidden menu that drew nothing, so
   * nothing is drawn for it.
   */
  showMore: boolean;
}

/**
 * The title line of a contact row with its call and message controls. Without a usable phone
 * number neither control is offered, so a row never promises a contact that cannot happen;
 * the record's contact history is still offered on its own button.
 * The title is cut to two lines; the whole of it stays in the document and heads the message
 * menu.
 */
export function InfoTitle({
  title,
  titleColor = 'var(--tb-dark-blue)',
  subtitle = '',
  phoneNumber,
  category,
  reference,
  showCall,
  showMessage,
}: InfoTitleProps) {
  const reachable = hasValidPhoneNumber(phoneNumber);
  return (
    <div className="info-title" style={{ color: titleColor }}>
      <div className="info-title__line">
        <span className="info-title__title" title={title}>
          {title}
        </span>
        {showCall && reachable && (
          <button
            type="button"
            className="info-title__action"
            aria-label={`Call ${title}`}
            onClick={() => {
              void CommunicationService.makePhoneCall(category, phoneNumber, reference);
            }}
          >
            <Glyph name="phoneCall" size={24} />
          </button>
        )}
        {showMessage && reachable && (
          <CustomPopupMenu
            offersWhatsApp
            infoName=""
            heading={title}
            phoneNumber={phoneNumber}
            category={category}
            reference={reference}
          />
        )}
        {/* Without a number to use, the message menu's other entry stands on its own. */}
        {(showCall || showMessage) && !reachable && (
          <button
            type="button"
            className="info-title__action"
            aria-label="Contact history"
            onClick={() => {
              openContactHistory({ infoName: title, phoneNumber, category, reference });
            }}
          >
            <Glyph name="history" size={24} />
          </button>
        )}
      </div>
      {/* The product code under a product's name: whole, like every code the rows show. */}
      {subtitle !== '' && (
        <WholeText className="info-title__subtitle" text={subtitle} weight={400} />
      )}
    </div>
  );
}
