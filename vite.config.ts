import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { fileOf, pageGroups, routeTable } from './src/pages.ts'
import { kitUnits } from './src/styles/kitUnits.ts'
import { dropUnnamedIcons, namedWords } from './src/styles/kitIcons.ts'

// Sizes written in rpx (750 of them make the screen width) become a width-relative length;
// the width is capped so a desktop window shows a phone-width column.
function rpx(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}

// Only the kit's icons that the app's code or the kit's own code names keep their rules in the
// built style sheets (src/styles/kitIcons.ts); the sources are read when the build starts.
function namedKitIconsOnly(): Plugin {
  let named = new Set<string>()
  const sources = (dir: string, ext: RegExp): string[] =>
    readdirSync(dir, { withFileTypes: true, recursive: true })
      .filter((e) => e.isFile() && ext.test(e.name))
      .map((e) => join(e.parentPath, e.name))
  return {
    name: 'named-kit-icons-only',
    apply: 'build',
    buildStart() {
      named = new Set()
      for (const file of [...sources('src', /\.(vue|ts)$/), ...sources('node_modules/vant/es', /\.m?js$/)])
        for (const w of namedWords(readFileSync(file, 'utf8'))) named.add(w)
    },
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle))
        if (asset.type === 'asset' && asset.fileName.endsWith('.css'))
          asset.source = dropUnnamedIcons(String(asset.source), named)
    },
  }
}

// The kit's icon font travels inside its style sheet as a data URL (about 26 KB gzip) that every
// page would download before it draws. As a file of its own the browser fetches it only when an
// icon is drawn; the remote fallback goes too (an offline demo reaches no outside host).
function iconFontAsFile(): Plugin {
  const fontFace =
    /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,url\([^)]*\)\s*format\("woff"\))?/
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const m = fontFace.exec(css)
        if (!m || !css.includes('font-family:vant-icon')) continue
        const ref = this.emitFile({
          type: 'asset',
          name: 'vant-icon.woff2',
          source: Buffer.from(m[1], 'base64'),
        })
        const fontFile = this.getFileName(ref).split('/').pop()
        asset.source = css.replace(m[0], `src:url(./${fontFile}) format("woff2")`)
      }
    },
  }
}

/**
 * Pages the first visit loads with the entry: the container (holding the home tab), and the
 * offline page, which must open when the network is gone. The offline page's style sheets are in
 * the page from the start; the container's are fetched beside it without holding up the launch
 * screen (it draws with styles of its own).
 */
export const FIRST_VISIT_PAGES: Array<{ src: string; css: 'stylesheet' | 'preload' }> = [
  { src: 'src/screens/pages/view/index.vue', css: 'preload' },
  { src: 'src/screens/pages/unNetwork/index.vue', css: 'stylesheet' },
]

// Pages are lazy chunks, but the app cannot draw without its first page, nor tell of a lost
// connection without the offline page: the app's page names them, so the browser fetches them
// beside the entry instead of after it has run.
function preloadFirstPages(): Plugin {
  return {
    name: 'preload-first-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const named = (f: string) => html.includes(`/${f}`)
        const js = new Set<string>()
        const css = new Map<string, 'stylesheet' | 'preload'>()
        for (const page of FIRST_VISIT_PAGES) {
          const first = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(page.src)))
          const seen = new Set<string>()
          const walk = (file: string) => {
            const c = chunks.find((x) => x.fileName === file)
            if (!c || c.isEntry || seen.has(file)) return
            seen.add(file)
            if (!named(file)) js.add(file)
            for (const f of c.viteMetadata?.importedCss ?? [])
              if (!named(f) && css.get(f) !== 'stylesheet') css.set(f, page.css)
            c.imports.forEach(walk)
          }
          if (first) walk(first.fileName)
        }
        const link = (attrs: Record<string, string | boolean>) => ({
          tag: 'link',
          attrs,
          injectTo: 'head' as const,
        })
        return [
          ...[...css].map(([f, rel]) =>
            link(
              rel === 'stylesheet'
                ? { rel, crossorigin: true, href: `/${f}` }
                : { rel, as: 'style', crossorigin: true, href: `/${f}` },
            ),
          ),
          ...[...js].map((f) => link({ rel: 'modulepreload', crossorigin: true, href: `/${f}` })),
        ]
      },
    },
  }
}

const PAGE_TABLE = 'virtual:page-files'

