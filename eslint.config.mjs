// Lint for the app, its stand-ins, tests and scripts: Vue's recommended rules
// and typescript-eslint's, with the type-aware parser off (vue-tsc checks types).
import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

// The folders of src/ from the top down. A folder imports only the folders
// below it; the folders of one layer do not import each other (the features
// reach each other's screens by route name). The README explains the order.
const LAYERS = [['shell'], ['writing', 'make', 'vip', 'settings'], ['ai'], ['account'], ['ui'], ['platform'], ['core']]
// Folders with a face: from outside they are imported as `@/x`, or as
// `@/x/routes` (what the first screen holds of them); the AI side's start as `@/ai/start`.
const FACED = ['writing', 'make', 'vip', 'settings', 'ai', 'account']

// The files bridge is the one way to the phone's files.
const FILESYSTEM = { name: '@capacitor/filesystem', message: "Reach files through '@/platform/files'." }

function folderOrderRules() {
  return LAYERS.flatMap((layer, index) =>
    layer.flatMap((folder) => {
      const above = [...LAYERS.slice(0, index).flat(), ...layer.filter((f) => f !== folder)]
      const insides = FACED.filter((f) => f !== folder)
      const upward = above.length > 0 && {
        regex: `^@/(${above.join('|')})(/|$)`,
        message: `src/${folder} stands below this folder (or beside it) and must not import it; see the README's folder order.`,
      }
      const inside = {
        regex: `^@/(${insides.join('|')})/(?!routes$)(?!start$)`,
        message: 'Import a feature through its face (`@/<folder>`), or its routes.ts from the first screen.',
      }
      const patterns = [upward, inside].filter(Boolean)
      // One rule of this name holds for a file, so the filesystem's refusal rides along here.
      const rules = (paths) => ({ 'no-restricted-imports': ['error', { patterns, paths }] })
      // Tests are left free: one may put the app together from above (the whole request road, say).
      const tests = '**/*.test.ts'
      if (folder !== 'platform') return [{ files: [`src/${folder}/**`], ignores: [tests], rules: rules([FILESYSTEM]) }]
      return [
        { files: ['src/platform/**'], ignores: [tests, 'src/platform/files/**'], rules: rules([FILESYSTEM]) },
        { files: ['src/platform/files/**'], ignores: [tests], rules: rules([]) },
      ]
    }),
  )
}

const NO_NUMBER_COLOUR = {
  selector: 'Literal[raw=/^0x[0-9a-f]{6,8}$/i]',
  message: 'A colour is a CSS colour or a theme colour name, not a 0xAARRGGBB number.',
}
const NO_SCRIPT_SIZE = {
  selector: 'CallExpression[callee.name=/^scale(Width|Height|Font|Radius)$/]',
  message:
    'Size it in <style> through the units (calc(var(--uh) * 50px)). Where a number is truly needed, disable this line with the reason.',
}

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
    // Pages and components take CSS colours or the theme's names (src/ui/theme/theme.css).
    files: ['**/*.vue'],
    rules: { 'no-restricted-syntax': ['error', NO_NUMBER_COLOUR], 'vue/no-restricted-syntax': ['error', NO_NUMBER_COLOUR] },
  },
  {
    // Pages hand components listeners (`@tap`), not callback props, and size
    // things in their stylesheets through the units.
    files: ['src/**/*.vue'],
    ignores: ['src/ui/**'],
    rules: {
      'no-restricted-syntax': ['error', NO_NUMBER_COLOUR, NO_SCRIPT_SIZE],
      'vue/no-restricted-syntax': [
        'error',
        NO_NUMBER_COLOUR,
        NO_SCRIPT_SIZE,
        { selector: "VDirectiveKey[name.name='bind'][argument.rawName=/^on[A-Z-]/]", message: 'Listen with @event instead of passing an on… callback prop.' },
      ],
    },
  },
  {
    // Files outside src's folders; those inside have it with their folder's rule below.
    files: ['src/**/*.ts', 'src/**/*.vue', 'kit/**'],
    ignores: ['src/platform/files/**', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', FILESYSTEM],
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
  ...folderOrderRules(),
  {
    files: ['**/*.test.ts', 'e2e/**', 'kit/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
