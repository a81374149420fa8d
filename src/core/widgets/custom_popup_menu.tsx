import { ImageConstant } from '@/core/constants/image_constant';
import { CommunicationService } from '@/core/services/communication_service';
import { CustomImageView } from './custom_image_view';
import { Glyph } from './glyph';
import { hasValidPhoneNumber } from './phone_number_rule';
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

export function _handleMenuItemSelection(
  value: string,
  {
    category,
    phoneNumber,
    reference,
  }: Pick<CustomPopupMenuProps, 'category' | 'phoneNumber' | 'reference'>,
): void {
  if (value === 'whatsapp')
    void CommunicationService.openWhatsApp(category, phoneNumber, reference);
}

/**
 * The message button of a contact row. The menu it opens is the app's one popup menu, drawn
 * at the root: a long list carries a button per row, not a menu per row, and the entry acts
 * on the contact the menu was opened for.
 */
export function CustomPopupMenu(props: CustomPopupMenuProps) {
  const { offersWhatsApp, hidden = false, phoneNumber, heading } = props;
  if (hidden) return null;

  const validNumber = hasValidPhoneNumber(phoneNumber);
  const enabled = !offersWhatsApp || validNumber;
  const items = offersWhatsApp && validNumber ? [whatsAppEntry] : [];
  const contact = {
    category: props.category,
    phoneNumber: props.phoneNumber,
    reference: props.reference,
  };

  return (
    <button
      type="button"
      className={`custom-popup-menu__trigger${enabled ? '' : ' custom-popup-menu__trigger--disabled'}`}
      aria-label="Message"
      aria-haspopup={items.length > 0 ? 'menu' : undefined}
      // A menu with nothing in it does not open: the button stays, the tap does nothing.
      aria-disabled={items.length === 0 ? 'true' : undefined}
      onClick={(event) => {
        if (items.length === 0) return;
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
