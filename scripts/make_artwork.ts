/**
 * Builds the app's asset files.
 *
 *   npx tsx scripts/make_artwork.ts            icons and pictures
 *   npx tsx scripts/make_artwork.ts icons      only the vector icons
 *   npx tsx scripts/make_artwork.ts images     only the raster pictures (with their WebP copies)
 *   npx tsx scripts/make_artwork.ts webp       only the WebP copies of the first screen's pictures
 *   npx tsx scripts/make_artwork.ts sheet      also writes a contact sheet of the icons to /tmp
 *
 * Icons: copied from the open icon set lucide-static (ISC), normalised to a 24 x 24 view box that
 * draws in `currentColor`, and saved under the app's file names in assets/icons, together with the
 * licence and a README that names the source icon of every file.
 *
 * Pictures: original artwork written here as SVG (also saved to assets/src for later editing) and
 * rasterised with the system Chromium through playwright-core into assets/images.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

/**
 * Worked out from this script's own location, so the output lands in the same folders whatever
 * directory the command is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const iconDir = path.join(root, 'assets', 'icons');
const imageDir = path.join(root, 'assets', 'images');
const sourceDir = path.join(root, 'assets', 'src');
/**
 * The icons, their licence and their version number are read from the installed package, so it
 * must be present in node_modules before icons are made.
 */
const lucideDir = path.join(root, 'node_modules', 'lucide-static');
/**
 * A fixed path: a Chromium installed elsewhere is not looked for, and launch fails without this
 * one.
 */
const chromiumPath = '/usr/bin/chromium';

/** Brand colours. */
const C = {
  blue: '#223956',
  blueMid: '#36557D',
  blueSoft: '#5B7BA3',
  red: '#CC2229',
  redDeep: '#5C1018',
  redDark: '#8B0000',
  redBright: '#E31837',
  light: '#F3F3F3',
  white: '#FFFFFF',
  pink: '#FBE3E5',
  gold: '#F5B83D',
  goldDeep: '#D9962B',
  glass: '#CFE0F1',
  glassDeep: '#A9C4E0',
  grey: '#D9DEE5',
  greyDeep: '#A3ABB6',
} as const;

// ---------------------------------------------------------------------------------------------
// Icons
// ---------------------------------------------------------------------------------------------

interface IconEntry {
  /** File name under assets/icons. */
  file: string;
  /** The lucide icon it is drawn from. */
  source: string;
  /** What the app uses it for. */
  purpose: string;
  /** Optional change to the copied drawing. */
  adapt?: (body: string) => { body: string; attrs?: Record<string, string>; note: string };
}

/**
 * The same value as C.red but a constant of its own, so a change to the brand red has to be made
 * here as well.
 */
const flagRed = '#CC2229';

/**
 * One table drives the icon files, the rows of the README and the contact sheet, all in this
 * order. A source is the name of an SVG in lucide-static without its extension; a name that does
 * not exist there makes the read fail and ends the run.
 */
const icons: readonly IconEntry[] = [
  { file: 'home_icon.svg', source: 'house', purpose: 'header icon of the section pages' },
  {
    file: 'dashbord_icon.svg',
    source: 'layout-dashboard',
    purpose: 'header icon of the dashboard',
  },
  { file: 'arrow-small-left_icon.svg', source: 'arrow-left', purpose: 'back icon' },
  { file: 'angle-small-right_icon.svg', source: 'chevron-right', purpose: 'row arrow' },
  { file: 'sales_icon.svg', source: 'chart-no-axes-combined', purpose: 'navigation: Sales' },
  { file: 'inventory_icon.svg', source: 'package', purpose: 'navigation: Inventory' },
  { file: 'hp_icon.svg', source: 'hand-coins', purpose: 'navigation: HP (hire purchase)' },
  { file: 'customers_icon.svg', source: 'users', purpose: 'navigation: Customers' },
  { file: 'promo_icon.svg', source: 'megaphone', purpose: 'navigation: Promo' },
  { file: 'admin_icon.svg', source: 'briefcase-business', purpose: 'navigation: Admin' },
  { file: 'logout_icon.svg', source: 'log-out', purpose: 'sign-out' },
  { file: 'file-export_icon.svg', source: 'file-output', purpose: 'export' },
  { file: 'exclamation_icon.svg', source: 'circle-alert', purpose: 'information' },
  { file: 'calendar_icon.svg', source: 'calendar', purpose: 'date' },
  { file: 'money-bill-wave_icon.svg', source: 'banknote', purpose: 'money amounts' },
  { file: 'cheque_icon.svg', source: 'receipt-text', purpose: 'cheques' },
  { file: 'pending_icon.svg', source: 'hourglass', purpose: 'pending items' },
  { file: 'shop_icon.svg', source: 'store', purpose: 'branches and shops' },
  { file: 'hot-sale_icon.svg', source: 'flame', purpose: 'best sellers' },
  { file: 'promotion_icon.svg', source: 'badge-percent', purpose: 'promotions' },
  {
    file: 'whatsapp_icon.svg',
    source: 'message-circle',
    purpose: 'WhatsApp contact',
    // Has to be a function: lucidePhone is still empty while this table is built and is filled
    // before makeIcons calls adapt. The transforms apply from right to left: the centre of the
    // 24-unit box moves to the origin, shrinks to 0.43, and lands at (12, 11.6). The handset's box
    // is then about 10.3 units wide, and its 2.4 stroke draws about 1 unit thick.
    adapt: (body) => ({
      // A chat bubble with a small solid handset inside (the handset is lucide "phone", scaled).
      body: `${body}\n  <g transform="translate(12 11.6) scale(0.43) translate(-12 -12)" fill="currentColor" stroke-width="2.4">\n    ${lucidePhone}\n  </g>`,
      note: 'with the lucide "phone" handset, scaled down and filled, inside the bubble',
    }),
  },
  { file: 'sms_icon.svg', source: 'message-square-text', purpose: 'SMS contact' },
  { file: 'phone-call_icon.svg', source: 'phone-call', purpose: 'phone call' },
  {
    file: 'flag_red.svg',
    source: 'flag',
    purpose: 'flagged items (red by default)',
    // The drawing stays as it is; the two attributes replace the ones in baseAttrs, so this icon
    // no longer follows the text colour.
    adapt: (body) => ({
      body,
      attrs: { stroke: flagRed, fill: flagRed },
      note: `stroke and fill set to ${flagRed}`,
    }),
  },
  { file: 'bullseye-arrow.svg', source: 'goal', purpose: 'targets' },
];

