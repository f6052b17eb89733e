import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** Screens a start opens first that do not ship in the entry; their chunks are fetched beside it. */
const FIRST_SCREENS = ['src/pages/guide/guide.vue', 'src/pages/home/home.vue']

function preloadFirstScreens(): Plugin {
  return {
    name: 'kestrix-preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const tags: HtmlTagDescriptor[] = []
        const seen = new Set<string>()
        // each first screen with the chunks and styles it imports, fetched beside the entry
        const add = (fileName: string) => {
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || seen.has(fileName)) return
          seen.add(fileName)
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: './' + fileName }, injectTo: 'head' as const })
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            if (!seen.has(css)) {
              seen.add(css)
              tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: './' + css }, injectTo: 'head' as const })
            }
          chunk.imports.forEach(add)
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue
          const id = chunk.facadeModuleId.replace(/\\/g, '/')
          if (FIRST_SCREENS.some((s) => id.endsWith(s))) add(chunk.fileName)
        }
        return tags
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false }), preloadFirstScreens()],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 600 },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/sites': 'http://127.0.0.1:8080',
      '/api': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/pages': 'http://127.0.0.1:8080',
    },
  },
})
