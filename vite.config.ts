import { build, defineConfig, type BuildOptions } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import browserslist from 'browserslist'
import { browserslistToTargets } from 'lightningcss'

/** Screens a start opens first that do not ship in the entry; their chunks are fetched beside it. */
const FIRST_SCREENS = ['src/pages/guide/guide.vue', 'src/pages/home/home.vue']
/** the guide's first slide, as its picture element takes it where WebP is understood */
const GUIDE_PICTURE = '/static/guide/1.webp'
/** The start that runs from the page itself, ahead of the entry (what it does is said there). */
const EARLY_START = 'src/boot/earlyStart.ts'
/** An inline script larger than this has taken in the app's code by an import. */
const EARLY_START_MAX = 6 * 1024

const root = fileURLToPath(new URL('.', import.meta.url))
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

/**
 * The page's start, built from its module into one script: only what it uses of the modules it
 * imports is kept (none of them is imported for its side effects).
 */
async function buildEarlyStart(target: BuildOptions['target']): Promise<string> {
  const out = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    resolve: { alias },
    build: {
      write: false,
      target,
      minify: true,
      copyPublicDir: false,
      lib: { entry: EARLY_START, formats: ['iife'], name: 'kxEarlyStart', fileName: 'early-start' },
      // the session's keys restart at the sign-in through the page stack, which the start never does
      rollupOptions: { external: ['@/kit/pages'], treeshake: { moduleSideEffects: false } },
    },
  })
  const chunk = (Array.isArray(out) ? out : [out])
    .flatMap((o) => ('output' in o ? o.output : []))
    .find((c) => c.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('the early start did not build')
  if (chunk.code.length > EARLY_START_MAX)
    throw new Error(`the early start takes ${chunk.code.length} bytes: it imports app code it should not`)
  return chunk.code.trim()
}

function preloadFirstScreens(): Plugin {
  let target: BuildOptions['target']
  return {
    name: 'kestrix-preload-first-screens',
    apply: 'build',
    configResolved(config) {
      target = config.build.target
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const files: Record<string, string[]> = {}
        // each first screen with the chunks and styles it imports, fetched beside the entry only
        // on a start that shows it
        const add = (into: string[], seen: Set<string>, fileName: string) => {
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || seen.has(fileName)) return
          seen.add(fileName)
          into.push('./' + fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            if (!seen.has(css)) {
              seen.add(css)
              into.push('./' + css)
            }
          chunk.imports.forEach((f) => add(into, seen, f))
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue
          const id = chunk.facadeModuleId.replace(/\\/g, '/')
          const screen = FIRST_SCREENS.find((s) => id.endsWith(s))
          if (screen) add((files[screen.includes('/home/') ? 'home' : 'guide'] = []), new Set(), chunk.fileName)
        }
        const start = `(function(){${await buildEarlyStart(target)}\nkxEarlyStart.startEarly(${JSON.stringify(files)},${JSON.stringify(GUIDE_PICTURE)})})()`
        // ahead of the entry and its stylesheet: an inline script after a stylesheet waits for it
        return html.replace('<script type="module"', `<script>${start}</script>\n    <script type="module"`)
      },
    },
  }
}

/** Vant's icon font as a module of its own: the start imports it once the first screen is up. */
export const ICON_FONT = 'virtual:kestrix-icon-font.css'
const ICON_FONT_ID = '\0kestrix-icon-font.css'
const ICON_FACE = /@font-face\s*\{[^}]*vant-icon[^}]*\}/
const iconCss = () => readFileSync(fileURLToPath(import.meta.resolve('vant/es/icon/index.css')), 'utf8')

/**
 * The icon font (a data address of some 30 KB) leaves the entry stylesheet, which keeps the icon
 * rules; the font follows in a stylesheet of its own.
 */
function iconFontApart(): Plugin[] {
  return [
    {
      name: 'kestrix-icon-font',
      resolveId: (id) => (id === ICON_FONT ? ICON_FONT_ID : null),
      load: (id) => (id === ICON_FONT_ID ? (iconCss().match(ICON_FACE)?.[0] ?? '') : null),
    },
    {
      name: 'kestrix-icon-font-apart',
      apply: 'build',
      enforce: 'pre',
      transform(code, id) {
        if (!/vant\/es\/icon\/index\.css$/.test(id.replace(/\\/g, '/'))) return null
        return { code: code.replace(ICON_FACE, ''), map: null }
      },
    },
  ]
}

/** The phones served: package.json "browserslist" (Safari of iOS and Chrome, each from a version on). */
const BROWSERS = browserslist()
// Android's Chrome is named by desktop Chrome's versions: browserslist knows only its newest
const FAMILIES: Record<string, string> = { ios_saf: 'ios', safari: 'safari', chrome: 'chrome' }

/** The script target of those browsers, the oldest of each family: ["ios15.0", "chrome90"]. */
function scriptTarget(browsers: string[]): string[] {
  const oldest = new Map<string, number[]>()
  for (const entry of browsers) {
    const [name, range] = entry.split(' ')
    const family = FAMILIES[name]
    if (!family) throw new Error(`no script target for the browser "${entry}" of the browserslist`)
    // "15.2-15.3": the range's first version
    const version = range.split('-')[0].split('.').map(Number)
    const known = oldest.get(family)
    if (!known || version[0] < known[0] || (version[0] === known[0] && (version[1] ?? 0) < (known[1] ?? 0)))
      oldest.set(family, version)
  }
  return [...oldest].map(([family, v]) => `${family}${v.join('.')}`)
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
    preloadFirstScreens(),
    iconFontApart(),
  ],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  // styles through Lightning CSS for the same browsers (prefixes, and what it can compute ahead)
  css: { transformer: 'lightningcss', lightningcss: { targets: browserslistToTargets(BROWSERS) } },
  build: { manifest: true, target: scriptTarget(BROWSERS), chunkSizeWarningLimit: 600 },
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
