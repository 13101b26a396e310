import path from 'node:path';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { colourLiterals } from './scripts/lint_rules/colour_literals.mjs';
import { importCycles } from './scripts/lint_rules/import_cycles.mjs';

const iconBarrel = {
  name: '@expo/vector-icons',
  message: 'Import one icon family, e.g. @expo/vector-icons/MaterialIcons.',
};

/**
 * The layers of src/, each importing only from those before it: toolkit/ stands alone; the
 * application's state and settings (the modules at the top of src/) come next; then backend/,
 * vantic/, componentes/, the screens, and the app layer that puts them together (app_shell/, main.tsx).
 * The test helpers may reach any layer but the app layer.
 */
const LAYERS = [
  { name: 'toolkit/', paths: ['./src/toolkit'] },
  {
    name: 'the application state and settings',
    paths: ['./src/app_state.ts', './src/app_state_provider.tsx', './src/config.ts'],
  },
  { name: 'backend/', paths: ['./src/backend'] },
  { name: 'vantic/', paths: ['./src/vantic'] },
  { name: 'componentes/', paths: ['./src/componentes'] },
  { name: 'validados/ (the screens)', paths: ['./src/validados'] },
  { name: 'test_support/', paths: ['./src/test_support'] },
  { name: 'the app layer', paths: ['./src/app_shell', './src/main.tsx'] },
];

/**
 * For each layer, the layers above it, from which it must import nothing. Tests (`forTests`) may
 * use the test helpers, whatever layer they test.
 */
const layerZones = ({ forTests }) =>
  LAYERS.flatMap((layer, index) =>
    // toolkit/ has its own rule, `outsideToolkit` below.
    index === 0
      ? []
      : LAYERS.slice(index + 1)
          .filter((above) => !(forTests && above.name === 'test_support/'))
          .map((above) => ({
            target: layer.paths,
            from: above.paths,
            message: `${layer.name} is below ${above.name}: imports go down the layers only (see CONTRIBUTING.md).`,
          })),
  );

/** The app's own folders and modules, which toolkit/ must not reach into. */
const outsideToolkit = {
  regex:
    '^(\\.\\./)+(vantic|validados|componentes|backend|app_shell|app_state|app_state_provider|config|main)(/|$)',
  message:
    'toolkit/ stands alone: it imports nothing from vantic/, the screens or the rest of the app. ' +
    'Let the caller hand in what it needs (a prop, or a context that toolkit/ defines).',
};

const toolkitAutoSizeText = {
  regex: '(^|/)toolkit/auto_size_text$',
  message: 'Hand a theme style to VanticAutoSizeText (vantic/vantic_auto_size_text) instead.',
};

/** File names are snake_case words, then their suffixes: `campo_codigo_widget.tsx`, `nav.test.tsx`. */
const fileNames = {
  rules: {
    'snake-case': {
      meta: {
        type: 'suggestion',
        schema: [],
        messages: {
          name: 'File names are snake_case words, then their suffixes ({{name}}); see CONTRIBUTING.md.',
        },
      },
      create(context) {
        const name = path.basename(context.filename);
        return {
          Program(node) {
            if (!/^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+)+$/.test(name)) {
              context.report({ node, messageId: 'name', data: { name } });
            }
          },
        };
      },
    },
  },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e/',
      'dist-e2e-refused/',
      '.expo/',
      'coverage/',
      'assets/',
      'scripts/bench/baseline/',
      'e2e/screenshots/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': ['error', { paths: [iconBarrel] }],
    },
  },
  {
    files: ['src/validados/**/*.{ts,tsx}', 'src/componentes/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconBarrel], patterns: [toolkitAutoSizeText] }],
    },
  },
  {
    files: ['src/toolkit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [iconBarrel], patterns: [outsideToolkit] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'import-cycles': importCycles },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json', '.web.ts', '.web.tsx'] }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones({ forTests: false }) }],
      'import-cycles/no-cycle': 'error',
    },
  },
  {
    // Colours are written in the theme alone; the toolkit keeps its own defaults, and tests name
    // the colours they expect.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/vantic/vantic_theme.ts', 'src/toolkit/**', 'src/**/*.test.{ts,tsx}'],
    plugins: { 'colour-literals': colourLiterals },
    rules: { 'colour-literals/no-colour-literal': 'error' },
  },
  {
    // Faces are named in the theme alone, with the text styles that draw with them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/vantic/vantic_theme.ts', 'src/toolkit/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontFamily'], Property[key.value='fontFamily']",
          message:
            'Draw with a text style of the theme (theme.typography in vantic/vantic_theme.ts), which names its face.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones({ forTests: true }) }],
    },
  },
  {
    files: ['{src,sandbox,scripts,e2e}/**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { 'file-names': fileNames },
    rules: { 'file-names/snake-case': 'error' },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
