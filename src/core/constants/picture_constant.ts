/**
 * The raster pictures' paths, which the first screens draw; ImageConstant adds the icons. Kept
 * apart so the first screen's script does not carry every icon's name.
 */
const images = 'assets/images/';

export const PictureConstant = {
  logo: `${images}tavolin_logo.png`,
  logoWhite: `${images}tavolin_logo_white.png`,
  loginImage: `${images}login_image.png`,
  bk: `${images}login_bk.jpg`,
  noImage: `${images}no_image.png`,
} as const;
