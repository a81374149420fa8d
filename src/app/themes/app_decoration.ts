/** Corner presets, as CSS `border-radius` values, matching the --tb-radius-* variables. */
export const BorderRadiusStyle = {
  roundedBorder3: '3px',
  roundedBorder4: '4px',
  roundedBorder6: '6px',
  roundedBorder8: '8px',
  roundedBorder12: '12px',
} as const;

export type BorderRadiusPreset = keyof typeof BorderRadiusStyle;
