import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { postcssRpx } from './build/rpx.ts'
import { kitResolver, codeRendererResolver } from './build/resolvers.ts'
import { apiNamedImports } from './build/apiImports.ts'
import { pagePackages } from './build/pagePackages.ts'
import { ownMixins } from './build/ownMixins.ts'
import { compileHints } from './build/compileHints.ts'
import { kitPopupBack } from './build/kitPopupBack.ts'

// The kit's icon font names a remote fallback; we serve only the inlined font.
function localIconFont(): Plugin {
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/].*\.css$/.test(id) && !id.includes('vant/es/icon')) return null
      if (!code.includes('//')) return null
      // scheme-relative addresses ("//host/…") are remote too
      return { code: code.replace(/,\s*url\("?(?:https?:)?\/\/[^)]*\)\s*format\("?[a-z0-9]+"?\)/gi, ''), map: null }
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [
    localIconFont(),
    kitPopupBack(),
    vue(),
    ownMixins(),
    apiNamedImports(),
    pagePackages(),
    Components({
      dts: false,
      dirs: [],
      resolvers: [VantResolver(), kitResolver(), codeRendererResolver()],
    }),
    compileHints(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      ...(mode === 'production' || mode === 'bench'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./build/devtools-off.ts', import.meta.url)) }
        : {}),
    },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  define: {
    __VUE_OPTIONS_API__: JSON.stringify(true),
    __VUE_PROD_DEVTOOLS__: JSON.stringify(false),
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: JSON.stringify(false),
    __DEV_TEST_SEAMS__: JSON.stringify(false),
    // the bench build exposes the page stack to the measuring script
    __BENCH__: JSON.stringify(mode === 'bench'),
  },
  // the kit is served from its own modules in development too, so the popup patch applies
  optimizeDeps: { exclude: ['vant'] },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: `http://127.0.0.1:${process.env.API_PORT ?? 8081}`, changeOrigin: false },
      '/common': { target: `http://127.0.0.1:${process.env.API_PORT ?? 8081}`, changeOrigin: false },
      '/img': { target: `http://127.0.0.1:${process.env.API_PORT ?? 8081}`, changeOrigin: false },
      '/__demo': { target: `http://127.0.0.1:${process.env.API_PORT ?? 8081}`, changeOrigin: false },
      '/oss': { target: `http://127.0.0.1:${process.env.API_PORT ?? 8081}`, changeOrigin: false },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    reportCompressedSize: false,
    // the browsers the app runs in preload modules themselves
    modulePreload: { polyfill: false },
  },
}))
