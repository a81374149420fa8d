import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * The import rules of the lint config, run over small fixtures that are never written to
 * disk: type-aware rules are switched off, since the fixtures belong to no project.
 */
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfig: [
    tseslint.configs.disableTypeChecked,
    { languageOptions: { parserOptions: { project: false, projectService: false } } },
  ],
});

async function importErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = value;\n`, { filePath });
  return (result?.messages ?? [])
    .filter((message) =>
      ['no-restricted-imports', 'local/import-boundaries'].includes(message.ruleId ?? ''),
    )
    .map((message) => message.message);
}

const importOf = (from: string) => `import { value } from '${from}';`;

describe('import boundaries', () => {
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
    expect(errors).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
  });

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
