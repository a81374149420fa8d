/**
 * The sizes the sign-in artwork is drawn at, shared by its markup and by the preload the page
 * announces before any script runs (the two must pick the same file).
 */
export const FirstScreenArt = {
  /** The illustration's box: the screen less the page's and the illustration's margins. */
  loginImageSizes: 'calc(100vw - 80px)',
  /** Its natural size, for the space kept before it arrives. */
  loginImageWidth: 900,
  loginImageHeight: 700,
  /** The logo is drawn 168 px wide. */
  logoSizes: '168px',
} as const;

/** "assets/images/login_image.png" → the stem its WebP copies are named after. */
export function webpStem(path: string): string {
  return path.replace(/\.(png|jpe?g)$/, '');
}

/** The width a WebP copy was made at ("…/login_image_640.webp" → 640), or null. */
export function webpWidth(stem: string, path: string): number | null {
  const prefix = `${stem}_`;
  if (!path.startsWith(prefix) || !path.endsWith('.webp')) return null;
  const width = Number(path.slice(prefix.length, -'.webp'.length));
  return Number.isInteger(width) && width > 0 ? width : null;
}
