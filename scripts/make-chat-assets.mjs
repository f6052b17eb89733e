// Generates the chat's own pictures under public/static: the numbered emotion GIFs, the empty
// state, the read marks and the conversation bar's buttons.
// Usage: node scripts/make-chat-assets.mjs
// Pictures are drawn as SVG and rasterised by Chromium; the GIFs are encoded here.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the script's own location, so the pictures land in the repository's public folder
 * whatever directory the command is run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const PUB = resolve(ROOT, 'public')
const ORANGE = '#FD6801'

/**
 * With the default viewBox one drawing unit is one pixel, so the shapes can be placed in pixel
 * coordinates from the top left corner.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

// ---------- emotions (48x48) ----------
const EYES = [
  '<circle cx="17" cy="20" r="3" fill="#5b3a12"/><circle cx="31" cy="20" r="3" fill="#5b3a12"/>',
  '<path d="M13 20 q4 -5 8 0 M27 20 q4 -5 8 0" stroke="#5b3a12" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  '<path d="M13 18 l8 3 M35 18 l-8 3" stroke="#5b3a12" stroke-width="2.5" stroke-linecap="round"/><circle cx="17" cy="23" r="2.5" fill="#5b3a12"/><circle cx="31" cy="23" r="2.5" fill="#5b3a12"/>',
  '<ellipse cx="17" cy="20" rx="3" ry="4.5" fill="#5b3a12"/><ellipse cx="31" cy="20" rx="3" ry="4.5" fill="#5b3a12"/>',
  '<path d="M13 21 h8 M27 21 h8" stroke="#5b3a12" stroke-width="2.5" stroke-linecap="round"/>',
]
const MOUTHS = [
  '<path d="M15 30 q9 9 18 0" stroke="#5b3a12" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  '<path d="M15 35 q9 -7 18 0" stroke="#5b3a12" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  '<ellipse cx="24" cy="33" rx="5" ry="4" fill="#5b3a12"/>',
  '<path d="M14 30 q10 12 20 0 z" fill="#5b3a12"/><path d="M17 31 h14" stroke="#fff" stroke-width="2"/>',
  '<path d="M17 33 h14" stroke="#5b3a12" stroke-width="2.5" stroke-linecap="round"/>',
  '<path d="M16 33 q4 -3 8 0 q4 3 8 0" stroke="#5b3a12" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  '<circle cx="24" cy="33" r="3" fill="#e8590c"/>',
]
/**
 * The eyes change with each step of i and the mouth with every fifth, which gives 35 pairs before
 * they start again. A blue drop and pink cheeks come on their own cycles of 9 and 11. Face 23 gets
 * eyes 3 (tall ovals), mouth 4 (flat line) and the drop, as 23 % 9 is 5, but no cheeks, as 23 % 11
 * is 1.
 */
const face = (i) =>
  `<circle cx="24" cy="24" r="21" fill="#ffd43b" stroke="#f08c00" stroke-width="1.5"/>` +
  EYES[i % EYES.length] +
  MOUTHS[Math.floor(i / EYES.length) % MOUTHS.length] +
  (i % 9 === 5 ? '<path d="M36 24 q3 6 0 9 q-3 -3 0 -9z" fill="#4dabf7"/>' : '') +
  (i % 11 === 2
    ? '<circle cx="13" cy="28" r="3.5" fill="#ff8787" opacity=".7"/><circle cx="35" cy="28" r="3.5" fill="#ff8787" opacity=".7"/>'
    : '')
/**
 * The text goes in as raw markup, so a caller passing `&` or `<` has to escape it first.
 */
const label = (t, color) =>
  `<rect x="3" y="9" width="42" height="30" rx="8" fill="${color}"/><text x="24" y="31" text-anchor="middle" font-family="Arial,sans-serif" font-weight="700" font-size="18" fill="#fff">${t}</text>`
/**
 * Drawings that replace the composed face for their number. Entry 80 is the hand of 79 turned by
 * 180 degrees about (24, 26), and 67 is the heart of 66 with a crack; the paths are repeated, so a
 * change of shape has to be made in both.
 */
