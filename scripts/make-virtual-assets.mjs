// Draws the pictures of the demo shop's virtual goods (gift and member cards) under
// public/static/images/virtual/. Usage: node scripts/make-virtual-assets.mjs
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumPath, chromiumArgs } from './chromium.ts'

const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public/static/images/virtual')
/**
 * Two gradient colours and a key of SYMBOL. The position gives the file its number, so moving a
 * row changes which picture each card file holds.
 */
const CARDS = [
  ['#ff7a2f', '#ffb36b', 'play'],
  ['#3a7bd5', '#6fb1fc', 'note'],
  ['#11998e', '#38ef7d', 'cloud'],
  ['#8e2de2', '#c471f5', 'game'],
  ['#e94057', '#f27121', 'gift'],
]
/**
 * The symbols are drawn straight in the card's 230x200 coordinates. The buttons of `game` and the
 * ribbon of `gift` repeat the first colour of their card to look cut out, so a new colour in CARDS
 * has to be entered here as well.
 */
const SYMBOL = {
  play: '<path d="M92 70 L140 100 L92 130 Z" fill="#fff"/>',
  note: '<path d="M105 60 V120 a14 14 0 1 1 -8 -12 V72 L140 64 V110 a14 14 0 1 1 -8 -12 V60 Z" fill="#fff"/>',
  cloud: '<path d="M80 125 a22 22 0 0 1 6 -43 a30 30 0 0 1 56 8 a18 18 0 0 1 -2 35 Z" fill="#fff"/>',
  game: '<rect x="70" y="80" width="90" height="44" rx="22" fill="#fff"/><circle cx="140" cy="96" r="5" fill="#8e2de2"/><circle cx="150" cy="108" r="5" fill="#8e2de2"/><path d="M88 102 h18 M97 93 v18" stroke="#8e2de2" stroke-width="6" stroke-linecap="round"/>',
  gift: '<rect x="78" y="88" width="74" height="46" rx="4" fill="#fff"/><rect x="72" y="74" width="86" height="18" rx="4" fill="#fff"/><rect x="110" y="74" width="10" height="60" fill="#e94057"/><path d="M115 74 C100 50 80 62 96 74 M115 74 C130 50 150 62 134 74" stroke="#fff" stroke-width="6" fill="none"/>',
}

mkdirSync(OUT, { recursive: true })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const page = await browser.newPage({ viewport: { width: 230, height: 200 } })
// setContent replaces the whole page on each turn, so the gradient id `g` belongs to one card at a
// time.
for (const [i, [a, b, sym]] of CARDS.entries()) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="230" height="200" viewBox="0 0 230 200">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="230" height="200" fill="#fff"/>
    <rect x="15" y="30" width="200" height="140" rx="16" fill="url(#g)"/>
    <rect x="15" y="142" width="200" height="10" fill="rgba(255,255,255,.25)"/>
    ${SYMBOL[sym]}
  </svg>`
  await page.setContent(`<body style="margin:0">${svg}</body>`)
  // Numbering starts at 1: the `play` card becomes card-1.png and the `gift` card card-5.png. The
  // white rectangle behind the card fills the clip, so these pictures have no transparent parts.
  await page.screenshot({ path: resolve(OUT, `card-${i + 1}.png`), clip: { x: 0, y: 0, width: 230, height: 200 } })
}
await browser.close()
