import { webpStem, webpWidth } from '@/core/constants/first_screen_art';

/**
 * The app names its pictures by their place in the source tree ("assets/icons/x.svg"); the
 * bundler gives each file a hashed URL. Globbing them eagerly keeps every name resolvable
 * without a network round trip, and a name that is not bundled resolves to nothing.
 */
const urls: Readonly<Record<string, string>> = import.meta.glob<string>(
  '/assets/**/*.{svg,png,jpg,gif,webp}',
  { eager: true, query: '?url', import: 'default' },
);

function keyOf(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

export interface WebpCopy {
  url: string;
  width: number;
}

/** The WebP copies made of a picture ("…/login_image.png"), narrowest first. */
function webpCopies(path: string): WebpCopy[] {
  const stem = webpStem(keyOf(path));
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

export const AssetRegistry = {
  /** The URL of a bundled asset ("assets/images/no_image.png"), or undefined when there is none. */
  resolve: (path: string): string | undefined => urls[keyOf(path)],
  has: (path: string): boolean => keyOf(path) in urls,
  webpCopies,
  webpSet,
  /** Every bundled icon's URL: small files a page may first need while offline. */
  iconUrls: (): string[] =>
    Object.entries(urls)
      .filter(([key]) => key.startsWith('/assets/icons/'))
      .map(([, url]) => url),
};

export function assetUrl(path: string): string | undefined {
  return AssetRegistry.resolve(path);
}
