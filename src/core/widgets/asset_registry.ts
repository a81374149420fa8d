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

export const AssetRegistry = {
  /** The URL of a bundled asset ("assets/images/no_image.png"), or undefined when there is none. */
  resolve: (path: string): string | undefined => urls[keyOf(path)],
  has: (path: string): boolean => keyOf(path) in urls,
};

export function assetUrl(path: string): string | undefined {
  return AssetRegistry.resolve(path);
}
