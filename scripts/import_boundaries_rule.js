import fs from 'node:fs';
import path from 'node:path';

/**
 * Who may import whom across the source tree, and that nothing imports in a circle.
 *
 * Layers, top to bottom: the start-up files at the root of `src` (main, the injection container
 * and the registration lists) → `app` → `features` → `core` and `utils`. A lower layer never
 * imports a higher one; a feature uses another only through its public face (its `index.ts`),
 * never its inner files. Every import is resolved to the file it names before it is judged, so
 * `./../../features/x`, `@/core/../features/x` and `@/features/x` are the same import here.
 *
 * Tests and test support may reach across (a core test renders a feature's row); circles are
 * refused everywhere, tests included, in `src`, `server`, `scripts`, `e2e` and `bench`.
 */

const sourceSuffixes = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx', '/index.js'];

/** @param {string} file */
function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The file an import names, or the path it spells when no such file exists (so the layer
 * rules still judge it); null for a package.
 * @param {string} root @param {string} from @param {string} specifier
 */
export function resolveImport(root, from, specifier) {
  const bare = specifier.replace(/[?#].*$/, '');
  let base;
  if (bare.startsWith('@/')) base = path.join(root, 'src', bare.slice(2));
  else if (bare.startsWith('.')) base = path.resolve(path.dirname(from), bare);
  else return null;
  for (const suffix of sourceSuffixes) if (isFile(base + suffix)) return base + suffix;
  // A TypeScript file imported by the name it is compiled to.
  const compiled = base.replace(/\.m?js$/, '.ts');
  if (compiled !== base && isFile(compiled)) return compiled;
  return base;
}

/**
 * Where a file sits: its layer's rank (higher is nearer the top), and for a feature file the
 * feature's name and whether the file is that feature's public face.
 * @param {string} root @param {string} file
 */
function placeOf(root, file) {
  const relative = path.relative(root, file).split(path.sep).join('/');
  const parts = relative.split('/');
  if (parts[0] !== 'src' || parts.length < 2) return null;
  if (parts.length === 2) return { layer: 'start-up', rank: 4 };
  const [, top, feature, ...inner] = parts;
  if (top === 'app') return { layer: 'app', rank: 3 };
  if (top === 'features') {
    // `@/features/x` spelled as a folder is the feature's face, whatever file answers it.
    const face =
      inner.length === 0 || (inner.length === 1 && /^index\.(ts|tsx|js)$/.test(inner[0]));
    return { layer: 'features', rank: 2, feature, face };
  }
  if (top === 'core' || top === 'utils') return { layer: top, rank: 1 };
  return null;
}

// --- Circles --------------------------------------------------------------------------------

const importPattern =
  /(?:^|[;\s}])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"\n]+)['"]|import\(\s*['"]([^'"\n]+)['"]\s*\)/g;

/** @param {string} text */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/** @type {Map<string, { stamp: number; imports: string[] }>} */
const importsOnDisk = new Map();

/**
 * What a file on disk imports (files only, packages left out), read once per change.
 * @param {string} root @param {string} file
 */
function importsOf(root, file) {
  let stamp;
  try {
    stamp = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const known = importsOnDisk.get(file);
  if (known?.stamp === stamp) return known.imports;
  const text = withoutComments(fs.readFileSync(file, 'utf8'));
  const imports = [];
  for (const match of text.matchAll(importPattern)) {
    const target = resolveImport(root, file, match[1] ?? match[2] ?? '');
    if (target !== null && isFile(target)) imports.push(target);
  }
  importsOnDisk.set(file, { stamp, imports });
  return imports;
}

/**
 * A way from `start` back to `home` through files on disk, or null: `home`'s own imports come
 * from the text being linted, not from disk, so an unsaved edit is judged as it stands.
 * @param {string} root @param {string} start @param {string} home
 */
function wayBack(root, start, home) {
  /** @type {Set<string>} */
  const seen = new Set([home]);
  /** @type {string[]} */
  const trail = [];
  /** @param {string} file @returns {boolean} */
  const walk = (file) => {
    if (seen.has(file)) return false;
    seen.add(file);
    trail.push(file);
    for (const next of importsOf(root, file)) {
      if (next === home) return true;
      if (walk(next)) return true;
    }
    trail.pop();
    return false;
  };
  return walk(start) ? trail : null;
}

// --- The rule -------------------------------------------------------------------------------

const messages = {
  climb: 'Import from the source tree through "@/" (same-folder imports may stay "./").',
  coreFeature:
    'Core never imports a feature: what a feature offers core goes through a port in core.',
  up: (from, to) =>
    `Layers point down (start-up → app → features → core, utils): nothing in ${from} imports ${to}; pass what it needs in through the registry.`,
  inner: (name) =>
    `A feature never imports another feature's internals: use "@/features/${name}" (its index.ts) or move what is shared into core.`,
  circle: (names) => `Import circle: ${names.join(' → ')}. Move what both need into a third file.`,
};

export const importBoundaries = {
  meta: { type: 'problem', schema: [] },
  /** @param {import('eslint').Rule.RuleContext} context */
  create(context) {
    const root = context.cwd;
    const file = context.filename;
    const slashed = file.replaceAll('\\', '/');
    const inSource = /\/src\//.test(slashed);
    const isTest = /\.test\.tsx?$|\/test_support\/|\/src\/test\//.test(slashed);
    const here = placeOf(root, file);
    const name = (target) => path.relative(root, target).split(path.sep).join('/');

    /** @param {import('estree').Node & { source?: import('estree').Expression | null }} node */
    const check = (node) => {
      const source = node.source;
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      const report = (message) => context.report({ node: source, message });
      const target = resolveImport(root, file, specifier);
      if (target === null) return;

      // Reported beside whatever the resolved path breaks below: the spelling hides nothing.
      if (inSource && /(^|\/)\.\.(\/|$)/.test(specifier) && !/\/server\//.test(specifier))
        report(messages.climb);

      if (isFile(target)) {
        const trail = wayBack(root, target, file);
        if (trail !== null) report(messages.circle([file, ...trail, file].map(name)));
      }

      if (isTest || here === null) return;
      const there = placeOf(root, target);
      if (there === null) return;
      if (here.rank === 1 && there.layer === 'features') report(messages.coreFeature);
      else if (there.rank > here.rank) report(messages.up(here.layer, there.layer));
      else if (
        here.layer === 'features' &&
        there.layer === 'features' &&
        there.feature !== here.feature &&
        !there.face
      ) {
        report(messages.inner(there.feature ?? ''));
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
