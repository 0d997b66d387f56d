// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const a11yRules = require('./scripts/lint/a11yRules');

// Later entries win over earlier ones, so the a11y rules add to the Expo set. The last entry holds
// nothing but ignores, which makes them global; any further key would narrow them to that entry.
module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.tsx', 'app/**/*.tsx'],
    plugins: { a11y: a11yRules },
    rules: {
      'a11y/no-accessibility-state': 'error',
      'a11y/state-needs-role': 'error',
      'a11y/needs-name': 'error',
      'a11y/tab-needs-state': 'error',
      'a11y/chosen-needs-state': 'error',
    },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-bench/*', '.data/*', 'e2e/artifacts/*', 'node_modules/*', 'supabase/functions/*/index.ts'],
  },
]);
