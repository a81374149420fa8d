import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { ImageConstant } from '@/core/constants/image_constant';
import { CommunicationService } from '@/core/services/communication_service';
import { CustomImageView } from './custom_image_view';
import { hasValidPhoneNumber } from './phone_number_rule';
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
}

interface MenuEntry {
  readonly value: string;
  readonly label: string;
  readonly icon: string;
}

const whatsAppEntry: MenuEntry = {
  value: 'whatsapp',
  label: 'WhatsApp Message',
  icon: ImageConstant.whatsappIcon,
};

function handleMenuItemSelection(
  value: string,
  { category, phoneNumber, reference }: CustomPopupMenuProps,
): void {
  if (value === 'whatsapp')
    void CommunicationService.openWhatsApp(category, phoneNumber, reference);
}

/** The message button of a contact row, opening its menu of ways to write to the contact. */
export function CustomPopupMenu(props: CustomPopupMenuProps) {
  const { offersWhatsApp, hidden = false } = props;
  if (hidden) return null;

  const validNumber = hasValidPhoneNumber(props.phoneNumber);
  const enabled = !offersWhatsApp || validNumber;
  const entries = offersWhatsApp && validNumber ? [whatsAppEntry] : [];
  const icon = (
    <CustomImageView
      imagePath={ImageConstant.smsIcon}
      color={enabled ? 'var(--tb-dark-blue)' : 'var(--tb-grey)'}
      size="w_h_24"
    />
  );

  // A menu with nothing in it does not open: the button stays, the tap does nothing.
  if (entries.length === 0) {
    return (
      <button
        type="button"
        className="custom-popup-menu__trigger"
        aria-label="Message"
        aria-disabled="true"
      >
        {icon}
      </button>
    );
  }

  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger className="custom-popup-menu__trigger" aria-label="Message">
        {icon}
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={`custom-popup-menu__content${enabled ? '' : ' custom-popup-menu__content--disabled'}`}
          align="end"
          sideOffset={4}
        >
          {entries.map((entry) => (
            <DropdownMenu.Item
              key={entry.value}
              className="custom-popup-menu__item"
              onSelect={() => {
                handleMenuItemSelection(entry.value, props);
              }}
            >
              <CustomImageView imagePath={entry.icon} color="#25D366" size="w_h_24" />
              <span>{entry.label}</span>
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
