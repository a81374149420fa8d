/**
 * Build steps for the first screen: what the page can announce before its script runs.
 *
 * - The sign-in illustration, the largest picture of the login and OTP screens, is preloaded
 *   from the page's head (only on those two paths: elsewhere it would take bandwidth from the
 *   page that is shown).
 * - On the web, Capacitor fetches a plugin's browser half on its first call. The key-value store
 *   and the connectivity monitor are called while the app starts, so their halves are announced
 *   up front instead of being found one after the other once the main script has run.
 */
import type { Plugin } from 'vite';
import { FirstScreenArt, webpStem, webpWidth } from '../src/core/constants/first_screen_art.ts';
import { ImageConstant } from '../src/core/constants/image_constant.ts';

const startupPlugins = [
  /@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /@capacitor\/network\/dist\/esm\/web\.js$/,
];

/** The paths whose screen draws the illustration. */
export const illustratedPaths = ['/login', '/otp'];

interface BundleFile {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  originalFileNames?: string[];
}

/** The illustration's WebP copies in the bundle, as the `srcset` its image uses. */
export function illustrationSrcset(files: readonly BundleFile[], base: string): string | null {
  const stem = `/${webpStem(ImageConstant.loginImage)}`;
  const copies = files
    .filter((file) => file.type === 'asset')
    .flatMap((file) =>
      (file.originalFileNames ?? []).map((name) => ({
        url: `${base}${file.fileName}`,
        width: webpWidth(stem, name.startsWith('/') ? name : `/${name}`),
      })),
    )
    .filter((copy): copy is { url: string; width: number } => copy.width !== null)
    .sort((a, b) => a.width - b.width);
  return copies.length === 0
    ? null
    : copies.map((copy) => `${copy.url} ${String(copy.width)}w`).join(', ');
}

/** A few statements for the head: on an illustrated path, preload the illustration. */
export function illustrationPreloadScript(srcset: string): string {
  const link = {
    rel: 'preload',
    as: 'image',
    type: 'image/webp',
    imageSrcset: srcset,
    imageSizes: FirstScreenArt.loginImageSizes,
    fetchPriority: 'high',
  };
  return (
    `if (${JSON.stringify(illustratedPaths)}.includes(location.pathname)) ` +
    `document.head.appendChild(Object.assign(document.createElement('link'), ${JSON.stringify(link)}));`
  );
}

export function firstScreen(): Plugin {
  let base = '/';
  return {
    name: 'tavolin-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const files = Object.values(context.bundle ?? {}) as BundleFile[];
        const preloads = files
          .filter(
            (file) =>
              file.type === 'chunk' &&
              startupPlugins.some((plugin) => plugin.test(file.facadeModuleId ?? '')),
          )
          .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file.fileName}">`);
        const srcset = illustrationSrcset(files, base);
        // Right after the viewport is set (the image's size depends on it), before anything
        // that could hold a script back.
        const viewport = /<meta name="viewport"[^>]*>/;
        const script =
          srcset === null ? '' : `\n    <script>${illustrationPreloadScript(srcset)}</script>`;
        const withScript = viewport.test(html)
          ? html.replace(viewport, (tag) => `${tag}${script}`)
          : html;
        return withScript.replace(
          /\n\s*<\/head>/,
          `\n${preloads.map((tag) => `    ${tag}\n`).join('')}  </head>`,
        );
      },
    },
  };
}
