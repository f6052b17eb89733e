// The onboarding API: one shop application per account, the agreement, the platform's categories,
// the review; the main site's base64 picture upload and the onboarding's illustrations.
// Onboarding calls other than api/merchants carry no token: they belong to the account that last
// posted api/merchants.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { fail, ok, type MallContext, type MallRoutes, type MerchantUser } from '../context.ts'
import type { MerchantCategory } from '../../src/types/merchants.ts'
import { uploads } from './upload.ts'

/**
 * One account's onboarding as it builds up: `steps` holds the identity form, `shop` the store
 * form, and both are sent back to the client as they stand. mainBody replaces `steps` whole, while
 * add_shop only moves its step_id on.
 */
export interface Application {
  /**
   * 8000 plus the user id, so account 5 gets 8005. The same number is repeated inside `steps`, and
   * the two must stay equal.
   */
  fid: number
  steps: Record<string, unknown>
  shop: Record<string, unknown>
  /** the category pairs of add_child_cate */
  pairs: [string, string][]
  /**
   * Missing until the shop form is submitted. The audit and applyInfo routes read its absence as
   * "nothing submitted yet", so don't fill it in when an application is created.
   */
  audit?: { merchants_audit: number; steps_audit: number; merchants_message: string }
}

export interface MerchantsState {
  /** user id → application */
  applications: Map<number, Application>
  /** the account that last posted api/merchants */
  lastUser?: number
}

/**
 * Ids are numbers here but strings in the stored pairs, so comparisons go through String(). Id 12
 * occurs twice, as a child of 1 and as a top-level category; lookups search the top level only, so
 * 12 means 家居日用.
 */
export const CATEGORIES: MerchantCategory[] = [
  {
    cat_id: 3,
    cat_name: '生鲜水果',
    child: [
      { cat_id: 31, cat_name: '热带水果' },
      { cat_id: 32, cat_name: '柑橘橙柚' },
      { cat_id: 33, cat_name: '苹果梨' },
    ],
  },
  {
    cat_id: 1,
    cat_name: '食品饮料',
    child: [
      { cat_id: 11, cat_name: '休闲零食' },
      { cat_id: 12, cat_name: '茶叶冲饮' },
      { cat_id: 13, cat_name: '粮油调味' },
    ],
  },
  {
    cat_id: 12,
    cat_name: '家居日用',
    child: [
      { cat_id: 121, cat_name: '厨房用品' },
      { cat_id: 122, cat_name: '收纳整理' },
    ],
  },
  { cat_id: 7, cat_name: '美妆个护', child: [] },
]

/**
 * Sent unchanged as the agreement's article_content. The markup mixes quote styles, an upper-case
 * attribute and fixed widths; the onclick and the script only set flags on window, which show
 * whether either ran.
 */
const GUIDE = `<h2 style="color:#333;font-size:20px">商家入驻协议</h2>
<p style='text-indent:2em; color: red'>欢迎您申请入驻本商城。请您在提交申请前仔细阅读本协议的全部条款。</p>
<div STYLE="margin:40px">
<p>一、入驻条件：申请人须为依法设立的企业或具有完全民事行为能力的个人，并如实提交证件资料。</p>
<img src="/static/dist/img/merchant_guide.png" style="width:50px" alt="入驻流程">
<p>二、审核：平台将在收到完整资料后 3-7 个工作日内完成审核，并通过短信或邮件告知结果。</p>
<p onclick="window.__guideClicked = true">三、经营规范：商家应遵守平台规则，诚信经营，保障消费者权益。</p>
</div>
<script>window.__guideScriptRan = true</script>`

/**
 * File name → background colour and caption of the drawn illustration.
 */
const PICTURES: Record<string, [string, string]> = {
  'merchant_bg.png': ['#fd6801', '商家入驻'],
  'merchant_ico.png': ['#ff8a3d', '选择入驻类型'],
  'merchant_ico3.png': ['#f5a623', '审核中'],
  'merchant_ico4.png': ['#e64340', '审核失败'],
  'merchant_ico5.png': ['#07c160', '审核通过'],
  'merchant_guide.png': ['#fdb47a', '入驻流程'],
}

/**
 * Draws the illustration as SVG text. Both arguments go into the markup unescaped, so they must
 * hold no quotes or angle brackets, as the entries of PICTURES do not.
 */