const SPECIAL = {
  '-1': `<circle cx="24" cy="24" r="21" fill="#cccccc"/><text x="24" y="32" text-anchor="middle" font-family="Arial,sans-serif" font-weight="700" font-size="24" fill="#666666">?</text>`,
  56: '<ellipse cx="24" cy="26" rx="20" ry="16" fill="#2f9e44"/><ellipse cx="24" cy="26" rx="16" ry="12" fill="#ff6b6b"/><circle cx="18" cy="24" r="1.5"/><circle cx="28" cy="28" r="1.5"/><circle cx="24" cy="21" r="1.5"/>',
  60: '<path d="M10 18 h24 v14 a10 10 0 0 1 -10 10 h-4 a10 10 0 0 1 -10 -10z" fill="#fff" stroke="#8d5524" stroke-width="2.5"/><path d="M34 22 a6 6 0 0 1 0 10" stroke="#8d5524" stroke-width="2.5" fill="none"/><rect x="12" y="20" width="20" height="6" fill="#8d5524"/>',
  63: '<path d="M24 42 V24" stroke="#2f9e44" stroke-width="3"/><path d="M24 30 q-8 -2 -10 4 q8 2 10 -4" fill="#2f9e44"/><circle cx="24" cy="16" r="10" fill="#e03131"/><path d="M18 14 q6 -6 12 0" stroke="#a61e4d" stroke-width="2" fill="none"/>',
  66: '<path d="M24 41 C6 29 6 13 16 11 C20 10 23 13 24 16 C25 13 28 10 32 11 C42 13 42 29 24 41z" fill="#f03e3e"/>',
  67: '<path d="M24 41 C6 29 6 13 16 11 C20 10 23 13 24 16 C25 13 28 10 32 11 C42 13 42 29 24 41z" fill="#f03e3e"/><path d="M24 16 l-4 8 l6 4 l-4 9" stroke="#fff" stroke-width="2.5" fill="none"/>',
  68: '<rect x="8" y="22" width="32" height="18" rx="3" fill="#ffc9c9"/><rect x="8" y="22" width="32" height="5" fill="#f783ac"/><path d="M16 22 v-6 M24 22 v-6 M32 22 v-6" stroke="#fab005" stroke-width="2.5"/>',
  75: '<path d="M30 6 a18 18 0 1 0 12 30 a14 14 0 1 1 -12 -30z" fill="#fcc419"/>',
  76: '<circle cx="24" cy="24" r="10" fill="#fab005"/><g stroke="#fab005" stroke-width="3" stroke-linecap="round"><path d="M24 4v6M24 38v6M4 24h6M38 24h6M10 10l4 4M34 34l4 4M10 38l4-4M34 14l4-4"/></g>',
  77: '<rect x="9" y="20" width="30" height="20" rx="2" fill="#e64980"/><rect x="7" y="15" width="34" height="7" rx="2" fill="#f06595"/><path d="M24 15 v25" stroke="#ffd43b" stroke-width="4"/><path d="M24 15 q-8 -10 -10 -2 q2 4 10 2 q8 -10 10 -2 q-2 4 -10 2" fill="#ffd43b"/>',
  79: '<path d="M14 22 h6 l6 -12 c3 0 5 2 4 6 l-2 6 h10 c3 0 4 3 3 5 l-4 13 c-1 2 -2 3 -4 3 h-19z" fill="#ffd43b" stroke="#f08c00" stroke-width="2"/><rect x="7" y="21" width="7" height="22" rx="2" fill="#f08c00"/>',
  80: '<g transform="rotate(180 24 26)"><path d="M14 22 h6 l6 -12 c3 0 5 2 4 6 l-2 6 h10 c3 0 4 3 3 5 l-4 13 c-1 2 -2 3 -4 3 h-19z" fill="#ffd43b" stroke="#f08c00" stroke-width="2"/><rect x="7" y="21" width="7" height="22" rx="2" fill="#f08c00"/></g>',
  88: label('NO', '#e03131'),
  89: label('OK', '#2f9e44'),
}
/**
 * Names arrive as strings and object keys are strings too, so '56' finds entry 56, while face
 * needs a number for its arithmetic. '-1' must keep its entry: -1 % 5 is -1 in JavaScript, which
 * picks no eyes and would write the word undefined into the SVG.
 */
