// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * Later entries win where several match a file, and a rule set again replaces the earlier options
 * instead of adding to them. So the entry that turns no-restricted-syntax off must stay below the
 * one that sets it, and a second no-restricted-imports for files already covered would drop the
 * first one's patterns. The entry holding nothing but ignores applies to the whole run. Typed
 * rules need each linted TypeScript file to belong to a listed tsconfig. The inline template
 * processor hands component templates on as HTML, which the last entry's template rules then
 * check.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      '.sandbox/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.strict, ...tseslint.configs.stylistic],
    languageOptions: {
      parserOptions: {
        project: [
          './tsconfig.app.json',
          './tsconfig.test.json',
          './tsconfig.node.json',
          './bench/shell/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-extraneous-class': 'off',
      'no-console': 'error',
      eqeqeq: 'error',
      curly: 'error',
      // Code is never made from text: the release policy forbids eval, and these are how it sneaks in.
      'no-eval': 'error',
      'no-new-func': 'error',
      '@typescript-eslint/no-implied-eval': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^bypassSecurityTrust/]',
          message:
            "Trusting a value switches Angular's sanitiser off; only our own configured frame address is.",
        },
        {
          selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML)$/]',
          message: 'HTML goes into the page only through the sanitising backendHtml pipe.',
        },
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: 'HTML goes into the page only through the sanitising backendHtml pipe.',
        },
      ],
    },
  },
  {
    // The two reviewed exceptions: the sanitising pipe itself, and the NHS widget frame, whose
    // address is our own setting (the CSP's frame-src allows that host alone).
    files: ['src/screens/shop/backend-html.pipe.ts', 'src/screens/shop/conditions-and-treatments/*.page.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
    },
  },
  {
    files: ['src/screens/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/platform/*/capacitor-*',
                '**/platform/*/browser-*',
                '@capacitor/*',
                '@capgo/*',
                '@capacitor-mlkit/*',
              ],
              message: 'Screens use the platform abstractions only.',
            },
            { group: ['**/sandbox/**'], message: 'The app never imports the sandbox.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/backend/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screens/**', '**/state/**'],
              message: 'The backend clients know no screens or screen state.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/src/**'], message: 'The sandbox is an independent reading of the interface.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
