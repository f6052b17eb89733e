// Generates the order screens' own pictures under public/ (the order tiles and the buyer's
// default photo). Usage: node scripts/make-order-assets.mjs
// Each picture is drawn here as inline SVG and rasterised by Chromium.
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's folder, not from the working directory, so the command can be started
 * anywhere.
 */
const PUB = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public')

/**
 * The viewBox is fixed at 96x96 while width and height are free, so a drawing keeps its
 * coordinates and is scaled if another size is asked for.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 96 96">${body}</svg>`
/**
 * These attributes sit on the group around a glyph and are inherited, so the glyphs give bare
 * shapes and come out as white outlines.
 */
const line = `fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`
/**
 * The gradient runs from the top left to the bottom right corner. Its id `g` is the same in every
 * tile, which works because each picture is alone in the page when it is captured. The rounded
 * square spans 4 to 92 and leaves a transparent margin.
 */
const tile = (c1, c2, glyph) =>
  svg(
    96,
    96,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
     <rect x="4" y="4" width="88" height="88" rx="26" fill="url(#g)"/><g ${line}>${glyph}</g>`,
  )

/**
 * Paths are relative to public. The photo calls svg directly, as it has neither the gradient
 * square nor the white outlines of a tile.
 */
const jobs = [
  {
    path: 'static/images/order/icon_home_down_today_order.png',
    svg: tile(
      '#5CC8FF',
      '#2F8CFF',
      '<rect x="26" y="28" width="44" height="42" rx="6"/><path d="M26 40h44M36 22v10M60 22v10"/><path d="M38 54l7 6 13-13"/>',
    ),
  },
  {
    path: 'static/images/order/icon_home_down_wait_order.png',
    svg: tile('#FFB347', '#FD6801', '<circle cx="48" cy="49" r="22"/><path d="M48 37v13l9 6"/>'),
  },
  {
    path: 'static/images/order/icon_home_down_send_order.png',
    svg: tile(
      '#4FD69C',
      '#1FAE6E',
      '<path d="M20 34h34v26H20zM54 42h11l9 10v8H54"/><circle cx="31" cy="64" r="5"/><circle cx="64" cy="64" r="5"/>',
    ),
  },
  {
    path: 'static/images/order/icon_home_down_return_order.png',
    svg: tile('#FF8A8A', '#F2494B', '<path d="M34 30L22 42l12 12"/><path d="M22 42h32a14 14 0 0 1 0 28H40"/>'),
  },
  {
    path: 'static/images/home/icon_home_down_history_order.png',
    svg: tile(
      '#A78BFA',
      '#6D4AE8',
      '<path d="M30 22h28l10 10v42H30z"/><path d="M58 22v10h10M38 46h20M38 56h20M38 66h12"/>',
    ),
  },
  {
    path: 'static/images/order/default-photo.png',
    svg: svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="#E6EDF5"/><circle cx="48" cy="38" r="16" fill="#9DB1C7"/><path d="M18 82a30 26 0 0 1 60 0" fill="#9DB1C7"/>`,
    ),
  },
]

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-dev-shm-usage',
  ],
})
// The browser is a separate process, so it is closed in finally, even when a picture fails.
try {
  const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 })
  for (const job of jobs) {
    const out = resolve(PUB, job.path)
    mkdirSync(dirname(out), { recursive: true })
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${job.svg}</body></html>`,
    )
    // The clip is fixed at 96x96, so a larger drawing would be cut. omitBackground keeps the area
    // around the shapes transparent.
    await page.screenshot({ path: out, type: 'png', clip: { x: 0, y: 0, width: 96, height: 96 }, omitBackground: true })
    console.log('wrote', job.path)
  }
} finally {
  await browser.close()
}
