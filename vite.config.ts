import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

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

const groupRoots = [
  'pagesMessageCenter',
  'pagesCollect',
  'pagesHomeAction',
  'pagesSearch',
  'pagesAddressManage',
  'pagesGoods',
  'pagesView',
  'pagesSeckill',
  'pagesScore',
  'Seting',
  'pagesOrder',
  'pagesTicket',
  'pagesVideoList',
  'pagesNewProduct',
  'pagesRateList',
  'pagesDelivery',
  'pagesSupplier',
  'pagesInvite',
  'pagesCloudMarket',
  'pagesCompanyVIP',
  'pagesShareVIP',
]

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }) as Plugin,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx() as never] } },
  server: {
    port: 5173,
    proxy: {
      '^/(app-api|admin-api|oss|web|amap|push|sim|__test)': 'http://127.0.0.1:5180',
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'vue', test: /node_modules[\\/](@vue|vue|pinia)[\\/]/, priority: 20 },
            { name: 'vant', test: /node_modules[\\/](vant|@vant)[\\/]/, priority: 10 },
            { name: 'main', test: /[\\/]src[\\/](screens[\\/]pages|components)[\\/]/, priority: 4 },
            ...groupRoots.map((root) => ({
              name: root,
              test: new RegExp(`[\\\\/]src[\\\\/]screens[\\\\/]${root}[\\\\/]`),
              priority: 5,
            })),
          ],
        },
      },
    },
  },
})
