import { PictureUrls, assetKey, type WebpCopy } from './picture_urls';

export type { WebpCopy };

/**
 * The app names its pictures by their place in the source tree ("assets/icons/x.svg"); the
 * bundler gives each file a hashed URL. Globbing them eagerly keeps every name resolvable
 * without a network round trip, and a name that is not bundled resolves to nothing. The
 * pictures come from PictureUrls; this adds every other asset (the icons).
 */
const others: Readonly<Record<string, string>> = import.meta.glob<string>(
  ['/assets/**/*.{svg,png,jpg,gif,webp}', '!/assets/images/**'],
  { eager: true, query: '?url', import: 'default' },
);

const keyOf = assetKey;

export const AssetRegistry = {
  /** The URL of a bundled asset ("assets/images/no_image.png"), or undefined when there is none. */
  resolve: (path: string): string | undefined => others[keyOf(path)] ?? PictureUrls.resolve(path),
  has: (path: string): boolean => AssetRegistry.resolve(path) !== undefined,
  webpCopies: PictureUrls.webpCopies,
  webpSet: PictureUrls.webpSet,
  /** Every bundled icon's URL: small files a page may first need while offline. */
  iconUrls: (): string[] =>
    Object.entries(others)
      .filter(([key]) => key.startsWith('/assets/icons/'))
      .map(([, url]) => url),
};