/** The handset of lucide "phone", read at start-up. */
let lucidePhone = '';

/**
 * Written out in this order by svgTag. Width and height must stay next to each other with the
 * value 24, because makeSheet finds that exact text to resize an icon.
 */
const baseAttrs: Record<string, string> = {
  xmlns: 'http://www.w3.org/2000/svg',
  width: '24',
  height: '24',
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': '2',
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
};

/** The child elements of a lucide SVG file, one per line. */
function lucideBody(svg: string): string {
  // The search for ">" starts at the svg tag, which skips any licence comment standing before it.
  // The closing tag is searched from the end of the file.
  const open = svg.indexOf('<svg');
  const start = svg.indexOf('>', open);
  const end = svg.lastIndexOf('</svg>');
  if (open < 0 || start < 0 || end < 0) throw new Error('Not an SVG file');
  // The copied shapes are put inside a new tag that states a 24 x 24 view box, so a drawing made
  // for another box would come out at the wrong size. It is refused instead.
  const viewBox = /viewBox="([^"]*)"/.exec(svg.slice(open, start))?.[1];
  if (viewBox !== '0 0 24 24') throw new Error(`Unexpected view box ${viewBox ?? '(none)'}`);
  // Only the lines between the tags are kept, each trimmed and indented by two spaces, with blank
  // lines dropped.
  return svg
    .slice(start + 1, end)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .map((line) => `  ${line}`)
    .join('\n');
}

async function readLucide(name: string): Promise<string> {
  return lucideBody(await readFile(path.join(lucideDir, 'icons', `${name}.svg`), 'utf8'));
}

/**
 * Values are written as they are, without escaping, so they must contain no double quotes or
 * ampersands.
 */
function svgTag(attrs: Record<string, string>): string {
  const list = Object.entries(attrs).map(([k, v]) => `${k}="${v}"`);
  return `<svg ${list.join(' ')}>`;
}

/**
 * Fills assets/icons from the table. The phone handset is read before the loop, since the WhatsApp
 * entry draws it; README rows are gathered in the loop and written at the end. Existing files with
 * the same names are overwritten, but a file whose entry has left the table is not removed.
 */
async function makeIcons(): Promise<void> {
  await mkdir(iconDir, { recursive: true });
  const lucideVersion = (
    JSON.parse(await readFile(path.join(lucideDir, 'package.json'), 'utf8')) as { version: string }
  ).version;
  // The leading indent is trimmed off because the template in the WhatsApp entry brings its own.
  lucidePhone = (await readLucide('phone')).trim();
  const rows: string[] = [];
  for (const icon of icons) {
    const copied = await readLucide(icon.source);
    // Undefined for an entry without adapt, in which case the copied body and the base attributes
    // are used unchanged.
    const adapted = icon.adapt?.(copied);
    // Later keys win: the flag's red stroke and fill replace currentColor and none, while its
    // width, height and line caps stay.
    const attrs = { ...baseAttrs, ...(adapted?.attrs ?? {}) };
    // The comment names the source on the first line, and the empty last element ends the file
    // with a line break. makeSheet strips this comment again before it places the icon in a page.
    const text = [
      `<!-- lucide-static ${lucideVersion} "${icon.source}" (ISC licence, see LICENSE) -->`,
      svgTag(attrs),
      adapted?.body ?? copied,
      '</svg>',
      '',
    ].join('\n');
    await writeFile(path.join(iconDir, icon.file), text);
    const note = adapted ? ` (${adapted.note})` : '';
    rows.push(`| \`${icon.file}\` | \`${icon.source}\`${note} | ${icon.purpose} |`);
  }

  // The ISC licence asks that its notice goes with copies, so the package's full text is stored
  // beside the icons.
  const licence = await readFile(path.join(lucideDir, 'LICENSE'), 'utf8');
  await writeFile(
    path.join(iconDir, 'LICENSE'),
    `The icons in this folder are from Lucide (lucide-static ${lucideVersion}, ISC licence), saved under the app's file names; see README.md for the mapping.\n\n${licence}`,
  );

  // Rebuilt in full on each run, so changes made by hand to the README are lost; the text belongs
  // here and the table rows come from the icons list.
  const readme = [
    '# Icons',
    '',
    `Vector icons of the app, taken from the open icon set [Lucide](https://lucide.dev) (package \`lucide-static\` ${lucideVersion}, ISC licence; the full text is in \`LICENSE\`) and saved under the file names the app uses.`,
    '',
    'Every file is normalised to `width="24" height="24" viewBox="0 0 24 24"`, with `fill="none"` and `stroke="currentColor"`, so the app can tint it. The handset inside `whatsapp_icon.svg` is filled with `currentColor` too; the one exception is `flag_red.svg`, which is red by default.',
    '',
    'The files are written by `scripts/make_artwork.ts` (`npx tsx scripts/make_artwork.ts icons`); change the table in that script rather than the files.',
    '',
    '| App file | Lucide icon | Used for |',
    '|---|---|---|',
    ...rows,
    '',
  ].join('\n');
  await writeFile(path.join(iconDir, 'README.md'), readme);
  console.log(`✅ ${icons.length} icons written to assets/icons`);
}

// ---------------------------------------------------------------------------------------------
// Artwork
// ---------------------------------------------------------------------------------------------

