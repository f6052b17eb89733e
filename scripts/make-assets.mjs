// Generates the app's own picture assets under public/.
// Usage: node scripts/make-assets.mjs [path prefix]   (only the pictures under the prefix, e.g.
// static/images/goods/demo)
// Every picture is drawn here with inline SVG and rasterised by Chromium.
import { chromium } from '@playwright/test'
import { GOODS_PICTURE_SIZE, TILE_SIZE, goodsPicture, goodsPictures, tilePictures } from './goods-pictures.mjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the script's own location, so the pictures land in the same place whatever folder the
 * command is run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Job paths are relative to this folder, and so is the prefix given on the command line.
 */
const PUB = resolve(ROOT, 'public')

/**
 * The accent colour: active tab icons, the ticked box, the logo's gradient end and details in the
 * slides.
 */
const ORANGE = '#FD6801'
/**
 * Strokes the inactive tab icons.
 */
const GREY = '#B5B5B5'
/**
 * The slide titles are Chinese, so the list names CJK fonts before the generic fallback. The names
 * are in single quotes because the string is placed inside a double-quoted font-family attribute;
 * double quotes here would end the attribute early.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`

/**
 * Width and height give the size in pixels, vb the grid the body is drawn on. Left out, vb makes
 * one unit one pixel; a smaller grid scales the drawing up, as the logo does.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

// ---------- tab bar icons (81x81, drawn on an 81 grid) ----------
const lineAttrs = (c) => `fill="none" stroke="${c}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Each key becomes part of a file name in the job list, and each function takes the colour, so the
 * normal and active icons come from one drawing and cannot drift apart. Adding an entry here adds
 * both files.
 */
const tabIcons = {
  home: (c) => `
    <g ${lineAttrs(c)}>
      <path d="M12 38 L40.5 14 L69 38"/>
      <path d="M20 32 V64 a4 4 0 0 0 4 4 H57 a4 4 0 0 0 4 -4 V32"/>
      <path d="M34 68 V51 a2 2 0 0 1 2 -2 H45 a2 2 0 0 1 2 2 V68"/>
    </g>`,
  activity: (c) => `
    <g ${lineAttrs(c)}>
      <rect x="13" y="29" width="55" height="13" rx="3"/>
      <path d="M18 42 V64 a4 4 0 0 0 4 4 H59 a4 4 0 0 0 4 -4 V42"/>
      <path d="M40.5 29 V68"/>
      <path d="M40.5 29 C35 17 22 15 24 24 C25 28 33 29 40.5 29"/>
      <path d="M40.5 29 C46 17 59 15 57 24 C56 28 48 29 40.5 29"/>
    </g>`,
  // The three dots sit in a group of their own because lineAttrs sets fill to none, which would
  // leave them as rings.
  chat: (c) => `
    <g ${lineAttrs(c)}>
      <path d="M19 17 H62 a7 7 0 0 1 7 7 V50 a7 7 0 0 1 -7 7 H38 L25 67 V57 H19 a7 7 0 0 1 -7 -7 V24 a7 7 0 0 1 7 -7 Z"/>
    </g>
    <g fill="${c}">
      <circle cx="27.5" cy="37" r="3.6"/>
      <circle cx="40.5" cy="37" r="3.6"/>
      <circle cx="53.5" cy="37" r="3.6"/>
    </g>`,
  orders: (c) => `
    <g ${lineAttrs(c)}>
      <path d="M30 17 H24 a5 5 0 0 0 -5 5 V64 a5 5 0 0 0 5 5 H57 a5 5 0 0 0 5 -5 V22 a5 5 0 0 0 -5 -5 H51"/>
      <rect x="30" y="12" width="21" height="10" rx="3"/>
      <path d="M30 38 H51"/>
      <path d="M30 48 H51"/>
      <path d="M30 58 H43"/>
    </g>`,
  goods: (c) => `
    <g ${lineAttrs(c)}>
      <path d="M18 29 H63 L60 64 a5 5 0 0 1 -5 4.5 H26 a5 5 0 0 1 -5 -4.5 Z"/>
      <path d="M30 37 V24 a10.5 10.5 0 0 1 21 0 V37"/>
    </g>`,
}

// ---------- login pictures ----------
const eyeBody = (c) => `
  <g fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
    <path d="M4 24 C10 14.5 16.5 10 24 10 C31.5 10 38 14.5 44 24 C38 33.5 31.5 38 24 38 C16.5 38 10 33.5 4 24 Z"/>
    <circle cx="24" cy="24" r="6.5"/>
  </g>`
