import { ImageConstant } from '@/core/constants/image_constant';
import { openContactHistory } from '@/core/navigation/contact_history';
import { CommunicationService } from '@/core/services/communication_service';
import { CustomImageView } from '@/core/widgets/display/custom_image_view';
import { Glyph } from '@/core/widgets/display/glyph';
import { hasValidPhoneNumber } from '@/core/widgets/inputs/phone_number_rule';
import { togglePopupMenu, type PopupMenuItem } from './popup_menu';
import './custom_popup_menu.css';

export interface CustomPopupMenuProps {
  /** Lists the "WhatsApp Message" entry. */
  offersWhatsApp: boolean;
  /** Draws nothing at all. */
  hidden?: boolean;
  /** The contact's display name; may be "". */
  infoName: string;
  phoneNumber: string;
  /** Owner of the manual action recorded for a contact ("hp", "customer", "admin"). */
  category: string;
  /** What the contact is about (the account number). */
  reference: string;
  /** The full name of the record, shown above the entries (a row may cut its title short). */
  heading?: string;
}

const whatsAppEntry: PopupMenuItem = {
  value: 'whatsapp',
  label: 'WhatsApp Message',
  icon: <CustomImageView imagePath={ImageConstant.whatsappIcon} color="#25D366" size="w_h_24" />,
};

/** The record's earlier contacts, by anyone; offered whatever the number is. */
const historyEntry: PopupMenuItem = {
  value: 'history',
  label: 'Contact history',
  icon: <Glyph name="history" size={24} />,
};

export function _handleMenuItemSelection(
  value: string,
  {
    category,
    phoneNumber,
    reference,
    infoName = '',
  }: Pick<CustomPopupMenuProps, 'category' | 'phoneNumber' | 'reference'> & { infoName?: string },
): void {
  if (value === 'whatsapp')
    void CommunicationService.openWhatsApp(category, phoneNumber, reference);
  if (value === 'history') openContactHistory({ infoName, phoneNumber, category, reference });
}

/**
 * The message button of a contact row. The menu it opens is the app's one popup menu, drawn
 * at the root: a long list carries a button per row, not a menu per row, and the entry acts
 * on the contact the menu was opened for. Besides the ways to write, it always offers the
 * record's contact history.
 */
export function CustomPopupMenu(props: CustomPopupMenuProps) {
  const { offersWhatsApp, hidden = false, phoneNumber, heading } = props;
  if (hidden) return null;

  const validNumber = hasValidPhoneNumber(phoneNumber);
  const items = offersWhatsApp && validNumber ? [whatsAppEntry, historyEntry] : [historyEntry];
  const contact = {
    category: props.category,
    phoneNumber: props.phoneNumber,
    reference: props.reference,
    infoName: heading ?? props.infoName,
  };

  return (
    <button
      type="button"
      className="custom-popup-menu__trigger"
      aria-label="Message"
      aria-haspopup="menu"
      onClick={(event) => {
        togglePopupMenu({
          opener: event.currentTarget,
          title: 'Message',
          ...(heading === undefined ? {} : { heading }),
          items,
          onSelect: (value) => {
            _handleMenuItemSelection(value, contact);
          },
        });
      }}
    >
      <Glyph name="message" size={24} />
    </button>
  );
}