/** A scalloped awning: a band from (x, y) of the given width and height, with `n` scallops below. */
function awning(
  x: number,
  y: number,
  width: number,
  height: number,
  n: number,
  fills: readonly string[],
): string {
  // The scallops share the width evenly. For the shop front, 516 over 12 scallops gives 43 each
  // with a radius of 21.5, so the awning hangs from y 226 to 287.5: the band of 40 plus one
  // radius.
  const w = width / n;
  const r = w / 2;
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    const x0 = x + i * w;
    // Colours repeat in turn, so with two fills the even stripes are red and the odd ones white.
    // An empty list gives no index to read and falls back to red.
    const fill = fills[i % fills.length] ?? C.red;
    // Goes across the top, down the right side, back along a half circle that bulges downwards,
    // and closes up the left side. The bulge comes from the sweep flag 1 together with the
    // leftward end point.
    parts.push(`<path d="M${x0} ${y}h${w}v${height}a${r} ${r} 0 0 1 ${-w} 0z" fill="${fill}"/>`);
  }
  return parts.join('');
}

/**
 * The logo mark, drawn in a 200 x 200 box: a rounded tile with a shop awning that forms the bar of
 * a "T", over a doorway that forms its stem.
 */
function markShapes(): { tile: string; awningPath: string; rollPath: string; stem: string } {
  // Five scallops, 28 wide, so the middle one sits right over the stem.
  const x = 30;
  // With x 30 and five scallops of 28, the awning is 140 wide and runs from 30 to 170, centred in
  // the 200 box. Changing the count or the width means moving x as well.
  const y = 38;
  const n = 5;
  const w = 28;
  const r = w / 2;
  const h = 34;
  const width = n * w;
  // Starts after the top left corner, crosses the top and rounds the right corner. That corner
  // already uses 6 of the height, so the side goes down 28 more and ends at y 72.
  let d = `M${x + 6} ${y}h${width - 12}a6 6 0 0 1 6 6v${h - 6}`;
  // Five half circles, each moving 28 to the left, lead from x 170 back to x 30; their lowest
  // points are at y 86.
  for (let i = 0; i < n; i++) d += `a${r} ${r} 0 0 1 ${-w} 0`;
  // Climbs the left side and rounds the last corner, back to the starting point.
  d += `v${-(h - 6)}a6 6 0 0 1 6 -6z`;
  // The top 12 units of the same outline, with the same corners, so the lighter strip lies exactly
  // on the awning's upper edge.
  const roll = `M${x + 6} ${y}h${width - 12}a6 6 0 0 1 6 6v6H${x}v-6a6 6 0 0 1 6 -6z`;
  // The stem is as wide as the middle scallop and stands a little below it.
  const stemX = x + 2 * w;
  // 38 + 34 + 14 + 9 = 95, which leaves a gap of 9 below the scallops. The stem then reaches down
  // to 166 and spans x 86 to 114, centred at 100 under the middle scallop.
  const stemTop = y + h + r + 9;
  const stemBottom = 166;
  return {
    tile: `<rect x="0" y="0" width="200" height="200" rx="46"/>`,
    awningPath: d,
    rollPath: roll,
    stem: `<path d="M${stemX} ${stemBottom - 6}V${stemTop + 6}a6 6 0 0 1 6 -6h${w - 12}a6 6 0 0 1 6 6V${stemBottom - 6}a6 6 0 0 1 -6 6h${-(w - 12)}a6 6 0 0 1 -6 -6z"/>`,
  };
}