function picture(colour: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<rect width="750" height="420" fill="${colour}"/><circle cx="620" cy="90" r="140" fill="#fff" opacity=".15"/>
<circle cx="110" cy="360" r="110" fill="#fff" opacity=".12"/>
<text x="375" y="230" font-size="64" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text></svg>`
}

/**
 * The onboarding state, seeded with one finished application. `lastUser` starts unset, so a call
 * without a token has no owner until someone posts api/merchants.
 */
export function merchantsState(ctx: MallContext): MerchantsState {
  return ctx.shared<MerchantsState>('merchants', () => {
    const applications = new Map<number, Application>()
    // the open shop's application, long approved
    const open = ctx.users.find((u) => Number(u.shop_status) === 1)
    // Only the first user with shop_status 1 gets a seeded application, in the same shape that
    // add_shop leaves behind: step_id 6 and an audit. With no such user the map starts empty.
    if (open)
      applications.set(open.user_id, {
        fid: 8000 + open.user_id,
        steps: {
          fid: 8000 + open.user_id,
          step_id: 6,
          is_personal: '0',
          contactName: '李明',
          contactPhone: '13800138000',
          company: '鲜果小铺商贸有限公司',
        },
        shop: {
          rz_shop_name: String(open.shop_name ?? '鲜果小铺'),
          hope_login_name: open.username,
          shoprz_type: 1,
          shop_name_suffix: '旗舰店',
        },
        pairs: [['3', '31,32']],
        audit: { merchants_audit: 1, steps_audit: 1, merchants_message: '' },
      })
    return { applications }
  })
}

/** Moves an account's review to a face: 0 waiting, 1 approved, 2 refused (for the demo and tests). */
export function setAudit(
  ctx: MallContext,
  username: string,
  merchants_audit: 0 | 1 | 2,
  merchants_message = '',
  steps_audit = 0,
): void {
  const user = ctx.users.find((u) => u.username === username)
  // An unknown username, or an account without an application, leaves everything as it was and
  // raises no error.
  const app = user && merchantsState(ctx).applications.get(user.user_id)
  if (app) app.audit = { merchants_audit, steps_audit, merchants_message }
}

/** An account's application, if any (for tests). */
export function applicationOf(ctx: MallContext, username: string): Application | undefined {
  // Undefined means either an unknown username or no application yet. Unlike `application` below,
  // this creates nothing.
  const user = ctx.users.find((u) => u.username === username)
  return user && merchantsState(ctx).applications.get(user.user_id)
}

/**
 * Form values arrive as strings or numbers; anything else, a missing field included, becomes ''
 * and so fails the "is it filled in" checks.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

const MOBILE = /^1[3-9]\d{9}$/
/**
 * An absolute http(s) address with no whitespace inside, which is the form the material upload
 * below returns.
 */
const isPicture = (v: unknown) => /^https?:\/\/\S+$/.test(text(v))

/**
 * Tells the picture type from the leading bytes, never from what the sender declares. The length
 * tests come first so that short input falls through to '', which the upload treats as "not a
 * picture".
 */
function fileType(bytes: Buffer): string {
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png'
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg'
  if (bytes.length > 6 && bytes.subarray(0, 3).toString('ascii') === 'GIF') return 'image/gif'
  // A WebP file starts with RIFF and a four-byte size, so its own mark sits at bytes 8 to 11.
  if (bytes.length > 12 && bytes.subarray(8, 12).toString('ascii') === 'WEBP') return 'image/webp'
  return ''
}

/**
 * Needs an entry for each type fileType can return, or the upload's file name would end in
 * "undefined".
 */
const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

export default function register({ api, app, ctx }: MallRoutes): void {
  const state = () => merchantsState(ctx)

  /** The account an onboarding call belongs to: its token's, else the last to post api/merchants. */
  function owner(token: string): MerchantUser | undefined {
    // A token that matches no account is treated like a missing one and falls through to lastUser.
    const byToken = token ? ctx.userByToken(token) : undefined
    if (byToken) return byToken
    const id = state().lastUser
    return id === undefined ? undefined : ctx.users.find((u) => u.user_id === id)
  }

  // Gets the account's application, creating it at step 1 on first use. Routes that only read go
  // to the map directly, so that asking doesn't create one.
  function application(user: MerchantUser): Application {
    let a = state().applications.get(user.user_id)
    if (!a) {
      a = { fid: 8000 + user.user_id, steps: { fid: 8000 + user.user_id, step_id: 1 }, shop: {}, pairs: [] }
      state().applications.set(user.user_id, a)
    }
    return a
  }

  const open = { open: true }
  const noOwner = () => fail('请先登录', 100, { error_desc: '请先登录' })

  api(
    'api/merchants',
    ({ token }) => {
      // Uses the token alone, not `owner`: this call decides who lastUser is, so a stale token
      // must be refused here and not resolved to the previous account.
      const user = ctx.userByToken(token)
      if (!user) return fail('登录已失效，请重新登录', 100)
      state().lastUser = user.user_id
      const a = application(user)
      return ok({ steps: a.steps, shop: a.shop })
    },
    open,
  )

  api('api/merchants/guide', () => ok({ article_content: GUIDE, title: '商家入驻协议' }), open)

  api('api/merchants/shop', ({ token }) => (owner(token) ? ok({ category: CATEGORIES }) : noOwner()), open)

  // Builds the handler for both identity forms, company and personal, which differ in field names
  // and pictures. Form errors travel inside a successful answer as code 1 with a text, and code 0
  // means accepted; add_shop uses 1 for success instead.
  function mainBody(person: boolean) {
    return ({ body, token }: { body: Record<string, unknown>; token: string }) => {
      const user = owner(token)
      if (!user) return noOwner()
      const a = application(user)
      const name = text(person ? body.name : body.contactName)
      const mobile = text(person ? body.mobile : body.contactPhone)
      if (!name) return ok({ code: 1, error_desc: '请填写经营者姓名' })
      if (!MOBILE.test(mobile)) return ok({ code: 1, error_desc: '联系手机号格式不正确' })
      const pictures = person
        ? [body.id_card_img_one_fileImg, body.id_card_img_two_fileImg, body.id_card_img_three_fileImg]
        : [body.legal_person_fileImg, body.license_fileImg]
      // A picture that was not sent reads as '' and fails the pattern, so each picture in the list
      // is required.
      if (!pictures.every(isPicture)) return ok({ code: 1, error_desc: '证件照片无效，请重新上传' })
      if (!person && (!text(body.companyName) || !text(body.company_contactTel)))
        return ok({ code: 1, error_desc: '请填写公司名称和电话' })
      // Replaced whole, not merged, so switching from the company form to the personal one leaves
      // no company fields behind. Only the fid is carried over.
      a.steps = person
        ? {
            fid: a.fid,
            step_id: 5,
            is_personal: '1',
            contactName: name,
            contactPhone: mobile,
            id_card_img_one_fileImg: text(body.id_card_img_one_fileImg),
            id_card_img_two_fileImg: text(body.id_card_img_two_fileImg),
            id_card_img_three_fileImg: text(body.id_card_img_three_fileImg),
          }
        : {
            fid: a.fid,
            step_id: 5,
            is_personal: '0',
            contactName: name,
            contactPhone: mobile,
            company: text(body.companyName),
            company_contactTel: text(body.company_contactTel),
            legal_person_fileImg: text(body.legal_person_fileImg),
            license_fileImg: text(body.license_fileImg),
          }
      return ok({ code: 0, error_desc: '' })
    }
  }

  api('api/merchants/agree', mainBody(false), open)
  api('api/merchants/agreepersonal', mainBody(true), open)

  api(
    'api/merchants/add_child_cate',
    ({ body, token }) => {
      const user = owner(token)
      if (!user) return noOwner()
      const pairs = Array.isArray(body.data) ? body.data : []
      const known = new Set(CATEGORIES.map((c) => String(c.cat_id)))
      // Each pair is a top-level category id and a string of child ids, such as ['3', '31,32'].
      // ['31', ''] is refused because 31 is only a child. The second part may be empty, as for
      // category 7, which has no children.
      const good =
        pairs.length > 0 &&
        pairs.every((p) => Array.isArray(p) && p.length === 2 && known.has(text(p[0])) && typeof p[1] === 'string')
      if (!good) return fail('经营类目无效', 'error', { error_desc: '经营类目无效，请重新选择' })
      // The new choice replaces the earlier one; nothing is added to it.
      application(user).pairs = pairs as [string, string][]
      return ok({})
    },
    open,
  )

  api(
    'api/merchants/add_shop',
    ({ body, token }) => {
      const user = owner(token)
      if (!user) return fail('请先登录', 100)
      const a = application(user)
      // Anything but an object becomes {}, so the reads below give '' and the first check answers
      // with its message.
      const d = (body.data && typeof body.data === 'object' ? body.data : {}) as Record<string, unknown>
      const name = text(d.rz_shop_name)
      const login = text(d.hope_login_name)
      // Accepts 2 as well as "2"; a missing type becomes NaN, which the includes check refuses.
      const type = Number(d.shoprz_type)
      if (!name || !login) return ok({ code: 0, msg: '请填写店铺名称和登录名称' })
      if (![1, 2, 3].includes(type)) return ok({ code: 0, msg: '请选择店铺类型' })
      // The applicant's own username is allowed as login name; only another account's is a clash.
      if (ctx.users.some((u) => u.username === login && u.user_id !== user.user_id))
        return ok({ code: 0, msg: '该登录名称已被使用' })
      // The categories must have been stored by add_child_cate before the shop can be submitted.
      if (a.pairs.length === 0) return ok({ code: 0, msg: '请先选择经营类目' })
      // Indexed by type, with a filler at 0: type 1 gives 旗舰店 and type 3 gives 专营店. The range was
      // checked above.
      const suffix = ['', '旗舰店', '专卖店', '专营店'][type]
      a.shop = {
        rz_shop_name: name,
        hope_login_name: login,
        shoprz_type: type,
        shop_name_suffix: suffix,
        shop_category_main: text(d.shop_category_main),
      }
      // Keeps the identity form's fields and only moves the step from 5 to 6.
      a.steps = { ...a.steps, step_id: 6 }
      // Submitting starts a fresh review, so an earlier refusal and its message are gone.
      a.audit = { merchants_audit: 0, steps_audit: 0, merchants_message: '' }
      return ok({ code: 1, msg: '提交成功，请等待审核' })
    },
    open,
  )

  api(
    'api/merchants/audit',
    ({ token }) => {
      const user = owner(token)
      if (!user) return fail('请先登录', 100)
      const a = state().applications.get(user.user_id)
      // Nothing submitted is not an error here: the answer is a success that carries no shop,
      // which the client can tell from a review in progress.
      if (!a?.audit) return { status: { succeed: 1, error_code: 0, error_desc: '' } }
      return ok({ shop: { ...a.audit, rz_shop_name: a.shop.rz_shop_name ?? '' } })
    },
    open,
  )

  api(
    'api/merchants/applyInfo',
    ({ token }) => {
      const user = owner(token)
      const a = user && state().applications.get(user.user_id)
      // Covers three cases with one answer: no owner, no application, and an application not yet
      // submitted.
      if (!a?.audit) return fail('暂无申请信息')
      // Turns the stored pairs back into categories with names, in the order chosen. An id that
      // matches no top-level category is dropped.
      const category = a.pairs
        .map(([id]) => CATEGORIES.find((c) => String(c.cat_id) === id))
        .filter((c): c is MerchantCategory => !!c)
        .map((c) => ({ cat_id: c.cat_id, cat_name: c.cat_name }))
      return ok({ steps: a.steps, shop: a.shop, category })
    },
    open,
  )

  // the main site's base64 upload; files join the other uploads at /uploads/<name>
  app.post('/api/user/material', async (req: FastifyRequest, reply) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as {
      file?: { content?: unknown }
      type?: unknown
    }
    // Strips a data URL's prefix up to the first comma; bare base64 passes unchanged. Missing
    // content gives '', hence an empty buffer that fileType refuses.
    const raw = typeof body.file?.content === 'string' ? body.file.content.replace(/^data:[^,]*,/, '') : ''
    const bytes = Buffer.from(raw, 'base64')
    const type = fileType(bytes)
    // The limit applies to the decoded bytes, and exactly 10 MB still passes. This route answers
    // in its own status/data/errors shape, not through ok and fail.
    if (!type || bytes.length > 10 * 1024 * 1024)
      return reply.send({ status: 'error', data: null, errors: { message: '请上传图片' } })
    const files = uploads(ctx)
    // Sixteen random hex digits, with the extension taken from the detected type.
    const name = `${randomBytes(8).toString('hex')}.${EXT[type]}`
    files.set(name, { type, bytes })
    // An absolute address built from the request's own host, because isPicture accepts no relative
    // path when the form sends it back.
    return reply.send({ status: 'success', data: [`${req.protocol}://${req.headers.host}/uploads/${name}`] })
  })

  app.get('/static/dist/img/:name', async (req, reply) => {
    const p = PICTURES[(req.params as { name: string }).name]
    if (!p) return reply.code(404).send({ msg: '图片不存在' })
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(picture(p[0], p[1]))
  })
}
