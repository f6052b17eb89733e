import { defineConfig } from 'vite'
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

/**
 * Which first screen a start shows, told from storage and the address as the entry will: the
 * guide on a first start, the home tab with a stored token at the entry or home address, else
 * whatever the address opens (the sign-in ships in the entry).
 */
/** the first screens' files, defined in the page beside the chooser below */
declare const FILES: Record<string, string[]>
/** the guide's first slide, as its picture element takes it where WebP is understood */
const GUIDE_PICTURE = '/static/guide/1.webp'

function pickFirstScreen(files: Record<string, string[]>): string {
  const chooser = () => {
    const read = (k: string) => {
      try {
        return JSON.parse(localStorage.getItem(k) ?? '""')
      } catch {
        return ''
      }
    }
    const hash = location.hash.replace(/^#\/?/, '').split('?')[0]
    const guide = !hash || hash === 'pages/guide/guide'
    const pick = !read('launchFlag')
      ? ['guide']
      : !read('token')
        ? []
        : guide
          ? ['guide', 'home']
          : hash === 'pages/home/home'
            ? ['home']
            : []
    // a first start paints the guide's first slide: its picture leaves with the page
    if (!read('launchFlag')) {
      const picture = document.createElement('link')
      picture.rel = 'preload'
      picture.as = 'image'
      picture.type = 'image/webp'
      picture.href = GUIDE_PICTURE
      picture.setAttribute('fetchpriority', 'high')
      document.head.appendChild(picture)
    }
    for (const name of pick)
      for (const href of FILES[name] ?? []) {
        const link = document.createElement('link')
        // styles go in as stylesheets: the screen's import finds them in place and waits for none
        link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload'
        link.crossOrigin = ''
        link.href = href
        document.head.appendChild(link)
      }
  }
  return `const FILES = ${JSON.stringify(files)};const GUIDE_PICTURE = ${JSON.stringify(GUIDE_PICTURE)};(${chooser.toString()})()`
}

function preloadFirstScreens(): Plugin {
  return {
    name: 'kestrix-preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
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
        // ahead of the entry and its stylesheet: an inline script after a stylesheet waits for it
        return html.replace('<script type="module"', `<script>${pickFirstScreen(files)}</script>\n    <script type="module"`)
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
    if (!known || version[0] < known[0] || (version[0] === known[0] && (version[1] ?? 0) < (known[1] ?? 0))) oldest.set(family, version)
  }
  return [...oldest].map(([family, v]) => `${family}${v.join('.')}`)
}

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false }), preloadFirstScreens(), iconFontApart()],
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