/** The mark in brand colours, or in one light colour with the drawing cut out of the tile. */
function mark(mode: 'colour' | 'light', id: string): string {
  // Both modes use the same shapes, so a change in markShapes alters the coloured and the light
  // logo together.
  const m = markShapes();
  if (mode === 'colour') {
    return [
      `<g fill="${C.blue}">${m.tile}</g>`,
      `<path d="${m.awningPath}" fill="${C.red}"/>`,
      // A lighter edge along the top of the awning: its roll.
      `<path d="${m.rollPath}" fill="#E2464D"/>`,
      `<g fill="${C.light}">${m.stem}</g>`,
    ].join('');
  }
  // White parts of a mask show and black parts are cut out, so awning and stem become holes
  // through which the background is seen. The id must be unique within the SVG, since the
  // rectangle finds its mask by it; the colour mode does not use the id. The awning's roll is left
  // out here, as a single colour could not show it.
  return [
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="200" height="200">`,
    `<g fill="white">${m.tile}</g>`,
    `<path d="${m.awningPath}" fill="black"/>`,
    `<g fill="black">${m.stem}</g>`,
    `</mask></defs>`,
    `<rect x="0" y="0" width="200" height="200" rx="46" fill="${C.light}" mask="url(#${id})"/>`,
  ].join('');
}

/**
 * The word TAVOLIN in an original geometric letter built from flat shapes: cap height 100, strokes
 * about 20 thick, starting at x 0. Returns the shapes and the total width.
 */
function tavolinWord(mainColour: string, accentColour: string): { svg: string; width: number } {
  interface Letter {
    w: number;
    d: string;
    accent?: boolean;
    /** Space after the letter, set by eye for the pair. */
    after: number;
  }
  // Each path is drawn from its own x 0 with y running from 0 at the top to 100 at the base line.
  // The inner outlines of A and O become holes through the even-odd fill rule, whatever direction
  // they are drawn in.
  const letters: Letter[] = [
    { w: 66, d: 'M0 0H66V20H43V100H23V20H0z', after: 5 },
    { w: 80, d: 'M0 100L30 0H50L80 100H59L53 80H27L21 100zM32 62H48L40 35z', after: 3 },
    { w: 80, d: 'M0 0H21L40 65L59 0H80L50 100H30z', after: 12 },
    {
      w: 100,
      d: 'M50 0A50 50 0 1 1 50 100A50 50 0 1 1 50 0zM50 20A30 30 0 1 0 50 80A30 30 0 1 0 50 20z',
      accent: true,
      after: 15,
    },
    { w: 58, d: 'M0 0H20V80H58V100H0z', after: 15 },
    { w: 20, d: 'M0 0H20V100H0z', after: 15 },
    { w: 80, d: 'M0 0H22L60 66V0H80V100H58L20 34V100H0z', after: 0 },
  ];
  const parts: string[] = [];
  let x = 0;
  for (const l of letters) {
    const colour = l.accent ? accentColour : mainColour;
    parts.push(
      `<path transform="translate(${x} 0)" d="${l.d}" fill="${colour}" fill-rule="evenodd"/>`,
    );
    // Moves on by the letter and its spacing, which puts the letters at 0, 71, 154, 246, 361, 434
    // and 469. The last one has no space after it, so the returned width of 549 ends exactly at
    // the edge of the N.
    x += l.w + l.after;
  }
  return { svg: parts.join(''), width: x };
}

/** The logo lockup: the mark with the word TAVOLIN beside it, 720 x 300. */
function logoSvg(mode: 'colour' | 'light'): string {
  const W = 720;
  const H = 300;
  const markSize = 236;
  const markX = 14;
  // Centres the mark vertically: (300 - 236) / 2 = 32.
  const markY = (H - markSize) / 2;
  // The light logo gives both parts the same colour, so the O is set apart in the coloured one
  // only.
  const word = mode === 'colour' ? tavolinWord(C.blue, C.red) : tavolinWord(C.light, C.light);
  const wordX = markX + markSize + 34;
  const avail = W - wordX - 14;
  // The word is scaled to fill what the mark and the margins leave. It starts at 14 + 236 + 34 =
  // 284, has 720 - 284 - 14 = 422 units, and 422 / 549 gives a scale of about 0.7687. A wider
  // letter or more spacing therefore makes the whole word smaller instead of pushing it out of the
  // picture.
  const scale = avail / word.width;
  const capHeight = 100 * scale;
  // At that scale the capitals are about 76.9 high, so the word starts at y 111.57 and shares its
  // middle line with the mark.
  const wordY = (H - capHeight) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    `<g transform="translate(${markX} ${markY}) scale(${markSize / 200})">${mark(mode, `cut-${mode}`)}</g>`,
    `<g transform="translate(${wordX} ${wordY.toFixed(2)}) scale(${scale.toFixed(4)})">${word.svg}</g>`,
    `</svg>`,
  ].join('');
}

/** A four-point sparkle centred at (x, y). */
function sparkle(x: number, y: number, s: number, fill: string, opacity = 1): string {
  // The control points lie at 0.28 of the size from the centre. That is nearer than the 0.5 of a
  // straight side, so the four sides curve inwards and leave sharp points; a value of 0.5 would
  // give a plain diamond.
  const k = s * 0.28;
  return `<path d="M${x} ${y - s}Q${x + k} ${y - k} ${x + s} ${y}Q${x + k} ${y + k} ${x} ${y + s}Q${x - k} ${y + k} ${x - s} ${y}Q${x - k} ${y - k} ${x} ${y - s}z" fill="${fill}" opacity="${opacity}"/>`;
}

/** A gold coin seen from the front. */
function coin(x: number, y: number, r: number): string {
  // The darker disc sits 0.12 of the radius lower and shows as the coin's thickness, so the
  // drawing reaches 1.12 radii below its centre. The inner ring and the bar scale with the radius
  // as well.
  return [
    `<circle cx="${x}" cy="${y + r * 0.12}" r="${r}" fill="${C.goldDeep}"/>`,
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.gold}"/>`,
    `<circle cx="${x}" cy="${y}" r="${r * 0.68}" fill="none" stroke="${C.goldDeep}" stroke-width="${r * 0.12}" opacity="0.7"/>`,
    `<rect x="${x - r * 0.1}" y="${y - r * 0.38}" width="${r * 0.2}" height="${r * 0.76}" rx="${r * 0.1}" fill="${C.goldDeep}" opacity="0.8"/>`,
  ].join('');
}

