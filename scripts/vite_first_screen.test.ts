/*
 * Tests the head scripts of the first screen in two halves: which built files are chosen, and what
 * a page at a given path then asks for. The first half feeds hand-written bundle records to the
 * choosing functions and compares their lists. The second runs the generated source through
 * `preloadsAt`, which gives it a path and a minimal document and collects the links it appends.
 * The plugin's own hooks are not run here.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { FirstScreenArt } from '../src/core/constants/first_screen_art';
import {
  chunkFiles,
  fontPreloadScript,
  illustrationPreloadScript,
  illustrationSrcset,
  pageStartFiles,
  routerPreloadScript,
  signedInPreloadScript,
  startFilesScript,
  type BundleFile,
} from './vite_first_screen';

/**
 * The original name is what a picture is recognised by, while the built name is what ends up in
 * the address, so the two are given separately.
 */
const asset = (fileName: string, original: string) => ({
  type: 'asset' as const,
  fileName,
  originalFileNames: [original],
});

/**
 * The 880 copy comes before the 420 one on purpose of order: the expected list has to come from
 * sorting by width, not from the bundle's order.
 */
const bundle = [
  asset('assets/login_image_880-c.webp', 'assets/images/login_image_880.webp'),
  asset('assets/login_image-a.png', 'assets/images/login_image.png'),
  asset('assets/login_image_420-a.webp', 'assets/images/login_image_420.webp'),
  asset('assets/tavolin_logo_336-d.webp', 'assets/images/tavolin_logo_336.webp'),
  asset('assets/login_bk_720-e.webp', 'assets/images/login_bk_720.webp'),
  { type: 'chunk' as const, fileName: 'assets/index-f.js', facadeModuleId: '/src/main.tsx' },
];

/** Runs the head script against a stand-in page at `pathname`; returns the links it added. */
function preloadsAt(pathname: string, script: string): Record<string, unknown>[] {
  const added: Record<string, unknown>[] = [];
  // The link is copied when it is appended, so a property set only afterwards would be missing
  // from the result. The scripts must finish a link before they add it.
  const document = {
    head: { appendChild: (link: Record<string, unknown>) => added.push({ ...link }) },
    createElement: () => ({}),
  };
  // The script sees only these two names besides the language's own globals, so using `window` or
  // another browser global would throw and fail the test.
  runInNewContext(script, { location: { pathname }, document });
  return added;
}

describe('the first screen build step', () => {
  it("lists only the illustration's WebP copies, narrowest first, under their built names", () => {
    expect(illustrationSrcset(bundle, '/')).toBe(
      '/assets/login_image_420-a.webp 420w, /assets/login_image_880-c.webp 880w',
    );
    // From the fourth entry on there is no copy of the illustration left, and the answer is null
    // rather than an empty string.
    expect(illustrationSrcset(bundle.slice(3), '/')).toBeNull();
  });

  it.each([
    ['/login', 1],
    ['/otp', 1],
    ['/splash', 0],
    ['/dashboard', 0],
  ])('on %s preloads the illustration %i time(s)', (pathname, count) => {
    expect(preloadsAt(pathname, illustrationPreloadScript('x 420w'))).toHaveLength(count);
  });

  it('preloads with the sizes the image is drawn at, so both pick the same file', () => {
    const [link] = preloadsAt('/login', illustrationPreloadScript('a.webp 420w'));
    // `toEqual` compares the whole link, so an attribute added to the script has to be added here
    // too.
    expect(link).toEqual({
      rel: 'preload',
      as: 'image',
      type: 'image/webp',
      imageSrcset: 'a.webp 420w',
      imageSizes: FirstScreenArt.loginImageSizes,
      fetchPriority: 'high',
    });
  });
});

/**
 * The module path gets the prefix `/app/` because modules are looked up by the end of their path,
 * as with absolute ids in a real build.
 */
const chunk = (fileName: string, module: string, imports: string[] = [], css: string[] = []) =>
  ({
    type: 'chunk',
    fileName,
    facadeModuleId: `/app/${module}`,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  }) satisfies BundleFile;

