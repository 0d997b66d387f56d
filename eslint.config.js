// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.tsx', 'app/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message: 'react-native-web drops accessibilityState: use aria-selected, aria-checked, aria-disabled, aria-busy or aria-expanded (pressedState() for a button).',
        },
        {
          selector: "JSXOpeningElement:has(JSXAttribute[name.name=/^(accessibilityRole|role)$/][value.value='button']) > JSXAttribute[name.name=/^aria-(selected|checked)$/]",
          message: 'Browsers ignore aria-selected and aria-checked on a button: give it pressedState(), or the role tab, radio or checkbox.',
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-bench/*', '.data/*', 'e2e/artifacts/*', 'node_modules/*', 'supabase/functions/*/index.ts'],
  },
]);
