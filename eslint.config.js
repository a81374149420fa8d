/*
 * Sets the lint rules for the whole repository: strict type-aware TypeScript checks, two rules of
 * its own, and import limits for each layer. The file-name rule is defined here, while the import
 * rule comes from `scripts`, and both reach the config through the `local` plugin. Path patterns
 * then decide which files meet which limits.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { importBoundaries } from './scripts/import_boundaries_rule.js';

/** Source file names are snake_case, like the module names of the app. */
const snakeCaseFiles = {
  meta: { type: 'problem', schema: [] },
  /** @param {import('eslint').Rule.RuleContext} context */
  create(context) {
    const base = context.filename.split(/[\\/]/).pop() ?? '';
    // `whole_tokens.e2e.ts` loses `.e2e.ts` in the first step and leaves `whole_tokens`. The
    // second step matters for doubled endings: `a.test.d.ts` becomes `a.test`, then `a`.
    const stem = base
      .replace(/\.(test|e2e|d)?\.?(ts|tsx|js|mjs)$/, '')
      .replace(/\.(test|e2e|d)$/, '');
    return {
      Program(node) {
        // Lower-case words and digits joined by single underscores pass; `a__b`, `_a` and `aB` do
        // not. The check sits on the Program node, so a file gets one report at most.
        if (!/^[a-z0-9]+(_[a-z0-9]+)*$/.test(stem)) {
          context.report({ node, message: `File name "${base}" must be snake_case.` });
        }
      },
    };
  },
};

const layerMessage = 'Dependencies point one way: presentation → domain ← data.';

/**
 * Order matters, as a later entry overrides an earlier one for the files both match. The entry
 * that turns type-aware rules off for `.js` files must therefore follow the strict preset. The
 * options of `no-restricted-imports` are replaced, not merged, so a file matched by both layer
 * entries would keep only the later patterns.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-e2e',
      'dist-bench',
      'dist-bench-production',
      'android',
      'coverage',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.test.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: {
      local: {
        rules: { 'snake-case-files': snakeCaseFiles, 'import-boundaries': importBoundaries },
      },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true, allowNullish: true },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      // Static parsers are passed around as functions: `this: void` says they may be.
      '@typescript-eslint/no-invalid-void-type': ['error', { allowAsThisParameter: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/unified-signatures': 'off',
    },
  },
  {
    files: ['{src,server,scripts,e2e,bench}/**/*.{ts,tsx}'],
    rules: { 'local/snake-case-files': 'error', 'local/import-boundaries': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ['src/**/domain/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)(data|presentation)(/|$)', message: layerMessage },
            { regex: '(^|/)core/(widgets|platform)(/|$)', message: layerMessage },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/**/presentation/**/*.{ts,tsx}',
      'src/app/**/*.{ts,tsx}',
      'src/core/widgets/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(data/(datasources|models|repositories)|datasources)(/|$)',
              message:
                'A page never imports a datasource or repository: go through a use case and a Cubit.',
            },
            {
              // A cubit may hold a repository interface it is given; it never builds one.
              regex: '(^|/)repositories(/|$)',
              allowTypeImports: true,
              message:
                'A page never imports a datasource or repository: go through a use case and a Cubit.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