/** The sign-in illustration, 900 x 700: a shop front with a phone of rising charts and shopping bags. */
function loginImageSvg(): string {
  const W = 900;
  const H = 700;
  // SVG paints in document order, so the pieces run from back to front: wall, sign, awning, then
  // the window with the goods inside it, then the door. Moving a line can hide a piece behind a
  // later one.
  const shop = [
    // Shadow on the ground.
    `<ellipse cx="450" cy="628" rx="400" ry="26" fill="#000" opacity="0.18"/>`,
    // Building.
    `<rect x="140" y="200" width="480" height="420" rx="14" fill="${C.light}"/>`,
    `<rect x="140" y="560" width="480" height="60" fill="#E3E6EA"/>`,
    `<rect x="128" y="606" width="504" height="18" rx="9" fill="${C.grey}"/>`,
    // Sign board with the mark.
    `<rect x="122" y="140" width="516" height="78" rx="16" fill="${C.blue}"/>`,
    `<g transform="translate(150 151) scale(0.28)">${mark('colour', 'sign')}</g>`,
    `<rect x="226" y="164" width="170" height="14" rx="7" fill="${C.light}"/>`,
    `<rect x="226" y="188" width="110" height="10" rx="5" fill="${C.blueSoft}"/>`,
    `<circle cx="574" cy="179" r="18" fill="${C.gold}"/>`,
    `<path d="M566 179l6 6 10-12" fill="none" stroke="${C.blue}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    // Awning.
    `<rect x="122" y="216" width="516" height="12" rx="4" fill="#B51C23"/>`,
    // The awning's shadow on the wall, so its white stripes stand out.
    `<rect x="140" y="262" width="480" height="40" fill="#000" opacity="0.07"/>`,
    awning(122, 226, 516, 40, 12, [C.red, C.white]),
    // Window with appliances.
    `<rect x="176" y="318" width="240" height="232" rx="10" fill="${C.blue}"/>`,
    `<rect x="186" y="328" width="220" height="212" rx="6" fill="${C.glass}"/>`,
    `<path d="M186 470L300 328h50L220 540h-34z" fill="${C.white}" opacity="0.35"/>`,
    // Television on a shelf.
    `<rect x="204" y="346" width="120" height="76" rx="6" fill="${C.blue}"/>`,
    `<rect x="211" y="353" width="106" height="62" rx="3" fill="${C.blueMid}"/>`,
    `<path d="M222 402l22-20 16 12 22-22 24 18" fill="none" stroke="${C.gold}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<rect x="254" y="422" width="20" height="10" fill="${C.blue}"/>`,
    `<rect x="236" y="430" width="56" height="7" rx="3.5" fill="${C.blue}"/>`,
    `<rect x="186" y="444" width="220" height="8" fill="${C.glassDeep}"/>`,
    // Washing machine.
    `<rect x="210" y="462" width="78" height="78" rx="8" fill="${C.white}"/>`,
    `<rect x="210" y="462" width="78" height="16" rx="8" fill="${C.grey}"/>`,
    `<circle cx="222" cy="470" r="3" fill="${C.red}"/>`,
    `<circle cx="249" cy="511" r="20" fill="${C.blueSoft}"/>`,
    `<circle cx="249" cy="511" r="13" fill="${C.glass}"/>`,
    // Fridge.
    `<rect x="336" y="366" width="58" height="174" rx="8" fill="${C.white}"/>`,
    `<rect x="336" y="424" width="58" height="5" fill="${C.grey}"/>`,
    `<rect x="344" y="384" width="5" height="28" rx="2.5" fill="${C.greyDeep}"/>`,
    `<rect x="344" y="440" width="5" height="36" rx="2.5" fill="${C.greyDeep}"/>`,
    // Price tag hanging in the window.
    `<path d="M368 330v14" stroke="${C.blue}" stroke-width="2"/>`,
    `<path d="M352 344h32l6 10-6 10h-32z" fill="${C.red}"/>`,
    `<circle cx="358" cy="354" r="3" fill="${C.white}"/>`,
    // Door.
    `<rect x="450" y="318" width="140" height="242" rx="10" fill="${C.blue}"/>`,
    `<rect x="462" y="332" width="116" height="130" rx="6" fill="${C.glass}"/>`,
    `<path d="M462 420L540 332h26L462 450z" fill="${C.white}" opacity="0.35"/>`,
    `<rect x="480" y="356" width="80" height="30" rx="6" fill="${C.white}"/>`,
    `<rect x="490" y="367" width="44" height="8" rx="4" fill="${C.red}"/>`,
    `<circle cx="548" cy="371" r="5" fill="${C.gold}"/>`,
    `<rect x="560" y="476" width="10" height="40" rx="5" fill="${C.gold}"/>`,
    `<rect x="450" y="548" width="140" height="12" fill="${C.blueMid}"/>`,
    // Step.
    `<rect x="436" y="560" width="168" height="14" rx="4" fill="${C.grey}"/>`,
  ].join('');

  // The phone, leaning slightly, in front of the shop on the right.
  const phoneX = 640;
  // Every part of the phone is placed relative to phoneX and phoneY, and so is the centre of the
  // rotation, so the whole phone moves by changing these two numbers.
  const phoneY = 232;
  // The group leans 7 degrees around a point near the middle of the phone. The four chart bars all
  // end at phoneY + 202, so a new height needs a matching y. The ring's circumference is about
  // 151, so its dash of 113 fills three quarters, and the turn of -90 degrees makes it begin at
  // the top.
  const phone = [
    `<g transform="rotate(7 ${phoneX + 100} ${phoneY + 200})">`,
    `<rect x="${phoneX + 10}" y="${phoneY + 14}" width="200" height="396" rx="34" fill="#000" opacity="0.2"/>`,
    `<rect x="${phoneX}" y="${phoneY}" width="200" height="396" rx="34" fill="${C.blue}"/>`,
    `<rect x="${phoneX + 12}" y="${phoneY + 14}" width="176" height="368" rx="24" fill="${C.white}"/>`,
    `<rect x="${phoneX + 76}" y="${phoneY + 22}" width="48" height="8" rx="4" fill="${C.blue}"/>`,
    // Header of the screen.
    `<rect x="${phoneX + 28}" y="${phoneY + 48}" width="84" height="10" rx="5" fill="${C.blue}"/>`,
    `<rect x="${phoneX + 28}" y="${phoneY + 66}" width="54" height="8" rx="4" fill="${C.grey}"/>`,
    `<circle cx="${phoneX + 160}" cy="${phoneY + 60}" r="13" fill="${C.pink}"/>`,
    `<path d="M${phoneX + 154} ${phoneY + 64}l4-5 4 3 5-7" fill="none" stroke="${C.red}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    // Chart card.
    `<rect x="${phoneX + 24}" y="${phoneY + 90}" width="152" height="128" rx="14" fill="#F4F6F9"/>`,
    `<rect x="${phoneX + 42}" y="${phoneY + 166}" width="18" height="36" rx="4" fill="${C.glassDeep}"/>`,
    `<rect x="${phoneX + 70}" y="${phoneY + 150}" width="18" height="52" rx="4" fill="${C.blueSoft}"/>`,
    `<rect x="${phoneX + 98}" y="${phoneY + 134}" width="18" height="68" rx="4" fill="${C.blue}"/>`,
    `<rect x="${phoneX + 126}" y="${phoneY + 112}" width="18" height="90" rx="4" fill="${C.red}"/>`,
    `<path d="M${phoneX + 40} ${phoneY + 146}L${phoneX + 74} ${phoneY + 130}L${phoneX + 100} ${phoneY + 136}L${phoneX + 150} ${phoneY + 102}" fill="none" stroke="${C.gold}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<circle cx="${phoneX + 150}" cy="${phoneY + 102}" r="6" fill="${C.gold}" stroke="${C.white}" stroke-width="2"/>`,
    // Progress ring and rows.
    `<circle cx="${phoneX + 58}" cy="${phoneY + 262}" r="24" fill="none" stroke="${C.grey}" stroke-width="9"/>`,
    `<circle cx="${phoneX + 58}" cy="${phoneY + 262}" r="24" fill="none" stroke="${C.red}" stroke-width="9" stroke-linecap="round" stroke-dasharray="113 151" transform="rotate(-90 ${phoneX + 58} ${phoneY + 262})"/>`,
    `<rect x="${phoneX + 96}" y="${phoneY + 248}" width="78" height="10" rx="5" fill="${C.blue}"/>`,
    `<rect x="${phoneX + 96}" y="${phoneY + 266}" width="52" height="8" rx="4" fill="${C.grey}"/>`,
    `<rect x="${phoneX + 24}" y="${phoneY + 302}" width="152" height="10" rx="5" fill="${C.grey}"/>`,
    `<rect x="${phoneX + 24}" y="${phoneY + 302}" width="104" height="10" rx="5" fill="${C.gold}"/>`,
    `<rect x="${phoneX + 24}" y="${phoneY + 330}" width="152" height="34" rx="10" fill="${C.red}"/>`,
    `<rect x="${phoneX + 70}" y="${phoneY + 343}" width="60" height="8" rx="4" fill="${C.white}"/>`,
    `</g>`,
  ].join('');

  // Each handle is drawn before its bag and reaches 8 units below the bag's upper edge, so the
  // body covers the handle's ends. The white bag follows the gold one and overlaps it.
  const bags = [
    // Tall gold bag.
    `<path d="M86 478c0-30 14-46 34-46s34 16 34 46" fill="none" stroke="${C.goldDeep}" stroke-width="8" stroke-linecap="round"/>`,
    `<path d="M64 470h112l10 150H54z" fill="${C.gold}"/>`,
    `<path d="M64 470h112l2 22H62z" fill="${C.goldDeep}" opacity="0.45"/>`,
    `<circle cx="92" cy="492" r="5" fill="${C.goldDeep}"/>`,
    `<circle cx="148" cy="492" r="5" fill="${C.goldDeep}"/>`,
    // White bag with the red stripe in front.
    `<path d="M160 532c0-26 12-40 30-40s30 14 30 40" fill="none" stroke="${C.blue}" stroke-width="7" stroke-linecap="round"/>`,
    `<path d="M138 524h104l8 98H130z" fill="${C.white}"/>`,
    `<rect x="134" y="560" width="112" height="18" fill="${C.red}"/>`,
    `<path d="M190 608c-14-9-20-15-20-22a8 8 0 0 1 20-3 8 8 0 0 1 20 3c0 7-6 13-20 22z" fill="${C.red}"/>`,
  ].join('');

  // Drawn after shop, phone and bags, so coins and sparkles lie on top where they meet.
  const air = [
    coin(612, 118, 24),
    coin(672, 160, 16),
    coin(826, 214, 20),
    sparkle(96, 170, 18, C.white, 0.9),
    sparkle(770, 110, 14, C.gold),
    sparkle(62, 380, 10, C.white, 0.7),
    sparkle(860, 470, 12, C.white, 0.8),
    sparkle(420, 96, 11, C.white, 0.7),
  ].join('');

  // The two pale circles stand outside the shifted group and keep their place, while the scene
  // moves up by 18. The ground shadow, which would end at y 654, then ends at 636 of 700. The rest
  // of the picture stays transparent for the sign-in background.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    `<circle cx="430" cy="380" r="300" fill="${C.white}" opacity="0.07"/>`,
    `<circle cx="430" cy="380" r="220" fill="${C.white}" opacity="0.05"/>`,
    `<g transform="translate(0 -18)">`,
    shop,
    phone,
    bags,
    air,
    `</g>`,
    `</svg>`,
  ].join('');
}