/**
 * `layout.js` imports the entry, where the walk must stop: neither `index.js` nor the `react.js`
 * behind it may be announced. `icons.js` is imported by both the layout and the dashboard, which
 * gives the later tests a file to subtract.
 */
const app: BundleFile[] = [
  { ...chunk('assets/index.js', 'src/main.tsx', ['assets/react.js']), isEntry: true },
  chunk('assets/react.js', 'node_modules/react/index.js'),
  chunk(
    'assets/layout.js',
    'src/core/widgets/layout/main_layout.tsx',
    ['assets/index.js', 'assets/icons.js'],
    ['assets/layout.css'],
  ),
  chunk(
    'assets/icons.js',
    'src/core/widgets/display/custom_image_view.tsx',
    [],
    ['assets/icons.css'],
  ),
  chunk(
    'assets/dashboard.js',
    'src/features/dashboard/dashboard_page.tsx',
    ['assets/icons.js', 'assets/format.js'],
    ['assets/dashboard.css'],
  ),
  chunk('assets/format.js', 'src/utils/format.ts'),
];

describe('a start on a signed-in page', () => {
  it('finds a module held in a shared file that is no facade of its own', () => {
    // With a null facade the first lookup finds nothing and the search falls back to `moduleIds`.
    // The chunk's import of the entry is then dropped, while its import of the runtime is
    // followed.
    const grouped: BundleFile[] = [
      { ...chunk('assets/index.js', 'src/main.tsx'), isEntry: true },
      {
        ...chunk('assets/signed_in.js', 'src/unrelated.ts', [
          'assets/index.js',
          'assets/runtime.js',
        ]),
        facadeModuleId: null,
        moduleIds: [
          '/app/src/core/widgets/layout/main_layout.tsx',
          '/app/src/feature_registrations.ts',
        ],
      },
      chunk('assets/runtime.js', 'rolldown:runtime'),
    ];
    expect(chunkFiles(grouped, ['src/feature_registrations.ts'], '/').scripts).toEqual([
      '/assets/signed_in.js',
      '/assets/runtime.js',
    ]);
  });

  it("announces a module with the chunks it imports and their styles, not the entry's", () => {
    // Scripts keep the order of the walk, the layout before its import, but styles are sorted by
    // name, so `icons.css` comes first.
    expect(chunkFiles(app, ['src/core/widgets/layout/main_layout.tsx'], '/')).toEqual({
      scripts: ['/assets/layout.js', '/assets/icons.js'],
      styles: ['/assets/icons.css', '/assets/layout.css'],
    });
  });

  // `/hire-purchase` is not a signed-out path and has no entry of its own among the pages, so it
  // gets the common files alone. `/` and `/login` return before any link is made.
  it.each([
    [
      '/dashboard',
      ['/assets/layout.js', '/assets/dashboard.js'],
      ['/assets/layout.css', '/assets/dashboard.css'],
    ],
    ['/hire-purchase', ['/assets/layout.js'], ['/assets/layout.css']],
    ['/login', [], []],
    ['/', [], []],
  ])('on %s asks for %o at once', (pathname, scripts, styles) => {
    const script = signedInPreloadScript(
      { scripts: ['/assets/layout.js'], styles: ['/assets/layout.css'] },
      { '/dashboard': { scripts: ['/assets/dashboard.js'], styles: ['/assets/dashboard.css'] } },
    );
    const links = preloadsAt(pathname, script);
    expect(links.filter((link) => link.rel === 'modulepreload').map((link) => link.href)).toEqual(
      scripts,
    );
    expect(links.filter((link) => link.as === 'style').map((link) => link.href)).toEqual(styles);
  });
});

