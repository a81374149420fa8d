import { ImageConstant } from '@/core/constants/image_constant';
import { CommunicationService } from '@/core/services/communication_service';
import { CustomIconButton } from './custom_icon_button';
import { CustomImageView } from './custom_image_view';
import { CustomPopupMenu } from './custom_popup_menu';
import { hasValidPhoneNumber } from './phone_number_rule';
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
  showMore: boolean;
}

/**
 * The title line of a contact row with its call and message controls. Without a usable phone
 * number neither control is offered, so a row never promises a contact that cannot happen.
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
  showMore,
}: InfoTitleProps) {
  const reachable = hasValidPhoneNumber(phoneNumber);
  return (
    <div className="info-title">
      <div className="info-title__line">
        <span className="info-title__title" style={{ color: titleColor }}>
          {title}
        </span>
        {showCall && reachable && (
          <CustomIconButton
            ariaLabel={`Call ${title}`}
            onPress={() => {
              void CommunicationService.makePhoneCall(category, phoneNumber, reference);
            }}
            icon={
              <CustomImageView
                imagePath={ImageConstant.phoneCallIcon}
                color="var(--tb-dark-blue)"
                size="w_h_24"
              />
            }
          />
        )}
        {showMessage && (
          <>
            <span className="info-title__gap" />
            {reachable && (
              <CustomPopupMenu
                offersWhatsApp
                infoName=""
                phoneNumber={phoneNumber}
                category={category}
                reference={reference}
              />
            )}
          </>
        )}
        {showMore && (
          <>
            <span className="info-title__gap" />
            <CustomPopupMenu
              offersWhatsApp={false}
              hidden
              infoName={title}
              phoneNumber={phoneNumber}
              category={category}
              reference={reference}
            />
          </>
        )}
      </div>
      {subtitle !== '' && (
        <span className="info-title__subtitle" style={{ color: titleColor }}>
          {subtitle}
        </span>
      )}
    </div>
  );
}