/** The sign-in background, 1080 x 1920: dark reds with soft round shapes and a fine dot pattern. */
function loginBackgroundSvg(): string {
  const W = 1080;
  const H = 1920;
  // Layers are painted from the base gradient upwards, with the dots last. The mask uses a white
  // gradient that runs from opaque to transparent at 45 % of the height, so the dots are strongest
  // at the top and gone by about y 864. The definitions must keep their ids, because fills and
  // mask refer to them by name.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">`,
    `<defs>`,
    `<linearGradient id="base" x1="0" y1="0" x2="0.25" y2="1">`,
    `<stop offset="0" stop-color="${C.redDeep}"/><stop offset="0.55" stop-color="${C.redDark}"/><stop offset="1" stop-color="#C8102E"/>`,
    `</linearGradient>`,
    `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">`,
    `<stop offset="0" stop-color="#FF5A6A" stop-opacity="0.32"/><stop offset="1" stop-color="#FF5A6A" stop-opacity="0"/>`,
    `</radialGradient>`,
    `<radialGradient id="shade" cx="0.5" cy="0.5" r="0.5">`,
    `<stop offset="0" stop-color="#2A0509" stop-opacity="0.55"/><stop offset="1" stop-color="#2A0509" stop-opacity="0"/>`,
    `</radialGradient>`,
    `<pattern id="dots" width="36" height="36" patternUnits="userSpaceOnUse">`,
    `<circle cx="18" cy="18" r="2.2" fill="${C.white}" opacity="0.11"/>`,
    `</pattern>`,
    `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="white" stop-opacity="1"/><stop offset="0.45" stop-color="white" stop-opacity="0"/>`,
    `</linearGradient>`,
    `<mask id="dotMask"><rect width="${W}" height="${H}" fill="url(#fade)"/></mask>`,
    `</defs>`,
    `<rect width="${W}" height="${H}" fill="url(#base)"/>`,
    `<circle cx="980" cy="220" r="520" fill="url(#glow)"/>`,
    `<circle cx="40" cy="1180" r="620" fill="url(#glow)" opacity="0.7"/>`,
    `<circle cx="120" cy="140" r="480" fill="url(#shade)"/>`,
    `<circle cx="900" cy="1760" r="560" fill="url(#shade)" opacity="0.6"/>`,
    // Soft rings.
    `<circle cx="1010" cy="260" r="300" fill="none" stroke="${C.white}" stroke-opacity="0.06" stroke-width="60"/>`,
    `<circle cx="1010" cy="260" r="430" fill="none" stroke="${C.white}" stroke-opacity="0.04" stroke-width="24"/>`,
    `<circle cx="-40" cy="1500" r="360" fill="none" stroke="${C.white}" stroke-opacity="0.05" stroke-width="70"/>`,
    // A gentle wave across the lower part.
    `<path d="M0 1380C260 1290 420 1470 680 1400S1000 1260 1080 1300V1920H0z" fill="#000" opacity="0.10"/>`,
    `<path d="M0 1560C300 1480 520 1640 780 1580S1020 1480 1080 1500V1920H0z" fill="#000" opacity="0.10"/>`,
    `<rect width="${W}" height="${H}" fill="url(#dots)" mask="url(#dotMask)"/>`,
    `</svg>`,
  ].join('');
}

