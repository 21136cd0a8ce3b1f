import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default [
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'reports/**',
      'test-results/**',
      '.tmp/**',
      'playwright-report/**',
      'src/components.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The container's tabs live inside its page: page hooks there fire for the container
    // whatever tab shows. A tab takes its moments from the contract in pages/view/tabContract.ts.
    files: ['src/screens/pages/{home,category,cart,order,mine}/**/*.{ts,vue}'],
    // The home folder's test page is a page of its own.
    ignores: ['**/*.test.ts', 'src/screens/pages/home/index_test.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/platform/page',
              importNames: [
                'onLoad',
                'onShow',
                'onHide',
                'onUnload',
                'onReady',
                'onPullDownRefresh',
                'onReachBottom',
                'onPageScroll',
                'onBackPress',
                'onShareAppMessage',
              ],
              message:
                "A tab takes its moments from the container's contract (pages/view/tabContract.ts), never from page hooks.",
            },
            {
              name: '@/composables/usePaging',
              importNames: ['usePaging'],
              message: "A tab pages with createPaging, driven by the container's loadPageFn.",
            },
            {
              name: '@/composables/usePoll',
              importNames: ['usePoll'],
              message: 'A tab polls with createPoll and stops it when it unmounts.',
            },
          ],
        },
      ],
    },
  },
]
