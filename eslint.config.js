/*
 * Builds the lint setup as an ordered list in which, for a given file, a later entry overrides an
 * earlier one rule by rule. The folder lists expand into import zones, which the main entry hands
 * to `import-x/no-restricted-paths`; the resolver in its settings turns import specifiers into the
 * file paths those zones are matched against. The narrower entries after it relax single rules for
 * named files, so they have to stay below it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The layers, from the bottom; lint holds them (docs/architecture.md says what goes where).
const shared = ['./src/common', './src/utils', './src/model', './src/generated'];
/**
 * Each shared folder is barred from all of these, so a new upper-layer folder stays importable
 * from shared code until it is listed here.
 */
const aboveShared = ['./src/view_model', './src/providers', './src/routers', './src/services', './src/ui'];
/**
 * In a zone, `target` is the importing side and `from` what it may not import. The two maps yield
 * four and two zones, nine in all with the three written out. Shared folders may import one
 * another, as no zone forbids it.
 */
const layerZones = [
  ...shared.map((target) => ({
    target,
    from: aboveShared,
    message: 'Shared code imports nothing above it.',
  })),
  {
    target: './src/services',
    from: ['./src/providers', './src/view_model', './src/routers', './src/ui'],
    message: 'Services never import models, routes or views.',
  },
  ...['./src/providers', './src/view_model'].map((target) => ({
    target,
    from: './src/ui',
    message: 'Models never import views.',
  })),
  {
    target: './src/ui/widget',
    from: './src/ui/pages',
    message: 'Widgets never import pages.',
  },
  {
    target: './src/ui/pages/**/*_model.ts',
    from: ['./src/ui/helper', './src/ui/widget'],
    message: 'Page models take callbacks or a loading indicator instead of importing views.',
  },
];

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; with another
 * key beside it, it would only limit that entry. An override replaces a rule's options instead of
 * merging them, so the `src/common` exception passes the zones again, eight of the nine. Its
 * filter compares the exact string './src/common', so both spellings must change together.
 */
export default tseslint.config(
  {
    ignores: [
      '.e2e',
      '.bench',
      '.preview',
      'dist',
      'node_modules',
      'reports',
      'e2e/artifacts',
      'public',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'server/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: layerZones,
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Show server HTML through ServerHtml (src/ui/widget/server_html.tsx), which contains it.',
        },
      ],
    },
  },
  {
    // The one box that renders server HTML.
    files: ['src/ui/widget/server_html.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // The two files the layout puts in src/common although they reach higher up.
    files: [
      // The app-wide model singletons (user, cart, sign-in), reachable from plain code.
      'src/common/provider_manager.ts',
      // The shared page helpers build the top bar on the navigator and Ionic views.
      'src/common/funs.tsx',
      'src/common/funs.test.tsx',
    ],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: layerZones.filter((zone) => zone.target !== './src/common') },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**', 'server/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // Playwright fixtures call their own `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
