// Message texts: the list's cleaning, emotion tokens, HTML escaping, times.
import { siteUrl } from '@/config/local/config'
import { dateTimeText } from '@/common/date'

/** Told when the shop has no customer service of its own: the platform serves its buyers. */
export const PLATFORM_SERVES = '本店铺客服系统由平台统一接管，暂不可进行操作。如需自行接管客服，可联系平台客服咨询。'

/**
 * A message that is a record (a JSON card, as JSON text or parsed): its title and its other texts,
 * one a line; null for a message that is HTML or text.
 */
export function cardOf(message: unknown): { title: string; lines: string[] } | null {
  const rec = parseJsonOr(message)
  if (typeof rec !== 'object' || rec === null || Array.isArray(rec)) return null
  const shown = (v: unknown) =>
    (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))
  const entries = Object.entries(rec as Record<string, unknown>)
  const title = entries.find(([k, v]) => k === 'title' && shown(v))?.[1]
  const lines = entries.filter(([k, v]) => k !== 'title' && shown(v)).map(([, v]) => String(v))
  return { title: title === undefined ? '' : String(title), lines }
}

/** The list's one-line form of a message: a card by its title (or first text), never as JSON. */
export function cleanMessage(value: unknown): string {
  const card = cardOf(value)
  if (card) return card.title || card.lines[0] || ''
  let t = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  if (t.indexOf('img', 1) !== -1) t = '[图片]'
  return t.replace(/<[^<>]+>/g, '').replace(/&nbsp;/gi, '')
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

/** The emotion names; a name's position is the number of its picture. */
export const EMOTIONS: readonly string[] = (
  '微笑 撇嘴 色 发呆 得意 流泪 害羞 闭嘴 睡 大哭 尴尬 发怒 调皮 呲牙 惊讶 难过 酷 冷汗 抓狂 吐 偷笑 可爱 白眼 傲慢 饥饿 困 惊恐 流汗 憨笑 大兵 ' +
  '奋斗 咒骂 疑问 嘘 晕 折磨 衰 骷髅 敲打 再见 擦汗 抠鼻 鼓掌 糗大了 坏笑 左哼哼 右哼哼 哈欠 鄙视 委屈 快哭了 阴险 亲亲 吓 可怜 菜刀 西瓜 啤酒 篮球 乒乓 ' +
  '咖啡 饭 猪头 玫瑰 凋谢 示爱 爱心 心碎 蛋糕 闪电 炸弹 刀 足球 瓢虫 便便 月亮 太阳 礼物 拥抱 强 弱 握手 胜利 抱拳 勾引 拳头 差劲 爱你 NO OK ' +
  '爱情 飞吻 跳跳 发抖 怄火 转圈 磕头 回头 跳绳 挥手 激动 街舞 献吻 左太极 右太极'
).split(' ')

/** The base address of the numbered emotion pictures (a setting). */
export const emotionBase = (() => {
  const set = import.meta.env.VITE_EMOTION_URL
  if (set) return set.endsWith('/') ? set : set + '/'
  return `${siteUrl}mpres/htmledition/images/icon/emotion/`
})()

// "#", one to three characters that are not white space, ";" — but not the "#" of a character
// reference such as "&#39;" (told by the character before it: no lookbehind, which older
// Safari cannot parse)
const TOKEN = /#\S{1,3};/gu

/** The emotion tokens of a text, in order. */
function* tokensOf(text: string): Generator<{ index: number; token: string }> {
  const re = new RegExp(TOKEN)
  for (let m = re.exec(text); m; m = re.exec(text)) {
    // a reference's "#": the search goes on from the character after it, as a lookbehind would
    if (text[m.index - 1] === '&') re.lastIndex = m.index + 1
    else yield { index: m.index, token: m[0] }
  }
}

export function emotionIndex(token: string): number {
  return EMOTIONS.indexOf(token.replace(/[#;]/g, ''))
}

function emotionImg(token: string, base: string): string {
  return `<img src="${base}${emotionIndex(token)}.gif" align="middle">`
}

/** Turns the emotion tokens of a message's HTML into pictures. */
export function emotionsToHtml(html: string, base = emotionBase): string {
  return withPictures(html, (t) => t, base)
}

/** Typed text as HTML: the text escaped, its emotion tokens as pictures. */
export function typedTextToHtml(typed: string, base = emotionBase): string {
  return withPictures(typed, escapeHtml, base)
}

/** A text with its emotion tokens as pictures and the rest through `rest`. */
function withPictures(text: string, rest: (s: string) => string, base: string): string {
  let out = ''
  let last = 0
  for (const { index, token } of tokensOf(text)) {
    out += rest(text.slice(last, index)) + emotionImg(token, base)
    last = index + token.length
  }
  return out + rest(text.slice(last))
}

/** A picture message; the address only when http(s), escaped for the attribute. */
export function pictureMessage(address: unknown): string | null {
  if (typeof address !== 'string' || !/^https?:\/\/\S+$/i.test(address.trim())) return null
  return `<img class="title-img" src="${escapeHtml(address.trim())}"/>`
}

/** The first picture address of a message's HTML, when it is http(s). */
export function firstPictureOf(html: unknown): string | null {
  if (typeof html !== 'string') return null
  const m = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(html)
  if (!m) return null
  const src = (m[1] ?? m[2] ?? m[3] ?? '').replace(/&amp;/g, '&').trim()
  if (/^https?:\/\//i.test(src)) return src
  // a path on our own origin
  if (!src.startsWith('/') || src.startsWith('//') || !globalThis.location) return null
  const url = new URL(src, globalThis.location.href)
  return /^https?:$/.test(url.protocol) ? url.href : null
}

/** "2026-12-30 09:05:07" from the phone's clock. */
export function localTimeText(d = new Date()): string {
  return dateTimeText(d)
}

/** Parses JSON text; the text itself when it is not JSON. */
export function parseJsonOr<T = unknown>(v: unknown): T | unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v) as T
  } catch {
    return v
  }
}
