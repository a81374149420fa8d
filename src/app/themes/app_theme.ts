/**
 * The one light theme of the app, for code that needs the values in TypeScript (charts, inline
 * tints). Screens style themselves with the matching CSS variables of app_theme.css.
 */

export const AppColors = {
  darkBlue: '#223956',
  red: '#CC2229',
  pageBackground: '#222531',
  lightGrey: '#F3F3F3',
  text: '#1A1A1A',
  grey: '#757575',
  white: '#FFFFFF',
  sales: '#95DBFA',
  inventory: '#FDDE67',
  hp: '#FF9B61',
  customers: '#B8E67F',
  promo: '#5CD5C7',
  admin: '#C4A2F3',
  green: '#8FD23C',
} as const;

/**
 * Numeric CSS weights; any other number in a style, such as 300, fails to compile.
 */
export type FontWeight = 400 | 500 | 600 | 700;

export interface AppTextStyle {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: string;
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  /** Multiple of the font size, as CSS `line-height` without a unit. */
  readonly lineHeight?: number;
  /** The CSS class that carries the same style. */
  readonly className: string;
}

export interface AppTextTheme {
  readonly titleLarge: AppTextStyle;
  readonly titleSmall: AppTextStyle;
  readonly bodyLarge: AppTextStyle;
  readonly bodyMedium: AppTextStyle;
}

/**
 * Each "on" colour is for content drawn over the colour it is paired with, so change the two
 * together to keep text readable. The fields are plain strings; the compiler does not check that
 * they hold valid colours.
 */
export interface AppColorScheme {
  readonly seedColor: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly error: string;
  readonly onError: string;
}

export interface AppThemeData {
  readonly brightness: 'light';
  readonly colorScheme: AppColorScheme;
  readonly fontFamily: string;
  readonly appBarTheme: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
  };
  readonly cardTheme: {
    readonly elevation: number;
    readonly borderRadius: number;
  };
  readonly elevatedButtonTheme: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly borderRadius: number;
  };
  readonly textTheme: AppTextTheme;
}

/**
 * Shared by titleLarge and the theme's own fontFamily, so the two can't drift apart.
 */
const fontFamily = 'SF Pro';

/**
 * Using satisfies checks the shape against AppTextTheme but keeps the narrower inferred type: a
 * missing style is a compile error, and so is reading titleSmall.fontFamily, which that style
 * doesn't set.
 */
export const TextThemes = {
  textTheme: {
    titleLarge: {
      fontSize: 18,
      fontWeight: 600,
      color: AppColors.text,
      fontFamily,
      letterSpacing: 0,
      lineHeight: 1,
      className: 'tb-title-large',
    },
    titleSmall: {
      fontSize: 14,
      fontWeight: 400,
      color: AppColors.text,
      className: 'tb-title-small',
    },
    bodyLarge: { fontSize: 20, fontWeight: 700, color: AppColors.text, className: 'tb-body-large' },
    bodyMedium: {
      fontSize: 16,
      fontWeight: 500,
      color: AppColors.text,
      className: 'tb-body-medium',
    },
  } satisfies AppTextTheme,
} as const;

/**
 * Colours are taken from AppColors rather than repeated. Changing darkBlue there moves four values
 * here at once: the seed and primary colours and the backgrounds of the app bar and the elevated
 * button.
 */
export const AppTheme = {
  lightTheme: {
    brightness: 'light',
    colorScheme: {
      seedColor: AppColors.darkBlue,
      primary: AppColors.darkBlue,
      onPrimary: AppColors.white,
      surface: AppColors.white,
      onSurface: AppColors.text,
      error: AppColors.red,
      onError: AppColors.white,
    },
    fontFamily,
    appBarTheme: {
      backgroundColor: AppColors.darkBlue,
      foregroundColor: AppColors.white,
      elevation: 2,
    },
    cardTheme: { elevation: 2, borderRadius: 8 },
    elevatedButtonTheme: {
      backgroundColor: AppColors.darkBlue,
      foregroundColor: AppColors.white,
      borderRadius: 8,
    },
    textTheme: TextThemes.textTheme,
  } satisfies AppThemeData,
} as const;
