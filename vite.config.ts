import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { inlineEntrySheets } from './build/inlineSheets.ts'
import { cspPlugin } from './build/csp.ts'
import { iconFont } from './build/iconFont.ts'
import { prerenderEntryPage } from './build/prerender.ts'
import { tapCaptureScript } from './src/shell/browser/prerender/prerenderCapture.ts'

/** The app's entry page (the first tab), as the page table names it. */
const ENTRY_PAGE = 'pages/homePage/homePage'
/** index.html's inline script, which holds back the taps made on the prerendered entry page. */
const tapCapture = tapCaptureScript(ENTRY_PAGE)

export default defineConfig({
  base: './',
  // Pages and components are written with the composition API only; leaving the
  // options API out of the runtime keeps the entry page small.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    vue(),
    iconFont(),
    cspPlugin([tapCapture]),
    prerenderEntryPage({ entry: 'src/prerender.ts', script: tapCapture }),
    inlineEntrySheets(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Every browser the app targets knows modulepreload; the polyfill would only weigh on the entry.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
    // The entry carries the file name of every chunk and sheet it may load (its import map and each
    // page's loader): a hash alone is enough to find and cache them, and the names cost about a kilobyte.
    // index.js keeps its name, and pictures and sounds theirs; what looks for a chunk (bench, browser
    // tests) knows it by its content.
    rolldownOptions: {
      output: {
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: (asset) =>
          asset.names.some((n) => n.endsWith('.css'))
            ? 'assets/[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
  server: { host: '127.0.0.1' },
})