const eyeShow = svg(48, 48, eyeBody('#999'))
/**
 * The same eye with a diagonal stroke painted over it, so both states line up when one replaces
 * the other.
 */
const eyeHide = svg(
  48,
  48,
  `${eyeBody('#999')}
   <path d="M9 9 L39 39" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round"/>`,
)

/**
 * The shoulders are an ellipse reaching down to y 198, beyond the picture, and the clip cuts them
 * to the disc. The ring comes last to cover the edge: radius 77 with a 2 wide stroke ends at 78,
 * exactly the disc's radius.
 */
const avatar = svg(
  160,
  160,
  `<defs><clipPath id="c"><circle cx="80" cy="80" r="78"/></clipPath></defs>
   <circle cx="80" cy="80" r="78" fill="#E6EDF5"/>
   <g clip-path="url(#c)" fill="#9DB1C7">
     <circle cx="80" cy="64" r="28"/>
     <ellipse cx="80" cy="152" rx="52" ry="46"/>
   </g>
   <circle cx="80" cy="80" r="77" fill="none" stroke="#D5DFEA" stroke-width="2"/>`,
)

const check = svg(36, 36, `<circle cx="18" cy="18" r="15.5" fill="none" stroke="#C8C8C8" stroke-width="2"/>`)
/**
 * The radius of 16.5 equals the outer edge of the unticked ring (15.5 plus half of its 2 wide
 * stroke), so the box does not change size when ticked.
 */
