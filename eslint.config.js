import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import layers from './eslint/layers.js'

const runtimeOnly = [
  { name: 'localStorage', message: 'Use getStorageSync/setStorageSync from @/runtime.' },
  { name: 'alert', message: 'Use showModal from @/runtime.' },
  { name: 'fetch', message: 'Use request from @/runtime (or the $api catalogue).' },
  { name: 'location', message: 'Use the page stack of @/runtime.' },
  { name: 'document', message: 'Use the runtime (snapshot, canvas, system information) or a template ref.' },
  { name: 'sessionStorage', message: 'Use getStorageSync/setStorageSync from @/runtime.' },
  { name: 'navigator', message: 'Use the runtime (system information, clipboard, permissions).' },
  { name: 'XMLHttpRequest', message: 'Use request/uploadFile from @/runtime (or the $api catalogue).' },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'dist-e2e/**', 'node_modules/**', '.bench/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'vue/multi-word-component-names': 'off',
      // Component names keep the system's own spelling (bookListItem, worksItem…).
      'vue/component-definition-name-casing': 'off',
      // The permission note's prop keeps its older spelling in templates.
      'vue/attribute-hyphenation': ['error', 'always', { ignore: ['permissionID'] }],
      // Prettier lays out the templates.
      ...Object.fromEntries(
        [
          'first-attribute-linebreak',
          'html-closing-bracket-newline',
          'html-closing-bracket-spacing',
          'html-end-tags',
          'html-indent',
          'html-quotes',
          'html-self-closing',
          'max-attributes-per-line',
          'multiline-html-element-content-newline',
          'mustache-interpolation-spacing',
          'no-multi-spaces',
          'no-spaces-around-equal-signs-in-attribute',
          'singleline-html-element-content-newline',
        ].map((rule) => [`vue/${rule}`, 'off']),
      ),
      'no-empty': ['error', { allowEmptyCatch: true }],
      'no-undef': 'off',
    },
  },
  {
    // Tests and scripts build loose fixtures and fakes; the app itself says `unknown` and checks.
    files: ['**/*.test.ts', 'tests/**', 'eslint/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    plugins: { layers },
    rules: { 'layers/imports-point-down': 'error' },
  },
  {
    // A promise left unawaited says so with `void`. Toasts, modals and paged lists never reject.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'file', name: ['showToast', 'showModal'], path: 'src/runtime/feedback.ts' },
            { from: 'file', name: ['loadMore', 'reload'], path: 'src/composables/usePagedList.ts' },
          ],
        },
      ],
    },
  },
  {
    // One module reads the build settings. The runtime (which imports nothing of the app) reads its own,
    // and start-up branches on the build mode where the bundler can fold it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/common/env.ts', 'src/runtime/**', 'src/main.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read build settings through env of @/common/env.',
        },
      ],
    },
  },
  {
    files: ['src/pages/**', 'src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...runtimeOnly],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'location', message: 'Use the page stack of @/runtime.' },
        { object: 'window', property: 'localStorage', message: 'Use getStorageSync/setStorageSync from @/runtime.' },
      ],
      'vue/no-restricted-html-elements': [
        'error',
        { element: 'a', message: 'Open links through the runtime (openWebPage / $navigateTo).' },
      ],
    },
  },
)
