/**
 * Lints with Expo's flat preset, skips build output, service data and test artifacts, and rejects
 * explicit any in TypeScript files.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-bench/*',
      'dist-android/*',
      'service/data/*',
      'e2e/artifacts/*',
      'node_modules/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // a model's type and its parser share one name
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
