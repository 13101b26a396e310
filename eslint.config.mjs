import path from 'node:path';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const iconBarrel = {
  name: '@expo/vector-icons',
  message: 'Import one icon family, e.g. @expo/vector-icons/MaterialIcons.',
};

/** The app's own folders and modules, which toolkit/ must not reach into. */
const outsideToolkit = {
  regex:
    '^(\\.\\./)+(vantic|validados|componentes|backend|app_state|app_state_provider|config|main)(/|$)',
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
