/**
 * Build steps for the first screen: what the page can announce before its script runs.
 *
 * - The sign-in illustration, the largest picture of the login and OTP screens, is preloaded
 *   from the page's head (only on those two paths: elsewhere it would take bandwidth from the
 *   page that is shown).
 * - A start on a signed-in page (a reload, a deep link) needs the shell's code, the signed-in
 *   registrations, the HTTP library and the page's own code, which the main script would only
 *   ask for once it has run: they are announced from the head instead, on those paths only.
 * - The router is a file of its own, which a start at the login page fetches after its first
 *   frame; every other start needs it for its first frame, so there it is announced up front.
 * - The wordmark's font is preloaded on the sign-in screens, so they are not drawn twice.
 * - On the web, Capacitor fetches a plugin's browser half on its first call. The connectivity
 *   monitor is called at once only by a signed-in start (the outbox), so its half is announced
 *   with that start's files. (The key-value store reads local storage itself on the web.)
 */
import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { FirstScreenArt, webpStem, webpWidth } from '../src/core/constants/first_screen_art.ts';
import { PictureConstant } from '../src/core/constants/picture_constant.ts';

const signedInStartPlugins = [/@capacitor\/network\/dist\/esm\/web\.js$/];

const pluginFiles = (files: readonly BundleFile[], plugins: readonly RegExp[], base: string) =>
  files
    .filter(
      (file) =>
        file.type === 'chunk' && plugins.some((plugin) => plugin.test(file.facadeModuleId ?? '')),
    )
    .map((file) => `${base}${file.fileName}`);

/** The paths whose screen draws the illustration. */
export const illustratedPaths = ['/login', '/otp'];

/** Paths that never start on a signed-in page. */
const signedOutPaths = ['/', '/splash', '/login', '/otp'];

export interface FirstScreenOptions {
  /** What every signed-in page needs, by the end of its module's path. */
  signedIn: readonly string[];
  /** A page's own module, by its path. */
  pages: Readonly<Record<string, string>>;
  /**
   * Code a page asks for as soon as it opens, by the page's path (the sales page's chart): a
   * start there announces it with the page's own code instead of finding it once that has run.
   */
  pageExtras?: Readonly<Record<string, readonly string[]>>;
  /** The router's module, by the end of its path: announced on every path but the login page. */
  router?: string;
}

export interface BundleFile {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  /** Every module the chunk holds (a file may hold several pages' code, or none's facade). */
  moduleIds?: string[];
  /** Chunks this one imports statically. */
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
  originalFileNames?: string[];
}

