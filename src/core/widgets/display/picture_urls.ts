import { webpStem, webpWidth } from '@/core/constants/first_screen_art';

/**
 * The pictures ("assets/images/…"), apart from the icons: the sign-in screens draw some of them
 * in the first frame, and the icons' names (every page's) need not travel with that frame's
 * script. Globbed eagerly like the rest (see AssetRegistry).
 */
const urls: Readonly<Record<string, string>> = import.meta.glob<string>(
  '/assets/images/**/*.{svg,png,jpg,gif,webp}',
  { eager: true, query: '?url', import: 'default' },
);

export function assetKey(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

export interface WebpCopy {
  url: string;
  width: number;
}

/** The WebP copies made of a picture ("…/login_image.png"), narrowest first. */
function webpCopies(path: string): WebpCopy[] {
  const stem = webpStem(assetKey(path));
  return Object.entries(urls)
    .map(([key, url]) => ({ url, width: webpWidth(stem, key) }))
    .filter((copy): copy is WebpCopy => copy.width !== null)
    .sort((a, b) => a.width - b.width);
}

/** The WebP copies as a `srcset` ("url 420w, url 640w"), or undefined when there are none. */
function webpSet(path: string): string | undefined {
  const copies = webpCopies(path);
  return copies.length === 0
    ? undefined
    : copies.map(({ url, width }) => `${url} ${String(width)}w`).join(', ');
}

export const PictureUrls = {
  /** The URL of a bundled picture ("assets/images/no_image.png"), or undefined when there is none. */
  resolve: (path: string): string | undefined => urls[assetKey(path)],
  webpCopies,
  webpSet,
};
