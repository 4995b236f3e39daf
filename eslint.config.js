import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The app runs in the browser; the service, scripts, configs and journeys in Node; unit tests in Node
// under a browser-like DOM.
const appFiles = ['src/**/*.ts', 'src/**/*.vue']
const testFiles = ['**/*.test.ts', 'tests/**', 'e2e/**']
const nodeFiles = ['server/**', 'scripts/**', 'build/**', '*.js', '*.mjs', '*.ts']

// An import of a folder of src/, by the `@/` alias or by a relative path climbing to it.
const srcFolder = (folders) => `^(@/|(\\.\\./)+)(${folders})(/|$)`

const vantImport = {
  group: ['vant', 'vant/*'],
  message:
    'Write the <van-*> tag (the resolver imports it and its style); function APIs come from src/platform.',
}

const pageLayer = [
  {
    regex: srcFolder('service'),
    message:
      'A page calls the server through the promise forms of src/api/* (read with useRequest or usePagedList), never the request client; the Outcome and Failure types come from @/types/api.',
  },
  {
    regex: srcFolder('platform/http'),
    message: 'Only the request client posts: call the server through src/api/*.',
  },
  {
    regex: srcFolder('platform/im'),
    message:
      'A page reaches the IM cloud through src/common (connectIm, onMsg) and the store, never platform/im.',
  },
]

const runtimeLayer = {
  regex: srcFolder('app|api|store|common|pages|components|service'),
  message:
    'The runtime knows nothing of the app: take the value through RuntimeConfig or a hook the app installs at start.',
}

const defaultExport = ['Program > ExportDefaultDeclaration', 'ExportSpecifier[exported.name="default"]'].map(
  (selector) => ({
    selector,
    message: 'Export each function or value by name and import it by name (import { post } from ...).',
  }),
)

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'src/static/**',
      '.tmp/**',
      // fixtures break rules on purpose; their tests lint or scan them
      'tests/lint/fixtures/**',
      'tests/style/fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  // Types for every TypeScript file and SFC, each from the TS settings that include it (app, Node, tests).
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      // A navigation, a reload or a send left floating loses its failure: await it, or mark it `void`
      // where the caller goes on at once by design.
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  { files: appFiles, languageOptions: { globals: globals.browser } },
  { files: nodeFiles, languageOptions: { globals: globals.node } },
  { files: testFiles, languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  // The app's modules are imported by name: no default object beside the names.
  { files: ['src/**/*.ts'], rules: { 'no-restricted-syntax': ['error', ...defaultExport] } },
  // Pages and components read typed records: no `any`, and no casting a record open.
  {
    files: ['src/pages/**', 'src/components/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        ...defaultExport,
        {
          selector:
            'TSAsExpression > TSTypeReference[typeName.name="Record"] > TSTypeParameterInstantiation > TSAnyKeyword',
          message: 'Use the record type of src/types/ in place of `as Record<string, any>`.',
        },
      ],
    },
  },
  // Vant components come by their <van-*> tags through the resolver, with their styles; function APIs
  // (toast, dialog, image preview) through src/platform.
  {
    files: ['src/pages/**', 'src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [vantImport] }] },
  },
  // Pages stand on api, common, composables, components and the runtime; the request client and the
  // transports below it are not theirs. The customer-service IM layer lives beside its page but is a layer.
  {
    files: ['src/pages/**'],
    ignores: ['**/*.test.ts', 'src/pages/news/mags.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [vantImport, ...pageLayer] }] },
  },
  // The runtime takes its route table, tab bar and hooks at start: it imports nothing of the app.
  {
    files: ['src/runtime/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [runtimeLayer] }] },
  },
  prettier,
)
