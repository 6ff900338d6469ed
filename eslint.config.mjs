// Lint for the app, its stand-ins, tests and scripts: Vue's recommended rules
// and typescript-eslint's, with the type-aware parser off (vue-tsc checks types).
import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'android/**', 'bench/.out/**', 'node_modules/**', '.reports/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // Pages and kit pieces are named by their file (HomePage.vue, RedDot.vue).
      'vue/multi-word-component-names': 'off',
      // Templates are formatted by hand; these rules only restate a formatter's taste.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // Optional props of typed components are meant to be undefined when not given.
      'vue/require-default-prop': 'off',
      // Records are declared as `interface X extends RecordType<typeof fields> {}`.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // A browser test's page must reach its own worker's stand-ins.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { name: '@playwright/test', importNames: ['test', 'expect'], message: "Import test and expect from './support/test': it gives each worker its own stand-ins." },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'kit/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
