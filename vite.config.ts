import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { preloadEntryPage } from './build/preloadEntryPage.ts'
import { cspPlugin } from './build/csp.ts'

export default defineConfig({
  base: './',
  // Pages and components are written with the composition API only; leaving the
  // options API out of the runtime keeps the entry page small.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [vue(), cspPlugin(), preloadEntryPage('src/pages/homePage/homePage.vue')],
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
  },
  server: { host: '127.0.0.1' },
})
