/*
 * Tests the repository's import rules by linting small sources with its real ESLint config. The
 * layer cases pass a source text and a pretended path to one shared linter and compare the
 * messages that come back. The circle cases write small projects to a temporary folder, because
 * the rule follows imports through files on disk. In both, only messages of the import rules
 * count, so other lint findings in a fixture do not matter. The last test lints files of the app
 * itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The import rules of the lint config, run over small fixtures that are never written to
 * disk: type-aware rules are switched off, since the fixtures belong to no project.
 */
const repo = new URL('..', import.meta.url).pathname;
/**
 * Both parts are needed: the preset switches off the rules that ask for types, and the parser
 * options stop the parser from looking for the fixture in a tsconfig, where it would not be found.
 */
const untyped = [
  tseslint.configs.disableTypeChecked,
  { languageOptions: { parserOptions: { project: false, projectService: false } } },
];
/**
 * The override is applied after the repository's own config, so it wins over the typed settings
 * there.
 */
const eslint = new ESLint({ cwd: repo, overrideConfig: untyped });
const boundaryRules = ['no-restricted-imports', 'local/import-boundaries'];

async function importErrors(filePath: string, source: string): Promise<string[]> {
  // The path decides which config entries apply and where relative imports start, though no file
  // needs to exist there. The added line uses `value`, the name that `importOf` imports.
  const [result] = await eslint.lintText(`${source}\nexport const used = value;\n`, { filePath });
  // Messages without a rule, such as parse errors, have a null `ruleId` and are left out here.
  return (result?.messages ?? [])
    .filter((message) => boundaryRules.includes(message.ruleId ?? ''))
    .map((message) => message.message);
}

const importOf = (from: string) => `import { value } from '${from}';`;