const emotion = (i) => svg(48, 48, SPECIAL[i] ?? face(Number(i)))

// ---------- other pictures ----------
const noContent = svg(
  300,
  240,
  `<ellipse cx="150" cy="210" rx="110" ry="12" fill="#f1f3f5"/>
   <path d="M70 70 h160 a14 14 0 0 1 14 14 v86 a14 14 0 0 1 -14 14 h-96 l-34 26 v-26 h-30 a14 14 0 0 1 -14 -14 v-86 a14 14 0 0 1 14 -14z" fill="#fff4e6" stroke="${ORANGE}" stroke-width="5" stroke-linejoin="round"/>
   <circle cx="115" cy="127" r="8" fill="${ORANGE}"/><circle cx="150" cy="127" r="8" fill="${ORANGE}"/><circle cx="185" cy="127" r="8" fill="${ORANGE}"/>`,
)
const sendYes = svg(
  28,
  28,
  `<circle cx="14" cy="14" r="12" fill="#07c160"/><path d="M8 14.5 l4 4 l8 -9" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
)
const sendNo = svg(
  28,
  28,
  `<circle cx="14" cy="14" r="12" fill="#e03131"/><path d="M14 7 v9" stroke="#fff" stroke-width="3" stroke-linecap="round"/><circle cx="14" cy="20.5" r="2" fill="#fff"/>`,
)
const more = svg(
  48,
  48,
  `<g fill="#333"><circle cx="12" cy="24" r="4"/><circle cx="24" cy="24" r="4"/><circle cx="36" cy="24" r="4"/></g>`,
)
const close = svg(
  40,
  40,
  `<path d="M10 10 L30 30 M30 10 L10 30" stroke="#666" stroke-width="3.5" stroke-linecap="round"/>`,
)

// ---------- GIF encoding: a 6x6x6 colour cube plus one transparent entry ----------
function encodeGif(w, h, rgba) {
  // The colours take indexes 0 to 215, so this is the first free one; the palette entries after it
  // stay black and no pixel refers to them.
  const TRANSPARENT = 216
  const palette = new Uint8Array(768)
  for (let i = 0; i < 216; i++) {
    // An index is 36 * red + 6 * green + blue with levels 0 to 5, and these lines undo that sum.
    // The step of 51 makes level 5 exactly 255.
    palette[i * 3] = Math.floor(i / 36) * 51
    palette[i * 3 + 1] = (Math.floor(i / 6) % 6) * 51
    palette[i * 3 + 2] = (i % 6) * 51
  }
  const pixels = new Uint8Array(w * h)
  for (let p = 0; p < w * h; p++) {
    const [r, g, b, a] = [rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2], rgba[p * 4 + 3]]
    // GIF transparency is on or off, so a pixel below half alpha vanishes and the rest turn
    // opaque. The yellow #ffd43b (255, 212, 59) rounds to levels 5, 4 and 1, index 180 + 24 + 1 =
    // 205, and is shown as 255, 204, 51.
    pixels[p] = a < 128 ? TRANSPARENT : Math.round(r / 51) * 36 + Math.round(g / 51) * 6 + Math.round(b / 51)
  }
  // codes of 9 bits, a clear code before every 254 pixels, so the table never grows past 9 bits
  const bytes = []
  let acc = 0
  let bits = 0
  // Packs codes lowest bit first, as GIF wants them. At most 7 bits are left over from the last
  // code, so acc holds 16 bits at the widest. A clear code (256) on an empty buffer emits byte 0
  // and keeps a single 1 bit.
  const put = (code) => {
    acc |= code << bits
    bits += 9
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>= 8
      bits -= 8
    }
  }
  for (let p = 0; p < pixels.length; p++) {
    // The first code after a clear adds no table entry and the other 253 fill 258 to 510, which
    // stays under the point where a decoder would start reading 10 bits.
    if (p % 254 === 0) put(256)
    put(pixels[p])
  }
  put(257)
  // The last byte is padded with zero bits. A 48x48 picture has 2304 pixels, 10 clear codes and
  // one end code: 2315 codes, 20835 bits, 2605 bytes.
  if (bits > 0) bytes.push(acc & 0xff)
  const out = []
  const u16 = (n) => out.push(n & 0xff, (n >> 8) & 0xff)
  out.push(...Buffer.from('GIF89a'))
  u16(w)
  u16(h)
  // 0xf7 announces a global palette of 256 entries, so all 768 bytes must follow or the decoder
  // would read the next blocks as colours.
  out.push(0xf7, 0, 0, ...palette)
  // The graphic control block marks one index as transparent. It applies to the image that follows
  // it, so it has to come before the 0x2c descriptor.
  out.push(0x21, 0xf9, 4, 0x01, 0, 0, TRANSPARENT, 0)
  out.push(0x2c)
  u16(0)
  u16(0)
  u16(w)
  u16(h)
  // No local palette or interlacing, then a minimum code size of 8, which is what makes 256 the
  // clear code, 257 the end code and 9 bits the starting width.
  out.push(0, 8)
  // A sub-block's length is a single byte, hence the cut at 255. The 2605 bytes of an emotion
  // become ten full blocks and one of 55, and a zero length ends them.
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0, 0x3b)
  return Buffer.from(out)
}

/**
 * w and h set the screenshot's clip, so they have to match the size given to the drawing.
 */
const pngs = [
  { path: 'static/chat/no_content.png', w: 300, h: 240, svg: noContent },
  { path: 'static/sendyes.png', w: 28, h: 28, svg: sendYes },
  { path: 'static/sendno.png', w: 28, h: 28, svg: sendNo },
  { path: 'static/chat/more.png', w: 48, h: 48, svg: more },
  { path: 'static/chat/close.png', w: 40, h: 40, svg: close },
]
const gifs = ['-1', ...Array.from({ length: 105 }, (_, i) => String(i))]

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
try {
  // A scale factor of 1 makes a CSS pixel an image pixel, so a 28x28 clip gives a 28x28 file.
  const page = await browser.newPage({ viewport: { width: 400, height: 400 }, deviceScaleFactor: 1 })
  for (const job of pngs) {
    const out = resolve(PUB, job.path)
    mkdirSync(dirname(out), { recursive: true })
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${job.svg}</body></html>`,
    )
    await page.screenshot({
      path: out,
      type: 'png',
      clip: { x: 0, y: 0, width: job.w, height: job.h },
      omitBackground: true,
    })
    console.log('wrote', job.path)
  }
  mkdirSync(resolve(PUB, 'static/chat/emotion'), { recursive: true })
  for (const name of gifs) {
    // The function runs inside the page and sees only what is passed to it. Encoding the SVG keeps
    // the `#` of its colours from ending the data URL, and decode() must finish before drawImage
    // or there would be nothing to draw. The pixels return as a plain array of 48 * 48 * 4 = 9216
    // numbers.
    const data = await page.evaluate(async (text) => {
      const img = new Image()
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text)
      await img.decode()
      const c = document.createElement('canvas')
      c.width = 48
      c.height = 48
      const g = c.getContext('2d')
      g.drawImage(img, 0, 0)
      return Array.from(g.getImageData(0, 0, 48, 48).data)
    }, emotion(name))
    writeFileSync(resolve(PUB, `static/chat/emotion/${name}.gif`), encodeGif(48, 48, data))
  }
  console.log('wrote', gifs.length, 'emotion pictures')
} finally {
  await browser.close()
}
