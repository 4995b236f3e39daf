import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { rpxPlugin } from './build/rpx.ts'
import { bootPlugin } from './build/boot.ts'
import { vantResolver } from './build/vantResolver.ts'

// The version name is package.json's; the version code is a setting of its own there (1.3.10 is not 1310).
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
  versionCode: number
}

export default defineConfig({
  plugins: [
    rpxPlugin(),
    // every component is <script setup>: the Options API stays out of the entry
    vue({ features: { optionsAPI: false } }),
    bootPlugin({
      guide: 'src/pages/guide/guide.vue',
      login: 'src/pages/login/login/index.vue',
      home: 'src/pages/home/home/index.vue',
    }),
    // Vant components by their <van-*> tags, each with its own style; our own components stay imported by hand.
    Components({ dirs: [], dts: false, resolvers: [vantResolver()] }),
  ],
  define: {
    __APP_VERSION_NAME__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(pkg.versionCode),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    manifest: true,
    // A page's own imports come with it when it opens; listing every page's chunks for preloading in the
    // entry grew the first screen with each page built. Stylesheets are still loaded before a page shows,
    // and the first pages' chunks are fetched side by side by the start-up script (build/boot.ts).
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
  },
})