// The table of page files, written from the route table's rows: one lazy loader for each row whose
// file exists, so nothing but a page (no component beside it) can enter it. Rows marked for
// development builds only get no loader in any other build: no link, push message or stored
// address can reach them there.
function pageTable(): Plugin {
  const resolved = `\0${PAGE_TABLE}`
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  let mode = ''
  return {
    name: 'page-table',
    configResolved(config) {
      mode = config.mode
    },
    resolveId: (id) => (id === PAGE_TABLE ? resolved : undefined),
    load(id) {
      if (id !== resolved) return
      const lines = routeTable
        .filter((row) => !row.developmentOnly || mode === 'development')
        .map((row) => [row.path, `${src}${fileOf(row.path).slice(2)}`] as const)
        .filter(([, file]) => existsSync(file))
        .map(([path, file]) => `  ${JSON.stringify(path)}: () => import(${JSON.stringify(file)}),`)
      return `export const pageLoaders = {\n${lines.join('\n')}\n}\n`
    },
    configureServer(server) {
      // A page file added or removed while the development server runs changes the table.
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(resolved)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}

// Every page group of the route table but the first-load one becomes a lazy chunk of its own.
const lazyGroups = pageGroups().filter((g) => g !== 'main')

export default defineConfig({
  plugins: [
    // numeric sizes given to the kit's controls are in the app's unit, as its style sheets' rpx
    vue({ template: { compilerOptions: { nodeTransforms: [kitUnits] } } }),
    // Builds only add to the committed list of the kit's components: a build that leaves a page
    // out (the developer settings outside development) must not rewrite it.
    Components({
      resolvers: [VantResolver()],
      dts: 'src/components.d.ts',
      dirs: [],
      syncMode: 'append',
    }) as Plugin,
    pageTable(),
    iconFontAsFile(),
    namedKitIconsOnly(),
    preloadFirstPages(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx() as never] } },
  server: {
    port: 5173,
    proxy: {
      '^/(app-api|admin-api|oss|web|amap|tiles|push|sim|__test)': 'http://127.0.0.1:5180',
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // The size check and the bench read what the first visit loads from it.
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A page group holds its own pages only (no dependencies pulled in): what they share with
          // the first page stays in shared chunks, so no other group loads with the home tab. The
          // kit's components follow the pages that use them, each with its own style sheet.
          groups: [
            { name: 'vue', test: /node_modules[\\/](@vue|vue|pinia)[\\/]/, priority: 20 },
            // The map library, only for the pages that show a map (they load the map view lazily).
            { name: 'leaflet', test: /node_modules[\\/]leaflet[\\/]/, priority: 11 },
            // Everything the entry loads at start, in one chunk instead of a handful of small ones.
            { name: 'app', tags: ['$initial'], priority: 15, includeDependenciesRecursively: false },
            // The first page in one chunk: the container, its home tab and the offline page with
            // all they import that the entry does not hold already (shared code such as the
            // store lookup or the tap guard included), so the first visit needs few requests.
            // Another page that imports one of those pieces takes it from here.
            {
              name: 'home',
              test: /[\\/]src[\\/]screens[\\/]pages[\\/](view[\\/]|unNetwork[\\/]|home[\\/](?!index_test|feed[\\/]|popups[\\/]|promotions[\\/]))/,
              priority: 8,
            },
            // The promotion row lies below the first screen: fetched once that is drawn.
            {
              name: 'homePromotionRow',
              test: /[\\/]src[\\/]screens[\\/]pages[\\/]home[\\/]promotions[\\/]PromotionRow\.vue/,
              priority: 9,
              includeDependenciesRecursively: false,
            },
            // The flash sale and the promotions' requests, fetched as the home tab is created.
            {
              name: 'homePromotions',
              test: /[\\/]src[\\/]screens[\\/]pages[\\/]home[\\/]promotions[\\/]/,
              priority: 7,
            },
            // The goods feed, below the first screen: fetched once that is drawn (its first page
            // is asked ahead by the home tab itself).
            {
              name: 'homeFeed',
              test: /[\\/]src[\\/]screens[\\/]pages[\\/]home[\\/]feed[\\/]/,
              priority: 7,
            },
            // The home tab's pop-ups, loaded when one first shows.
            {
              name: 'homePopups',
              test: /[\\/]src[\\/]screens[\\/]pages[\\/]home[\\/]popups[\\/]/,
              priority: 6,
              includeDependenciesRecursively: false,
            },
            // The server calls no first-visit chunk holds: one small chunk in place of a dozen of a
            // few hundred bytes each.
            { name: 'api', test: /[\\/]src[\\/]api[\\/]/, priority: 4 },
            ...['pages', ...lazyGroups].map((root) => ({
              name: root,
              test: new RegExp(`[\\\\/]src[\\\\/]screens[\\\\/]${root}[\\\\/]`),
              priority: 5,
              includeDependenciesRecursively: false,
            })),
          ],
        },
      },
    },
  },
})