describe("a page's start files", () => {
  // The sales page does not import the chart here, so `chart.js` and the `uplot.js` behind it can
  // only come in through `pageExtras`.
  const withChart: BundleFile[] = [
    ...app,
    chunk('assets/sales.js', 'src/features/sales/sales_page.tsx', ['assets/format.js']),
    chunk('assets/chart.js', 'src/features/sales/growth_chart.tsx', ['assets/uplot.js']),
    chunk('assets/uplot.js', 'node_modules/uplot/dist/uPlot.esm.js', [], ['assets/uplot.css']),
  ];
  const options = {
    signedIn: ['src/core/widgets/layout/main_layout.tsx'],
    pages: {
      '/sales': 'src/features/sales/sales_page.tsx',
      '/dashboard': 'src/features/dashboard/dashboard_page.tsx',
    },
    pageExtras: { '/sales': ['src/features/sales/growth_chart.tsx'] },
  };
  // This holds `layout.js` and `icons.js`. The dashboard's own walk gives `dashboard.js`,
  // `icons.js` and `format.js`, and taking the common files away leaves the first and the last.
  const common = chunkFiles(withChart, options.signedIn, '/');

  it.each([
    ['/sales', ['/assets/sales.js', '/assets/format.js', '/assets/chart.js', '/assets/uplot.js']],
    ['/dashboard', ['/assets/dashboard.js', '/assets/format.js']],
  ])('on %s announces %o, less what every signed-in start has', (path, scripts) => {
    const pages = pageStartFiles(withChart, options, common, '/');
    expect(pages[path]?.scripts).toEqual(scripts);
    expect(pages[path]?.scripts).not.toContain('/assets/icons.js');
  });

  it("brings the extras' styles too, and nothing extra without extras", () => {
    // Neither `sales.js` nor `format.js` has styles, so the one sheet listed arrives through the
    // chart's import.
    expect(pageStartFiles(withChart, options, common, '/')['/sales']?.styles).toEqual([
      '/assets/uplot.css',
    ]);
    const plain = pageStartFiles(withChart, { ...options, pageExtras: undefined }, common, '/');
    expect(plain['/sales']?.scripts).toEqual(['/assets/sales.js', '/assets/format.js']);
  });
});

describe("the wordmark's font", () => {
  // `/` gets the font although it draws no illustration: this script tests the wider list of
  // signed-out paths.
  it.each([
    ['/login', 1],
    ['/', 1],
    ['/dashboard', 0],
    ['/hire-purchase', 0],
  ])('on %s is preloaded %i time(s)', (pathname, count) => {
    const links = preloadsAt(pathname, fontPreloadScript(['/assets/spectral.woff2']));
    expect(links).toHaveLength(count);
    if (count > 0)
      expect(links[0]).toMatchObject({
        rel: 'preload',
        as: 'font',
        href: '/assets/spectral.woff2',
      });
  });
});

describe('the start file', () => {
  it('is left out when there is nothing to announce', () => {
    expect(startFilesScript([])).toBeNull();
  });

  it('holds the statements and is named by them, so a change gets a new name', () => {
    // The name carries eight characters of a hash over the source. Equal statements must give an
    // equal name, or an unchanged file would be fetched again after each build.
    const one = startFilesScript(['a();', 'b();']);
    const other = startFilesScript(['a();']);
    expect(one?.source).toBe('a();\nb();\n');
    expect(one?.fileName).toMatch(/^assets\/start_files-[\w-]{8}\.js$/);
    expect(other?.fileName).not.toBe(one?.fileName);
    expect(startFilesScript(['a();', 'b();'])?.fileName).toBe(one?.fileName);
  });
});

describe("the router's file", () => {
  const script = routerPreloadScript({ scripts: ['/assets/router-a.js'], styles: [] });

  // Only `/login` is left out, not the whole signed-out list: `/splash` and `/` ask for the router
  // as well.
  it.each([
    ['/login', []],
    ['/splash', ['/assets/router-a.js']],
    ['/', ['/assets/router-a.js']],
    ['/dashboard', ['/assets/router-a.js']],
  ])('is announced at %s as %j', (path, hrefs) => {
    const links = preloadsAt(path, script);
    expect(links.map((link) => link.href)).toEqual(hrefs);
    // On `/login` this loop has nothing to check, so the comparison of addresses above it is what
    // covers that case.
    for (const link of links) expect(link).toMatchObject({ rel: 'modulepreload', crossOrigin: '' });
  });
});
