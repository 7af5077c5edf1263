// Lint: TypeScript rules, the rules of hooks, no import cycles of any kind, and the
// one-way layout: a file may import its own layer and the layers below it, and a screen
// family only its own folder (it opens other families' screens by name).
import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { code, layerGlobs, layers } from './scripts/layers.mjs';

// The floors of src/ (scripts/layers.mjs): whole folders, so a new file lands on its folder's floor.
const floors = layers.map((l) => ({ name: l.name, files: layerGlobs(l) }));

const layerZones = [];
floors.forEach((low, i) => {
  floors.slice(i + 1).forEach((high) => {
    layerZones.push({
      target: low.files,
      from: high.files,
      message: `the ${low.name} layer may not import from the ${high.name} layer above it`,
    });
  });
});

// Each screen family is a folder (or a one-file family) under src/ui/.
// routes.ts is the table of every family's lazy entry, so it alone may name them, with
// firstRoutes.ts, the entries of a new user's first screens that the entry point loads.
const families = fs
  .readdirSync('src/ui', { withFileTypes: true })
  .map((d) => (d.isDirectory() ? d.name : d.name.replace(/(\.test)?\.tsx?$/, '')))
  .filter((f) => f !== 'routes' && f !== 'firstRoutes');
const familyZones = [...new Set(families)].map((f) => ({
  target: [`src/ui/${f}/**/*.${code}`, `src/ui/${f}.${code}`, `src/ui/${f}.test.${code}`],
  from: [`src/ui/**/*.${code}`],
  except: [`src/ui/${f}/**`, `src/ui/${f}.${code}`],
  message: 'a screen family opens another family only by name through the screen registry',
}));

// The demo server is one-way too: seed data, stores and the pricing rules never import routes.
const serverZones = [
  {
    target: ['server/seed/**', 'server/store/**', 'server/pricing.ts'],
    from: ['server/routes/**'],
    message: 'seed data, stores and the pricing rules never import routes',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', Buffer: 'readonly', fetch: 'readonly', performance: 'readonly', document: 'readonly', window: 'readonly' } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Every kind of import counts: static, type-only and dynamic import().
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true, allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...familyZones, ...serverZones] }],
      // Chinese page texts use the ideographic space on purpose.
      'no-irregular-whitespace': ['error', { skipTemplates: true, skipStrings: true }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // Tests sit beside the code and may reach any layer to set a scene up.
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // Browser tests take `test` and `expect` from e2e/support.ts, whose fixtures give every page
    // a Chinese font on machines that have none.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: "import test and expect from './support'" }] },
      ],
    },
  },
);