const checkActive = svg(
  36,
  36,
  `<circle cx="18" cy="18" r="16.5" fill="${ORANGE}"/>
   <path d="M10.5 18.5 L15.8 23.8 L25.8 13.2" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// ---------- empty state (300x240) ----------
const empty = svg(
  300,
  240,
  `<ellipse cx="150" cy="214" rx="110" ry="11" fill="#F1F1F1"/>
   <!-- document peeking out of the box -->
   <g transform="rotate(-6 150 90)">
     <rect x="110" y="30" width="84" height="104" rx="7" fill="#FAFAFA" stroke="#D9D9D9" stroke-width="3"/>
     <g stroke="#E0E0E0" stroke-width="5" stroke-linecap="round">
       <path d="M124 52 H172"/><path d="M124 68 H180"/><path d="M124 84 H162"/>
     </g>
   </g>
   <!-- box back & flaps -->
   <path d="M78 112 L150 96 L222 112 L150 128 Z" fill="#E4E4E4"/>
   <path d="M78 112 L52 138 L124 152 L150 128 Z" fill="#EFEFEF" stroke="#D6D6D6" stroke-width="3" stroke-linejoin="round"/>
   <path d="M222 112 L248 138 L176 152 L150 128 Z" fill="#EFEFEF" stroke="#D6D6D6" stroke-width="3" stroke-linejoin="round"/>
   <!-- box front -->
   <path d="M78 112 L150 128 L150 206 L78 190 Z" fill="#E9E9E9" stroke="#D6D6D6" stroke-width="3" stroke-linejoin="round"/>
   <path d="M222 112 L150 128 L150 206 L222 190 Z" fill="#E1E1E1" stroke="#D6D6D6" stroke-width="3" stroke-linejoin="round"/>
   <!-- sparkles -->
   <g fill="#E3E3E3">
     <circle cx="62" cy="62" r="5"/><circle cx="240" cy="50" r="7"/><circle cx="256" cy="88" r="3.5"/>
   </g>
   <path d="M82 30 v14 M75 37 h14" stroke="#E3E3E3" stroke-width="3" stroke-linecap="round"/>`,
)

// ---------- favicon / logo ----------
const logoBody = `
  <defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FF8F3A"/><stop offset="1" stop-color="${ORANGE}"/>
  </linearGradient></defs>
  <rect x="1" y="1" width="62" height="62" rx="15" fill="url(#lg)"/>
  <g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M22 16 V48"/>
    <path d="M43 16 L24 33"/>
    <path d="M30 28 L44 48"/>
  </g>`
const favicon = svg(64, 64, logoBody, '0 0 64 64')
/**
 * The favicon's drawing on its 64 grid, shown at 160 pixels: everything grows 2.5 times, so the 7
 * wide strokes become 17.5 pixels.
 */
const logo = svg(160, 160, logoBody, '0 0 64 64')

// ---------- guide slides (750x1334) ----------
const W = 750
/**
 * W and H are the slide size and also the browser viewport used for the captures below.
 */
const H = 1334
const card = (x, y, w, h, r = 28) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#fff"/>`

/**
 * Matched to slides by position, so the two arrays must keep the same order and length. The
 * coordinates are on the full 750x1334 slide, and the drawings stay roughly between y 450 and 860,
 * clear of the subtitle at y 350. In the first one the bars share a floor at y 780 (690 + 90, 650
 * + 130), so a new height needs a new y as well.
 */
const illustrations = [
  // 1: dashboard with bars and a trend line
  `<g>
     <rect x="175" y="470" width="400" height="370" rx="34" fill="#fff" opacity="0.25" transform="rotate(-5 375 655)"/>
     ${card(185, 460, 380, 360, 32)}
     <rect x="221" y="500" width="150" height="18" rx="9" fill="#FFE3CF"/>
     <rect x="221" y="532" width="96" height="34" rx="10" fill="${ORANGE}"/>
     <circle cx="515" cy="524" r="24" fill="#FFF1E6"/>
     <path d="M503 530 L512 520 L519 527 L529 515" fill="none" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
     <g fill="#FFC9A3">
       <rect x="231" y="690" width="40" height="90" rx="8"/>
       <rect x="291" y="650" width="40" height="130" rx="8"/>
       <rect x="351" y="700" width="40" height="80" rx="8"/>
       <rect x="411" y="630" width="40" height="150" rx="8"/>
     </g>
     <rect x="471" y="600" width="40" height="180" rx="8" fill="${ORANGE}"/>
     <path d="M231 640 L291 610 L351 632 L431 585 L500 560" fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="500" cy="560" r="10" fill="#fff" stroke="${ORANGE}" stroke-width="6"/>
   </g>`,
  // 2: shopping bag with a price tag and up/down arrows
  `<g>
     <circle cx="375" cy="650" r="200" fill="#fff" opacity="0.14"/>
     <path d="M300 560 V530 a75 75 0 0 1 150 0 V560" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round"/>
     <path d="M235 560 H515 L495 810 a20 20 0 0 1 -20 18 H275 a20 20 0 0 1 -20 -18 Z" fill="#fff"/>
     <circle cx="300" cy="600" r="10" fill="#FFC9A3"/><circle cx="450" cy="600" r="10" fill="#FFC9A3"/>
     <g transform="rotate(-18 375 710)">
       <path d="M320 670 H420 L450 710 L420 750 H320 a12 12 0 0 1 -12 -12 V682 a12 12 0 0 1 12 -12 Z" fill="${ORANGE}"/>
       <circle cx="425" cy="710" r="8" fill="#fff"/>
       <text x="362" y="727" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="46" fill="#fff">¥</text>
     </g>
     <g fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round">
       <path d="M168 700 V590 M138 620 L168 590 L198 620"/>
       <path d="M582 590 V700 M552 670 L582 700 L612 670"/>
     </g>
   </g>`,
  // 3: delivery truck with a parcel and speed lines
  `<g>
     <circle cx="390" cy="660" r="195" fill="#fff" opacity="0.14"/>
     <g fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.8">
       <path d="M120 600 H190"/><path d="M95 650 H180"/><path d="M130 700 H190"/>
     </g>
     <rect x="210" y="560" width="250" height="180" rx="18" fill="#fff"/>
     <path d="M460 610 H545 L600 670 V740 H460 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
     <path d="M480 628 H535 L572 670 H480 Z" fill="#FFD9BF"/>
     <rect x="275" y="600" width="110" height="100" rx="8" fill="#FFB27A"/>
     <path d="M330 600 V700" stroke="#FD8A3A" stroke-width="10"/>
     <path d="M275 630 H385" stroke="#FD8A3A" stroke-width="6" opacity="0.6"/>
     <circle cx="285" cy="748" r="38" fill="#FFE7D6"/><circle cx="285" cy="748" r="16" fill="${ORANGE}"/>
     <circle cx="530" cy="748" r="38" fill="#FFE7D6"/><circle cx="530" cy="748" r="16" fill="${ORANGE}"/>
   </g>`,
  // 4: coupon ticket with a percent sign and a small gift
  `<g>
     <circle cx="375" cy="650" r="200" fill="#fff" opacity="0.14"/>
     <g transform="rotate(-8 360 640)">
       <path d="M170 540 H550 a22 22 0 0 1 22 22 V610 a36 36 0 0 0 0 72 V730 a22 22 0 0 1 -22 22 H170 a22 22 0 0 1 -22 -22 V682 a36 36 0 0 0 0 -72 V562 a22 22 0 0 1 22 -22 Z" fill="#fff"/>
       <path d="M420 565 V727" stroke="#FFC9A3" stroke-width="5" stroke-dasharray="14 12" stroke-linecap="round"/>
       <g fill="none" stroke="${ORANGE}" stroke-width="16" stroke-linecap="round">
         <path d="M230 712 L350 582"/>
         <circle cx="248" cy="602" r="22"/>
         <circle cx="333" cy="692" r="22"/>
       </g>
       <rect x="450" y="600" width="80" height="22" rx="11" fill="#FFC9A3"/>
       <rect x="460" y="640" width="60" height="22" rx="11" fill="#FFE3CF"/>
     </g>
     <g transform="translate(510 760)">
       <rect x="0" y="20" width="110" height="80" rx="10" fill="#FFE7D6"/>
       <rect x="-8" y="0" width="126" height="30" rx="8" fill="#fff"/>
       <rect x="47" y="0" width="16" height="100" fill="${ORANGE}"/>
       <path d="M55 0 C40 -30 10 -25 22 -5 Z M55 0 C70 -30 100 -25 88 -5 Z" fill="${ORANGE}"/>
     </g>
   </g>`,
]

/**
 * The order sets the file number: the first entry becomes 1.jpg and 1.webp. The angle holds the
 * gradient's x1, y1, x2, y2 as fractions of the slide: [0, 0, 0, 1] runs straight down, [1, 0, 0,
 * 1] from the top right to the bottom left. Title and sub go into the SVG as markup, so a
 * character such as < would have to be escaped.
 */
const slides = [
  { title: '今日数据，一目了然', sub: '随时掌握店铺经营', from: '#FFA24A', to: '#FD6801', angle: [0, 0, 0, 1] },
  { title: '商品管理，轻松上下架', sub: '改价改库存一步完成', from: '#FFB347', to: '#F86A12', angle: [0, 0, 1, 1] },
  { title: '订单发货，快人一步', sub: '售后退货有条不紊', from: '#FD7A1E', to: '#F4472A', angle: [1, 0, 0, 1] },
  { title: '营销活动，助力增长', sub: '优惠券与限时折扣', from: '#FF8A3D', to: '#E0520C', angle: [0, 0, 0.4, 1] },
]

const slideSvg = (s, i) => {
  const [x1, y1, x2, y2] = s.angle
  // decorative bubbles stay above the bottom 30% (y < 934)
  const deco = [
    [90, 140, 120],
    [680, 90, 90],
    [640, 860, 50],
    [70, 840, 36],
  ]
    .map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity="0.07"/>`)
    .join('')
  // Later elements cover earlier ones, so the gradient comes first, then the bubbles, the text and
  // the illustration. The lowest bubble ends at 860 + 50 = 910, inside the 934 limit.
  return svg(
    W,
    H,
    `<defs><linearGradient id="g" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">
       <stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/>
     </linearGradient></defs>
     <rect width="${W}" height="${H}" fill="url(#g)"/>
     ${deco}
     <text x="375" y="280" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="58" fill="#fff">${s.title}</text>
     <text x="375" y="350" text-anchor="middle" font-family="${FONT}" font-weight="400" font-size="32" fill="#fff" opacity="0.9">${s.sub}</text>
     ${illustrations[i]}`,
  )
}

// ---------- job list ----------
const jobs = []
for (const [name, draw] of Object.entries(tabIcons)) {
  jobs.push({ path: `static/images/tabBar/icon_footer_${name}.png`, w: 81, h: 81, svg: svg(81, 81, draw(GREY)) })
  jobs.push({
    path: `static/images/tabBar/icon_footer_${name}_active.png`,
    w: 81,
    h: 81,
    svg: svg(81, 81, draw(ORANGE)),
  })
}
// each slide as JPEG and, for the browsers that take it, as WebP
slides.forEach((s, i) =>
  jobs.push({
    path: `static/guide/${i + 1}.jpg`,
    w: W,
    h: H,
    svg: slideSvg(s, i),
    jpeg: true,
    webp: `static/guide/${i + 1}.webp`,
  }),
)
jobs.push({ path: 'static/images/login/icon_password_hide.png', w: 48, h: 48, svg: eyeHide })
jobs.push({ path: 'static/images/login/icon_password_show.png', w: 48, h: 48, svg: eyeShow })
jobs.push({ path: 'static/images/login/default_avatar.png', w: 160, h: 160, svg: avatar })
jobs.push({ path: 'static/images/login/icon_check.png', w: 36, h: 36, svg: check })
jobs.push({ path: 'static/images/login/icon_check_active.png', w: 36, h: 36, svg: checkActive })
jobs.push({ path: 'static/images/empty/empty.png', w: 300, h: 240, svg: empty })
jobs.push({ path: 'favicon.png', w: 64, h: 64, svg: favicon })
jobs.push({ path: 'static/images/logo.png', w: 160, h: 160, svg: logo })
// Goods pictures are drawn by name on request, and the font list is handed over so they use the
// same one as the slides.
for (const name of Object.keys(goodsPictures)) {
  const size = GOODS_PICTURE_SIZE
  jobs.push({ path: `static/images/goods/demo/${name}.png`, w: size, h: size, svg: goodsPicture(name, FONT) })
}
// Tiles, unlike the goods pictures, arrive as finished SVG text and go into the job as they are.
for (const [name, svgText] of Object.entries(tilePictures))
  jobs.push({ path: `static/images/home/${name}.png`, w: TILE_SIZE, h: TILE_SIZE, svg: svgText })
const only = process.argv[2]
/**
 * A plain startsWith on the job path, without a leading public/. The WebP files have no job of
 * their own: static/guide/1 writes both formats of the first slide, while static/guide/1.webp
 * matches nothing. A prefix without a match writes no files and raises no error.
 */
const chosen = only ? jobs.filter((j) => j.path.startsWith(only)) : jobs

/**
 * CHROMIUM_PATH overrides the system browser; unset or empty, it falls back to /usr/bin/chromium.
 * The --disable-dev-shm-usage switch keeps Chromium off /dev/shm, which is often too small in
 * containers.
 */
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
  // One page serves all jobs in turn. The scale factor of 1 makes a CSS pixel an image pixel, so a
  // clip 81 wide gives a file 81 wide; at 2 the files would double in size.
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 })
  for (const job of chosen) {
    const out = resolve(PUB, job.path)
    // Also covers the WebP file, which goes into the same folder as its JPEG.
    mkdirSync(dirname(out), { recursive: true })
    // JPEG has no transparency, so those pages get a white ground; PNGs keep theirs clear.
    const bg = job.jpeg ? '#fff' : 'transparent'
    // Without the zero margin the browser's default body margin would push the drawing away from
    // the corner, and the clip, which starts at 0, 0, would cut it off on the right and below.
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:${bg}}svg{display:block}</style></head><body>${job.svg}</body></html>`,
    )
    // Holds the capture until the page's font loading and layout have settled, since the slides
    // contain text.
    await page.evaluate(() => document.fonts.ready)
    const clip = { x: 0, y: 0, width: job.w, height: job.h }
    if (job.jpeg) {
      await page.screenshot({ path: out, type: 'jpeg', quality: 70, clip })
      if (job.webp) {
        // the same drawing, encoded by Chromium's own WebP encoder from a lossless capture
        const png = (await page.screenshot({ type: 'png', clip })).toString('base64')
        // This function runs inside the page and cannot see the script's variables, so the picture
        // and its size are passed as arguments. The way back carries only serialisable values,
        // which is why the result returns as base64 text and not as a Blob.
        const webp = await page.evaluate(
          async ([data, w, h]) => {
            const img = new Image()
            img.src = `data:image/png;base64,${data}`
            // drawImage paints nothing from an image that has not loaded, so decoding has to
            // finish first.
            await img.decode()
            const canvas = document.createElement('canvas')
            canvas.width = w
            canvas.height = h
            canvas.getContext('2d').drawImage(img, 0, 0)
            // toBlob reports through a callback, hence the promise around it. Its quality runs
            // from 0 to 1, unlike the screenshot's 70 out of 100.
            const blob = await new Promise((done) => canvas.toBlob(done, 'image/webp', 0.8))
            const bytes = new Uint8Array(await blob.arrayBuffer())
            let text = ''
            // btoa accepts only characters up to code 255, so each byte becomes one character.
            // Going byte by byte avoids handing the whole array to a single call, which can exceed
            // the engine's argument limit.
            for (const b of bytes) text += String.fromCharCode(b)
            return btoa(text)
          },
          [png, job.w, job.h],
        )
        writeFileSync(resolve(PUB, job.webp), Buffer.from(webp, 'base64'))
        console.log('wrote', job.webp)
      }
    } else {
      // Both halves are needed for a clear ground: the transparent CSS background above, and
      // omitBackground, which removes the white that the browser paints behind the page.
      await page.screenshot({ path: out, type: 'png', clip, omitBackground: true })
    }
    console.log('wrote', job.path)
  }
} finally {
  // Runs even when a job throws, so no Chromium process is left behind. Files written before the
  // failure stay, as each is saved as soon as it is captured.
  await browser.close()
}
