/*
 * Builds the lint rules as an ordered list in which a later entry overrides an earlier one for the
 * files it matches. Shared presets come first, then the Vue parser, the project's own rules, and
 * finally the ban on making markup or code from text with its exceptions.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * An entry holding only ignores drops those paths from linting altogether, while ignores beside
 * rules exempts files from that entry alone. So a *.test.ts file skips the markup ban but still
 * may not use an explicit any. The last entry has to stay after the one that sets vue/no-v-html to
 * error, or the rich-text components would be refused their v-html. Files under
 * src/components/rich-text/ get only that exception: assigning innerHTML there is still an error.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __DEV_TEST_SEAMS__: 'readonly', __BENCH__: 'readonly' },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Markup and code are never made from text outside the sanitiser: server
    // and outside text reaches the screen only through the rich-text component.
    files: ['**/*.ts', '**/*.vue', '**/*.js'],
    ignores: ['**/*.test.ts', 'src/static/js/richText.ts', 'src/components/RichText*.vue'],
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'vue/no-restricted-v-bind': ['error', { argument: 'innerHTML' }, { argument: 'outerHTML' }, { argument: 'srcdoc' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML|srcdoc)$/]",
          message: 'Markup from text is drawn only by the rich-text component.',
        },
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: 'Markup from text is drawn only by the rich-text component.',
        },
        {
          selector: "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]",
          message: 'Markup from text is drawn only by the rich-text component.',
        },
        {
          selector: "CallExpression[callee.name='Function']",
          message: 'No code is made from text.',
        },
      ],
    },
  },
  {
    files: ['src/components/RichText*.vue', 'src/components/rich-text/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
