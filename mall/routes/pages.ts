// The operator's web pages (privacy policy and user agreement), served at the root of the origin.
import type { MallRoutes } from '../context.ts'

/**
 * The title goes into both the tab title and the heading. Titles and section texts enter the
 * markup as they stand, so they must already be valid HTML text.
 */
function page(title: string, sections: [string, string][]): string {
  const body = sections.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; margin: 0; padding: 16px; }
h1 { font-size: 20px; margin: 0 0 12px; }
h2 { font-size: 16px; margin: 18px 0 6px; }
p { margin: 0; color: #555; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`
}

const PRIVACY: [string, string][] = [
  [
    '一、我们收集的信息',
    '为向您提供店铺管理服务，我们会收集您的账号、手机号、店铺资料以及您在使用过程中产生的订单与商品数据。',
  ],
  ['二、信息的使用', '上述信息仅用于登录验证、订单处理、消息通知、资金结算和客户服务。'],
  ['三、信息的共享', '除法律法规要求或获得您的明确同意外，我们不会向第三方共享您的个人信息。'],
  ['四、您的权利', '您可以查询、更正和删除您的个人信息，也可以注销账号。'],
]

const AGREEMENT: [string, string][] = [
  ['一、协议的接受', '您注册、登录或使用本应用，即表示您已阅读并同意本协议的全部条款。'],
  ['二、账号管理', '您应妥善保管账号与密码，并对账号下的全部操作负责。'],
  ['三、店铺经营规范', '您应遵守平台规则，如实描述商品，依法经营，及时处理订单与售后。'],
  ['四、协议的变更', '平台可根据业务需要修改本协议，修改后的协议将在应用内公布。'],
]

/**
 * The HTML is built once, when the module loads, and requests only send the finished strings. Two
 * of the paths carry the same privacy policy, so an edit to PRIVACY changes both.
 */
const PAGES: Record<string, string> = {
  '/page-korvel_train.html': page('隐私政策', PRIVACY),
  '/page-korvel_agreement.html': page('用户协议', AGREEMENT),
  '/page-privacy_policy_h5.html': page('隐私政策', PRIVACY),
}

export default function register({ app }: MallRoutes): void {
  for (const [path, html] of Object.entries(PAGES)) {
    // The type is set by hand because the body is a plain string; the charset matches the UTF-8
    // meta tag that the Chinese text relies on.
    app.get(path, async (_req, reply) => reply.header('content-type', 'text/html; charset=utf-8').send(html))
  }
}
