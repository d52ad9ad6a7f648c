// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const logicFolders = ['db', 'progression', 'recognition', 'drive', 'account', 'platform', 'shell', 'theme'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'public/*', 'node_modules/*', '.expo/*', 'bench/.data/*', 'e2e/.artifacts/*'],
  },
  {
    // CommonJS config files run in Node.
    files: ['*.config.js', 'test/*.js', 'scripts/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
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
        { patterns: [{ group: ['@/screens/*', '@/routes/*', '**/screens/*', '**/routes/*'], message: 'Logic must not import screens or routes.' }] },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/routes/*', '**/routes/*'], message: 'Route files are thin wrappers; nothing imports them.' }] },
      ],
    },
  },
]);
