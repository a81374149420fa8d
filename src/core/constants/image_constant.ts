/** Asset paths of the app. Raster pictures live under assets/images, vector icons under assets/icons. */
import { PictureConstant } from './picture_constant';

/**
 * Ends in a slash because the file names are joined straight on, as in
 * `assets/icons/home_icon.svg`.
 */
const icons = 'assets/icons/';

/**
 * The pictures are spread in first, so an icon added under the same key would replace the
 * picture's path. File names follow no single pattern (`flag_red.svg` lacks the `_icon` ending),
 * so a path can't be worked out from its key. `as const` makes the fields read-only to the type
 * checker but does not freeze the object at run time.
 */
export const ImageConstant = {
  ...PictureConstant,
  homeIcon: `${icons}home_icon.svg`,
  dashbordIcon: `${icons}dashbord_icon.svg`,
  arrowLeftIcon: `${icons}arrow-small-left_icon.svg`,
  rightIcon: `${icons}angle-small-right_icon.svg`,
  saleIcon: `${icons}sales_icon.svg`,
  inventoryIcon: `${icons}inventory_icon.svg`,
  hpIcon: `${icons}hp_icon.svg`,
  customerIcon: `${icons}customers_icon.svg`,
  promoIcon: `${icons}promo_icon.svg`,
  adminIcon: `${icons}admin_icon.svg`,
  logoutIcon: `${icons}logout_icon.svg`,
  fileExportIcon: `${icons}file-export_icon.svg`,
  infoIcon: `${icons}exclamation_icon.svg`,
  calendarIcon: `${icons}calendar_icon.svg`,
  moneyBillIcon: `${icons}money-bill-wave_icon.svg`,
  chequeIcon: `${icons}cheque_icon.svg`,
  pendingIcon: `${icons}pending_icon.svg`,
  shopIcon: `${icons}shop_icon.svg`,
  hotSaleIcon: `${icons}hot-sale_icon.svg`,
  promotionIcon: `${icons}promotion_icon.svg`,
  whatsappIcon: `${icons}whatsapp_icon.svg`,
  smsIcon: `${icons}sms_icon.svg`,
  phoneCallIcon: `${icons}phone-call_icon.svg`,
  flagRedIcon: `${icons}flag_red.svg`,
  bullArrowIcon: `${icons}bullseye-arrow.svg`,
} as const;
