import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// The floors of the app: imports run down only (screens and components → composables, store,
// services → api → utils → platform). Each floor names the app folders it must not reach, by
// alias or by a relative path out of its own folder. Tests may borrow a helper from anywhere.
const APP_FOLDERS = [
  'api',
  'utils',
  'services',
  'composables',
  'store',
  'filters',
  'components',
  'screens',
  'routes',
  'pages',
  'pageFiles',
]

// Colours come from the tokens sheet (src/styles/tokens.css), as `var(--pv-…)`: the style linter
// refuses a raw colour in a style sheet, and these refuse one in a screen's code or template.
const RAW_COLOUR = String.raw`/#[0-9a-fA-F]{3,8}\b|\b(rgba?|hsla?)\(/`
const RAW_COLOUR_MESSAGE = 'A colour is a token of src/styles/tokens.css: write var(--pv-…).'
const rawColourSyntax = [
  { selector: `Literal[value=${RAW_COLOUR}]`, message: RAW_COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${RAW_COLOUR}]`, message: RAW_COLOUR_MESSAGE },
]

function floor(folder, banned, why) {
  const names = banned.join('|')
  return {
    files: [`src/${folder}/**/*.{ts,vue}`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(@/|(\\.\\./)+)(${names})(/|\\.ts$|$)`,
              message: `src/${folder}/ ${why}`,
            },
          ],
        },
      ],
    },
  }
}

// Screen groups (the folders of src/screens/) are built and loaded apart, and each is one area of
// the app: a group reaches another only through src/components/ or src/services/, where what
// they share lives. The exceptions, each with its reason:
const SCREEN_GROUP_EXCEPTIONS = {
  // The container's choice of its next tab, for the pages that send the shopper back to a tab.
  'pages/view/containerContext': 'the container’s next tab',
}

const SCREENS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src', 'screens')

/** The screen group of a file (the first folder under src/screens/), or null outside them. */
function screenGroup(file) {
  const rel = path.relative(SCREENS, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  const parts = rel.split(path.sep)
  return parts.length > 1 ? parts[0] : null
}

const screenGroups = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      cross: '{{from}} imports {{to}}: screen groups share through src/components/ or src/services/.',
    },
  },
  create(context) {
    const from = screenGroup(context.filename)
    if (!from) return {}
    function check(node) {
      const spec = node.source && node.source.value
      if (typeof spec !== 'string') return
      let target
      if (spec.startsWith('@/')) target = path.join(SCREENS, '..', spec.slice(2))
      else if (spec.startsWith('.')) target = path.resolve(path.dirname(context.filename), spec)
      else return
      const to = screenGroup(target)
      if (!to || to === from) return
      const inside = path
        .relative(SCREENS, target)
        .split(path.sep)
        .join('/')
        .replace(/\.(ts|vue)$/, '')
      if (inside in SCREEN_GROUP_EXCEPTIONS) return
      context.report({ node, messageId: 'cross', data: { from: `screens/${from}`, to: `screens/${inside}` } })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

// App-wide events go through their typed table (services/appEvents.ts): a name written wrong or a
// payload of another shape is a type error there, never a listener that silently hears nothing.
const appEventsOnly = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { raw: 'App-wide events go through appEvents of src/services/appEvents.ts.' },
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        if (node.source.value === '@/platform/events') context.report({ node, messageId: 'raw' })
      },
    }
  },
}

const local = { rules: { 'screen-groups': screenGroups, 'app-events': appEventsOnly } }

// The demo back end's floors: route modules speak HTTP only and call the data modules below them
// (demo-backend/data/: what the demo keeps and the rules on it); the test controls call the data
// modules too. None of them reaches up or sideways.
function demoFloor(files, ignores, regex, message) {
  return {
    files,
    ignores: ['**/*.test.ts', ...ignores],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] },
  }
}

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
  demoFloor(
    ['demo-backend/routes/**/*.ts'],
    ['demo-backend/routes/index.ts'],
    '^\\./|^\\.\\./testControls(/|$)',
    'demo-backend/routes/ speaks HTTP: a route module imports no other route module; shared data and rules live in demo-backend/data/.',
  ),
  demoFloor(
    ['demo-backend/data/**/*.ts'],
    [],
    '^\\.\\./(routes|testControls|api|app|server)(/|\\.ts$|$)',
    'demo-backend/data/ holds what the demo keeps and its rules: it imports no routes, test controls or pipeline.',
  ),
  demoFloor(
    ['demo-backend/testControls/**/*.ts'],
    [],
    '^\\.\\./(routes|api|app|server)(/|\\.ts$|$)',
    'demo-backend/testControls/ drives the data modules: it imports no route module.',
  ),
  floor('platform', APP_FOLDERS, 'is the platform layer: it imports no app code.'),
  floor(
    'utils',
    ['api', 'services', 'composables', 'store', 'components', 'screens', 'pages', 'pageFiles'],
    'calls no server and knows no screen: no api, services, store, components or screens.',
  ),
  floor(
    'api',
    ['services', 'composables', 'store', 'components', 'screens', 'pages', 'pageFiles'],
    'talks to the server for the floors above: it imports no services, store, components or screens.',
  ),
  floor(
    'services',
    ['components', 'screens', 'pageFiles'],
    'serves screens and components: it imports none of them.',
  ),
  floor(
    'store',
    ['components', 'screens', 'pageFiles'],
    'holds state for screens and components: it imports none of them.',
  ),
  floor(
    'composables',
    ['components', 'screens', 'pageFiles'],
    'is shared behaviour: it imports no component or screen.',
  ),
  floor(
    'filters',
    ['api', 'services', 'composables', 'store', 'components', 'screens'],
    'formats values only.',
  ),
  floor('components', ['screens', 'pages', 'pageFiles'], 'is shared by screens: it imports no screen.'),
  {
    files: ['src/screens/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    plugins: { local },
    rules: { 'local/screen-groups': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/platform/**', 'src/services/appEvents.ts'],
    plugins: { local },
    rules: { 'local/app-events': 'error' },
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
  {
    // The platform's own screens of the app (scanner, push notice, full-window video) too; the
    // simulated cashier and WeChat screens are other apps, and canvas fills are no style sheet.
    files: ['src/screens/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/platform/{scan,push,video}.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...rawColourSyntax],
      'vue/no-restricted-syntax': ['error', ...rawColourSyntax],
      'vue/no-restricted-static-attribute': [
        'error',
        { key: '/.*/', value: RAW_COLOUR, message: RAW_COLOUR_MESSAGE },
      ],
    },
  },
]
