// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const logicFolders = [
  'db',
  'progression',
  'recognition',
  'drive',
  'account',
  'platform',
  'shell',
  'theme',
];

module.exports = defineConfig([
  expoConfig,
  // Prettier formats and `prettier --check` reports any difference, beside ESLint (faster than
  // running it as a rule); eslint-config-prettier turns off the style rules it would fight with.
  prettierConfig,
  {
    // Imports in three groups (packages, '@/', relative), each in alphabetical order; side-effect
    // imports stay where they are, as their order may matter.
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // The names inside one import in order too (import/order sorts the statements).
      'sort-imports': ['error', { ignoreCase: true, ignoreDeclarationSort: true }],
    },
  },
  {
    // A type-only import is marked, so the bundler drops it and a reader sees what is only a type.
    // `typeof import('x')` stays allowed: the type of a module loaded lazily or through jest.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'public/*',
      'node_modules/*',
      '.expo/*',
      // Written by expo-router's route types (scripts/route-types.mjs).
      'expo-env.d.ts',
      'bench/.data/*',
      'e2e/.artifacts/*',
    ],
  },
  {
    // CommonJS config files run in Node.
    files: ['*.config.js', 'test/*.js', 'scripts/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    // Import cycles make start-up order and test isolation fragile.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Logic is driven by screens, never the other way round; route files are thin and imported by none.
    files: logicFolders.map((f) => `src/${f}/**/*.{ts,tsx}`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/screens/*', '@/routes/*', '**/screens/*', '**/routes/*'],
              message: 'Logic must not import screens or routes.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/routes/*', '**/routes/*'],
              message: 'Route files are thin wrappers; nothing imports them.',
            },
          ],
        },
      ],
    },
  },
]);