/** The illustration's WebP copies in the bundle, as the `srcset` its image uses. */
export function illustrationSrcset(files: readonly BundleFile[], base: string): string | null {
  const stem = `/${webpStem(PictureConstant.loginImage)}`;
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

export interface StartFiles {
  scripts: string[];
  styles: string[];
}

/**
 * The files of the chunks whose module path ends with one of `modules`, with every chunk they
 * import statically, less the entry (the page loads that anyway).
 */
export function chunkFiles(
  files: readonly BundleFile[],
  modules: readonly string[],
  base: string,
): StartFiles {
  const byName = new Map(files.map((file) => [file.fileName, file]));
  const seen = new Set<string>();
  const visit = (file: BundleFile | undefined) => {
    if (file?.type !== 'chunk' || file.isEntry === true || seen.has(file.fileName)) return;
    seen.add(file.fileName);
    for (const name of file.imports ?? []) visit(byName.get(name));
  };
  for (const module of modules)
    visit(
      files.find((file) => file.facadeModuleId?.endsWith(module) === true) ??
        files.find((file) => file.moduleIds?.some((id) => id.endsWith(module)) === true),
    );
  const chunks = [...seen].map((name) => byName.get(name));
  return {
    scripts: [...seen].map((name) => `${base}${name}`),
    styles: [...new Set(chunks.flatMap((file) => [...(file?.viteMetadata?.importedCss ?? [])]))]
      .sort()
      .map((name) => `${base}${name}`),
  };
}

/** Statements for the head: on a signed-in path, ask for that start's files at once. */
export function signedInPreloadScript(
  common: StartFiles,
  pages: Record<string, StartFiles>,
): string {
  return (
    `(function (path) { if (${JSON.stringify(signedOutPaths)}.includes(path)) return; ` +
    `var files = ${JSON.stringify(common)}, page = ${JSON.stringify(pages)}[path]; ` +
    `var add = function (rel, href, as) { var link = document.createElement('link'); link.rel = rel; ` +
    `link.href = href; if (as) link.as = as; link.crossOrigin = ''; document.head.appendChild(link); }; ` +
    `files.scripts.concat(page ? page.scripts : []).forEach(function (href) { add('modulepreload', href); }); ` +
    `files.styles.concat(page ? page.styles : []).forEach(function (href) { add('preload', href, 'style'); }); ` +
    `})(location.pathname);`
  );
}

/** The path whose first frame is drawn without the router. */
const drawnWithoutRouter = '/login';

/** Statements for the head: anywhere but the login page, ask for the router's files at once. */
export function routerPreloadScript(router: StartFiles): string {
  return (
    `if (location.pathname !== ${JSON.stringify(drawnWithoutRouter)}) ` +
    `${JSON.stringify(router.scripts)}.forEach(function (href) { document.head.appendChild(Object.assign(` +
    `document.createElement('link'), { rel: 'modulepreload', crossOrigin: '', href: href })); });`
  );
}

/**
 * A few statements for the head: where the wordmark is drawn (the sign-in screens), preload its
 * font. A signed-in page draws none, and the file would only hold its own script back.
 */
export function fontPreloadScript(hrefs: readonly string[]): string {
  return (
    `if (${JSON.stringify(signedOutPaths)}.includes(location.pathname)) ` +
    `${JSON.stringify(hrefs)}.forEach(function (href) { document.head.appendChild(Object.assign(` +
    `document.createElement('link'), { rel: 'preload', as: 'font', type: 'font/woff2', ` +
    `crossOrigin: '', href: href })); });`
  );
}

/** The web fonts the first screens draw with (the wordmark's one weight, Latin letters). */
const firstScreenFonts = [/spectral-latin-600-normal-[\w-]+\.woff2$/];

export interface StartFilesScript {
  fileName: string;
  source: string;
}

/**
 * The head's statements as one small file of their own: the page's Content-Security-Policy
 * allows no inline script, and a file named by its content is cached for good like the rest.
 */
export function startFilesScript(statements: readonly string[]): StartFilesScript | null {
  if (statements.length === 0) return null;
  const source = `${statements.join('\n')}\n`;
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
  return { fileName: `assets/start_files-${hash}.js`, source };
}

/** Each page's start files (its own code and its extras) less what every signed-in start has. */
export function pageStartFiles(
  files: readonly BundleFile[],
  options: FirstScreenOptions,
  common: StartFiles,
  base: string,
): Record<string, StartFiles> {
  const notCommon = (list: string[], known: string[]) =>
    list.filter((href) => !known.includes(href));
  return Object.fromEntries(
    Object.entries(options.pages).map(([path, module]) => {
      const page = chunkFiles(files, [module, ...(options.pageExtras?.[path] ?? [])], base);
      return [
        path,
        {
          scripts: notCommon(page.scripts, common.scripts),
          styles: notCommon(page.styles, common.styles),
        },
      ];
    }),
  );
}

export function firstScreen(options: FirstScreenOptions): Plugin {
  let base = '/';
  let script: StartFilesScript | null = null;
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
        const tags: HtmlTagDescriptor[] = [];
        const statements: string[] = [];
        const srcset = illustrationSrcset(files, base);
        if (srcset !== null) statements.push(illustrationPreloadScript(srcset));
        const fonts = files
          .filter(
            (file) =>
              file.type === 'asset' && firstScreenFonts.some((font) => font.test(file.fileName)),
          )
          .map((file) => `${base}${file.fileName}`);
        if (fonts.length > 0) statements.push(fontPreloadScript(fonts));
        const router =
          options.router === undefined ? null : chunkFiles(files, [options.router], base);
        if (router !== null && router.scripts.length > 0)
          statements.push(routerPreloadScript(router));
        const common = chunkFiles(files, options.signedIn, base);
        if (common.scripts.length > 0) {
          common.scripts.push(...pluginFiles(files, signedInStartPlugins, base));
          statements.push(
            signedInPreloadScript(common, pageStartFiles(files, options, common, base)),
          );
        }
        script = startFilesScript(statements);
        // First in the head and "async": it runs as soon as it arrives, before the main script
        // has even been read, so what it announces is fetched beside the main script.
        if (script !== null)
          tags.push({
            tag: 'script',
            attrs: {
              type: 'module',
              async: true,
              crossorigin: true,
              src: `${base}${script.fileName}`,
            },
            injectTo: 'head-prepend',
          });
        return { html, tags };
      },
    },
    generateBundle: {
      order: 'post',
      handler() {
        if (script === null) return;
        this.emitFile({ type: 'asset', fileName: script.fileName, source: script.source });
      },
    },
  };
}