/** The "picture not available" placeholder, 256 x 256, neutral greys. */
function noImageSvg(): string {
  // The slash is drawn twice: first 26 wide in the background grey, then 10 wide in the line
  // colour. That leaves a gap of 8 on either side where it crosses the frame. If the background
  // colour changes, the wide stroke has to change with it.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">`,
    `<rect width="256" height="256" fill="#ECEEF1"/>`,
    `<g fill="none" stroke="#AEB4BD" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">`,
    `<rect x="58" y="70" width="140" height="116" rx="16"/>`,
    `<circle cx="100" cy="108" r="13"/>`,
    `<path d="M68 176l42-42 26 26 18-18 36 36"/>`,
    `</g>`,
    // A slash across, with a gap drawn in the background colour so it reads on top.
    `<path d="M54 202L202 54" stroke="#ECEEF1" stroke-width="26" stroke-linecap="round"/>`,
    `<path d="M54 202L202 54" stroke="#AEB4BD" stroke-width="10" stroke-linecap="round"/>`,
    `</svg>`,
  ].join('');
}

/**
 * Width and height must equal those written in the drawing's own svg tag. makeImages takes them as
 * viewport and clip, and makeWebp searches the tag for exactly these two numbers.
 */
interface Picture {
  /**
   * Must end in .png or .jpg, the two endings that are cut off to name the SVG source and the WebP
   * copies.
   */
  file: string;
  width: number;
  height: number;
  /**
   * A function, so a drawing is built when it is needed; makeImages and makeWebp each call it for
   * themselves.
   */
  svg: () => string;
  /**
   * Decides about transparency as well: a png keeps it, a jpeg cannot.
   */
  type: 'png' | 'jpeg';
  /**
   * WebP copies at these widths (named "<stem>_<width>.webp"), for the pictures of the first
   * screen: the browser picks the one that fits the drawn size and the screen's density.
   */
  webp?: { widths: readonly number[]; quality: number };
}

/**
 * Adding a picture here is enough to have it drawn, saved as SVG and rasterised. An entry without
 * webp, such as no_image.png, is passed over by makeWebp.
 */
const pictures: readonly Picture[] = [
  // The logo is drawn 168 px wide, the illustration at most about 360 px wide (the screen less
  // its margins), the background over the whole screen; the widths cover densities 1.5 to 3.
  {
    file: 'tavolin_logo.png',
    width: 720,
    height: 300,
    // Wrapped in an arrow function because logoSvg needs its mode. The WebP widths are two and
    // three times the drawn width of 168.
    svg: () => logoSvg('colour'),
    type: 'png',
    webp: { widths: [336, 504], quality: 0.9 },
  },
  {
    file: 'tavolin_logo_white.png',
    width: 720,
    height: 300,
    svg: () => logoSvg('light'),
    type: 'png',
    webp: { widths: [336, 504], quality: 0.9 },
  },
  {
    file: 'login_image.png',
    width: 900,
    height: 700,
    svg: loginImageSvg,
    type: 'png',
    webp: { widths: [420, 640, 880, 1080], quality: 0.82 },
  },
  {
    file: 'login_bk.jpg',
    width: 1080,
    height: 1920,
    svg: loginBackgroundSvg,
    type: 'jpeg',
    webp: { widths: [720, 1080], quality: 0.7 },
  },
  { file: 'no_image.png', width: 256, height: 256, svg: noImageSvg, type: 'png' },
];

/**
 * Margins are removed so that the drawing starts at (0, 0), where the screenshot's clip begins.
 * The transparent background lets omitBackground keep the empty parts of a PNG see-through.
 */