describe('import boundaries', () => {
  // Each case gives the importing file, the import and a part of the expected message.
  it.each([
    [
      'src/core/services/fixture.ts',
      '@/features/hire_purchase/presentation/cubit/hire_purchase_cubit',
      'Core never imports a feature',
    ],
    [
      'src/core/widgets/fixture.tsx',
      '@/features/dashboard/domain/entities/sales_summary',
      'Core never imports a feature',
    ],
    [
      'src/utils/fixture.ts',
      '@/features/manual_action/data/manual_action_outbox',
      'Core never imports a feature',
    ],
    [
      'src/features/dashboard/presentation/pages/fixture.tsx',
      '@/features/hire_purchase/presentation/widgets/hire_purchase_row',
      "another feature's internals",
    ],
    [
      'src/features/inventory/data/fixture.ts',
      '@/features/dashboard/data/datasources/dashboard_datasource',
      "another feature's internals",
    ],
    ['src/core/widgets/fixture.tsx', '@/features/dashboard', 'Core never imports a feature'],
    [
      'src/features/dashboard/domain/fixture.ts',
      '@/core/widgets/layout/header',
      'Dependencies point one way',
    ],
    [
      'src/features/dashboard/presentation/pages/fixture.tsx',
      '@/features/dashboard/data/datasources/dashboard_datasource',
      'A page never imports a datasource',
    ],
    [
      'src/features/dashboard/presentation/pages/fixture.tsx',
      '../../data/models/sale_summary_model',
      'through "@/"',
    ],
  ])('%s may not import %s', async (file, from, message) => {
    const errors = await importErrors(file, importOf(from));
    // One import may break several rules, so the expected message need only be among those
    // reported. `../../data/models/sale_summary_model` from a page is refused both for climbing
    // and for reaching into data.
    expect(errors).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  // These must give no import message at all. The `app` layer may reach a feature's inner pages
  // because only features are held to each other's public face, and the `.test.tsx` file in core
  // may import a feature because tests are exempt from the layer rules.
  it.each([
    ['src/core/services/fixture.ts', '@/core/log'],
    ['src/features/inventory/data/fixture.ts', '@/features/dashboard'],
    [
      'src/features/dashboard/presentation/pages/fixture.tsx',
      '@/features/dashboard/presentation/cubit/dashboard_cubit',
    ],
    ['src/features/dashboard/presentation/pages/fixture.tsx', './dashboard_page'],
    [
      'src/app/router/fixture.tsx',
      '@/features/hire_purchase/presentation/pages/hire_purchase_page',
    ],
    [
      'src/core/widgets/list_page/fixture.test.tsx',
      '@/features/hire_purchase/presentation/widgets/hire_purchase_row',
    ],
  ])('%s may import %s', async (file, from) => {
    expect(await importErrors(file, importOf(from))).toEqual([]);
  });
});

describe('import boundaries, however the path is spelled', () => {
  // Paths are resolved before the layers are compared: `@/core/../features/dashboard` becomes
  // `src/features/dashboard` and is judged as a feature. A `..` inside `src` also brings a message
  // of its own, so some of these cases report two.
  it.each([
    // Core reaching a feature or the app, by alias, by a relative climb, by a detour.
    ['src/core/services/fixture.ts', './../../features/dashboard', 'Core never imports a feature'],
    [
      'src/core/services/fixture.ts',
      '@/core/../features/dashboard',
      'Core never imports a feature',
    ],
    [
      'src/core/widgets/layout/fixture.tsx',
      '@/app/themes/app_theme',
      'nothing in core imports app',
    ],
    ['src/utils/fixture.ts', './../app/router/routes', 'nothing in utils imports app'],
    ['src/core/di/fixture.ts', '@/injection_container', 'nothing in core imports start-up'],
    // A feature reaching the app or the start-up files.
    [
      'src/features/dashboard/presentation/pages/fixture.tsx',
      '@/app/router/routes',
      'nothing in features imports app',
    ],
    [
      'src/features/dashboard/presentation/pages/fixture.tsx',
      './../../../../app/tavolin_brevant_app',
      'nothing in features imports app',
    ],
    [
      'src/features/dashboard/fixture.ts',
      '@/injection_container',
      'nothing in features imports start-up',
    ],
    ['src/app/router/fixture.tsx', '@/injection_container', 'nothing in app imports start-up'],
    // A feature reaching past another's face.
    [
      'src/features/admin/presentation/pages/fixture.tsx',
      './../../../dashboard/data/datasources/dashboard_datasource',
      "another feature's internals",
    ],
    [
      'src/features/admin/presentation/pages/fixture.tsx',
      '@/features/admin/../dashboard/domain/entities/admin_details_summary',
      "another feature's internals",
    ],
  ])('%s may not import %s', async (file, from, message) => {
    const errors = await importErrors(file, importOf(from));
    expect(errors).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

  // The allowed side of the same borders: a feature's index is its public face, a file directly in
  // `src` ranks as start-up and may import `app`, and `utils` and `core` share a rank, so one may
  // import the other.
  it.each([
    ['src/features/admin/presentation/pages/fixture.tsx', '@/features/dashboard/index'],
    ['src/features/admin/data/fixture.ts', '@/features/manual_action'],
    ['src/app/router/fixture.tsx', '@/features/call_log/presentation/pages/call_log_extras'],
    ['src/injection_container_fixture.ts', '@/app/router/app_router'],
    ['src/utils/fixture.ts', '@/core/log'],
  ])('%s may import %s', async (file, from) => {
    expect(await importErrors(file, importOf(from))).toEqual([]);
  });
});

describe('import circles', () => {
  // Circles are found through the files on disk, so these fixtures are written to a folder of
  // their own, linted with the repository's config as if it were the project.
  const root = mkdtempSync(join(tmpdir(), 'import-circles-'));
  // Removes the case folders too, since they are made inside this root.
  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
  });

  // Takes file texts by relative path and returns the import messages under the same paths, with
  // an empty list for a file that has none.
  async function lintProject(files: Record<string, string>): Promise<Record<string, string[]>> {
    // A fresh folder for each call keeps the files of one case out of another's import graph.
    const folder = mkdtempSync(join(root, 'case-'));
    // All files are written before linting starts, because an import of a file that is not yet
    // there could not be followed.
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(folder, name)), { recursive: true });
      writeFileSync(join(folder, name), text);
    }
    // The rule resolves `@/` against the linter's working directory, so `@/core/a_part` means the
    // `src/core` of this case, not the repository's. A linter made for the repository would look
    // in the wrong tree.
    const caseLinter = new ESLint({
      cwd: folder,
      overrideConfigFile: join(repo, 'eslint.config.js'),
      overrideConfig: untyped,
    });
    const results = await caseLinter.lintFiles(Object.keys(files));
    return Object.fromEntries(
      results.map((result) => [
        result.filePath.slice(folder.length + 1),
        result.messages
          .filter((message) => boundaryRules.includes(message.ruleId ?? ''))
          .map((message) => message.message),
      ]),
    );
  }

  it('refuses both imports of a two-file circle, naming the way round', async () => {
    const errors = await lintProject({
      'src/core/a_part.ts': "import { b } from './b_part';\nexport const a = () => b;\n",
      'src/core/b_part.ts': "import { a } from '@/core/a_part';\nexport const b = () => a;\n",
    });
    // Each list must hold exactly one message, and the way round starts and ends at the file being
    // linted. For `a_part`, the search begins at `b_part`, finds an import of `a_part` there and
    // prints the three names in that order.
    expect(errors).toEqual({
      'src/core/a_part.ts': [
        expect.stringContaining('src/core/a_part.ts → src/core/b_part.ts → src/core/a_part.ts'),
      ],
      'src/core/b_part.ts': [
        expect.stringContaining('src/core/b_part.ts → src/core/a_part.ts → src/core/b_part.ts'),
      ],
    });
  });

  // Files under `server` belong to no layer, so the circle is the only thing reported for them.
  // The first case also names a file with its `.ts` ending; in the second, `import()` is followed
  // just as a static import is.
  it.each([
    [
      'through a third file and a type-only import',
      {
        'server/one.ts': "import { two } from './two';\nexport const one = two;\n",
        'server/two.ts': "import { three } from './three.ts';\nexport const two = three;\n",
        'server/three.ts':
          "import type { One } from './one';\nexport const three: One | 3 = 3;\nexport type Three = typeof three;\n",
      },
      ['server/one.ts', 'server/two.ts', 'server/three.ts'],
    ],
    [
      'through a dynamic import',
      {
        'src/core/first.ts': "export const later = () => import('./second');\n",
        'src/core/second.ts':
          "import { later } from '@/core/first';\nexport const again = later;\n",
      },
      ['src/core/first.ts', 'src/core/second.ts'],
    ],
  ])('refuses a circle %s', async (_, files, refused) => {
    const errors = await lintProject(files);
    // Every file on the circle is refused, not just the one that closes it.
    for (const file of refused)
      expect(errors[file]).toEqual([expect.stringContaining('Import circle')]);
  });

  // `right_part` reaches `shared_part` both directly and through `left_part`. Two ways to one file
  // are no circle, as neither leads back to the start.
  it('accepts imports that only point one way, a shared third file included', async () => {
    const errors = await lintProject({
      'src/core/shared_part.ts': 'export const shared = 1;\n',
      'src/core/left_part.ts':
        "import { shared } from './shared_part';\nexport const left = shared;\n",
      'src/core/right_part.ts':
        "import { shared } from './shared_part';\nimport { left } from './left_part';\nexport const right = shared + left;\n",
    });
    expect(errors).toEqual({
      'src/core/shared_part.ts': [],
      'src/core/left_part.ts': [],
      'src/core/right_part.ts': [],
    });
  });

  it("keeps the app's own tree free of circles", async () => {
    const results = await eslint.lintFiles([
      'src/injection_container.ts',
      'server/manual_actions.ts',
    ]);
    // Picks circles by the start of their message, so other findings in these files do not fail
    // the test.
    const circles = results.flatMap((result) =>
      result.messages.filter((message) => message.message.startsWith('Import circle')),
    );
    expect(circles).toEqual([]);
  });
});
