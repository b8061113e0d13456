// @ts-check
// @eslint/js comes with eslint itself; the rest are the dev dependencies.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

// The plain .mjs scripts run on Node; TypeScript files get their globals from the compiler.
const nodeGlobals = Object.fromEntries(
  ['process', 'console', 'URL', 'Buffer', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'fetch'].map((name) => [
    name,
    'readonly',
  ]),
);

// A leading underscore marks a parameter or binding kept only for its position in a signature.
const unusedVars = [
  'error',
  { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
];

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-e2e/**', 'coverage/**', '.angular/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: { '@typescript-eslint/no-unused-vars': unusedVars },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // The form kit's widgets render their own input inside a wrapping label.
      '@angular-eslint/template/label-has-associated-control': [
        'error',
        { controlComponents: ['p-select', 'p-toggleswitch', 'p-datepicker', 'p-checkbox'] },
      ],
    },
  },
  {
    files: ['local-api/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mts,mjs}', '*.mjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: nodeGlobals },
    rules: { '@typescript-eslint/no-unused-vars': unusedVars },
  },
);