function htmlPage(body: string, background = 'transparent'): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:${background};}svg{display:block;}</style></head><body>${body}</body></html>`;
}

/**
 * The caller owns the browser and has to close it. Chromium does not start as root with its
 * sandbox on, hence --no-sandbox; the pages it opens here hold markup built by this script.
 */
async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Writes two files per picture: the SVG source and the raster image in its full size. The WebP
 * copies are made separately from the same drawings, not from these files.
 */
async function makeImages(browser: Browser): Promise<void> {
  await mkdir(imageDir, { recursive: true });
  await mkdir(sourceDir, { recursive: true });
  for (const pic of pictures) {
    const svg = pic.svg();
    const stem = pic.file.replace(/\.(png|jpg)$/, '');
    await writeFile(path.join(sourceDir, `${stem}.svg`), `${svg}\n`);
    // Each picture gets a page with a viewport of its own size. With a scale factor of 1, one SVG
    // unit becomes one pixel, so the logo file is exactly 720 x 300.
    const page = await browser.newPage({
      viewport: { width: pic.width, height: pic.height },
      deviceScaleFactor: 1,
    });
    await page.setContent(htmlPage(svg));
    const clip = { x: 0, y: 0, width: pic.width, height: pic.height };
    const out = path.join(imageDir, pic.file);
    if (pic.type === 'png') {
      // omitBackground removes the white that Chromium otherwise paints behind a page; without it
      // the white logo would stand on a white box.
      await page.screenshot({ path: out, type: 'png', omitBackground: true, clip });
    } else {
      // JPEG has no transparency, so omitBackground is left out, and quality is an option for this
      // format and not for PNG.
      await page.screenshot({ path: out, type: 'jpeg', quality: 80, clip });
    }
    await page.close();
    console.log(`✅ ${pic.file} (${pic.width} x ${pic.height})`);
  }
}

/**
 * Rasterises the drawing at each width (the vector is drawn at that size, not scaled from a
 * bitmap) and encodes it with Chromium's own WebP encoder, so no image tool is needed.
 */
async function makeWebp(browser: Browser): Promise<void> {
  await mkdir(imageDir, { recursive: true });
  // One empty page serves all copies: it only lends its Image and canvas, so its own size does not
  // matter.
  const page = await browser.newPage();
  await page.setContent(htmlPage(''));
  for (const pic of pictures) {
    if (pic.webp === undefined) continue;
    const stem = pic.file.replace(/\.(png|jpg)$/, '');
    for (const width of pic.webp.widths) {
      // Keeps the proportions and rounds to whole pixels: the 900 x 700 illustration at width 420
      // gets 326.67, so 327.
      const height = Math.round((pic.height * width) / pic.width);
      // Changes the first match, which is the size in the root tag, and leaves the viewBox alone,
      // so the same drawing is laid out at the new size. If the text is not found, replace returns
      // the SVG unchanged and gives no error.
      const svg = pic
        .svg()
        .replace(
          `width="${pic.width}" height="${pic.height}"`,
          `width="${width}" height="${height}"`,
        );
      // The function runs inside the browser, where this script's variables do not exist; what it
      // needs is passed as the second argument and must be plain data.
      const data = await page.evaluate(
        async ({ svg, width, height, quality }) => {
          const image = new Image();
          // The encoding is needed because the drawing is full of "#" signs in colours and
          // references, and a bare "#" would cut the data URL short.
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          // Waits until the picture is ready; drawn earlier, it would leave the canvas empty. A
          // drawing that is not valid SVG makes this reject and stops the run.
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
          return canvas.toDataURL('image/webp', quality);
        },
        { svg, width, height, quality: pic.webp.quality },
      );
      const prefix = 'data:image/webp;base64,';
      // A canvas that cannot encode the requested type returns a PNG instead of failing. The
      // prefix reveals that, so no PNG is saved under a .webp name.
      if (!data.startsWith(prefix)) throw new Error(`Chromium wrote no WebP for ${stem}`);
      const file = `${stem}_${String(width)}.webp`;
      // The text after the prefix is base64, so it is decoded to the real bytes before it is
      // written; the logged size is that of the file.
      const bytes = Buffer.from(data.slice(prefix.length), 'base64');
      await writeFile(path.join(imageDir, file), bytes);
      console.log(
        `✅ ${file} (${String(width)} x ${String(height)}, ${String(bytes.length)} bytes)`,
      );
    }
  }
  await page.close();
}

/** A contact sheet of every icon at 24 and 48 px, light and dark, written to /tmp. */
async function makeSheet(browser: Browser): Promise<void> {
  // Reads the icons back from disk and therefore shows what was really written; makeIcons has to
  // run first, as main arranges.
  const cells: string[] = [];
  for (const icon of icons) {
    const text = await readFile(path.join(iconDir, icon.file), 'utf8');
    // Removes the leading source comment, so each cell holds the svg element alone.
    const svg = text.replace(/<!--[\s\S]*?-->\n?/, '');
    // Resizes by replacing the exact size text from baseAttrs. The view box stays at 24, so the 48
    // px copy is the same drawing enlarged.
    const at = (size: number): string =>
      svg.replace('width="24" height="24"', `width="${size}" height="${size}"`);
    // The SVG is placed inline so that currentColor takes the colour of the surrounding span, as a
    // tint would. The red flag looks the same in every span.
    cells.push(
      `<div class="cell"><div class="row"><span style="color:${C.blue}">${at(24)}</span><span style="color:${C.blue}">${at(48)}</span>` +
        `<span class="dark" style="color:${C.light}">${at(24)}${at(48)}</span></div><div class="name">${icon.file}</div></div>`,
    );
  }
  // The body's 1176 px and its padding of 12 on both sides add up to the 1200 px viewport, so the
  // sheet fills the width with five columns.
  const style =
    '<style>body{font:12px sans-serif;background:#fff;margin:0;padding:12px;width:1176px}' +
    '.grid{display:grid;grid-template-columns:repeat(5,1fr);gap:10px}' +
    '.cell{border:1px solid #ddd;border-radius:8px;padding:8px}.row{display:flex;align-items:center;gap:12px}' +
    '.dark{background:#222531;padding:6px;border-radius:6px;display:flex;align-items:center;gap:10px}' +
    '.name{margin-top:6px;color:#333}</style>';
  const page = await browser.newPage({
    viewport: { width: 1200, height: 800 },
    deviceScaleFactor: 1,
  });
  await page.setContent(
    `<!doctype html><html><head>${style}</head><body><div class="grid">${cells.join('')}</div></body></html>`,
  );
  // fullPage takes in the rows below the 800 px viewport too, so the table of icons can grow
  // without a change here.
  await page.screenshot({ path: '/tmp/icon_sheet.png', fullPage: true });
  await page.close();
  console.log('✅ contact sheet written to /tmp/icon_sheet.png');
}

async function main(): Promise<void> {
  // Without an argument the target is "all", which covers icons, pictures and WebP copies but not
  // the contact sheet.
  const what = process.argv[2] ?? 'all';
  // Checked before any work, so a mistyped target writes no file and starts no browser.
  if (!['all', 'icons', 'images', 'webp', 'sheet'].includes(what)) {
    throw new Error(`Unknown target "${what}": use icons, images, webp, sheet or nothing`);
  }
  // The sheet target makes the icons afresh first, because makeSheet reads the finished files.
  if (what === 'all' || what === 'icons' || what === 'sheet') await makeIcons();
  // Icons are plain text work, so this target ends here and needs no Chromium.
  if (what === 'icons') return;
  const browser = await launch();
  try {
    if (what === 'all' || what === 'images') await makeImages(browser);
    // Runs for "images" as well, so the copies are renewed along with the pictures they belong to;
    // "webp" alone redraws them without touching the PNG and JPEG files.
    if (what === 'all' || what === 'images' || what === 'webp') await makeWebp(browser);
    if (what === 'sheet') await makeSheet(browser);
  } finally {
    // Closes the browser even when a picture fails, so no Chromium process stays behind; the error
    // still reaches the handler below.
    await browser.close();
  }
}

// Any failure is printed and turned into exit code 1, so a calling script can tell. Files written
// before the failure stay in place.
main().catch((error: unknown) => {
  console.error('❌ Exception in make_artwork:', error);
  process.exit(1);
});
