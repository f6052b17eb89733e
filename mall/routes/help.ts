// v2/store/help/: the privacy text the privacy guide shows.
import { ok, type MallRoutes } from '../context.ts'

/**
 * The pieces are joined without a separator into one HTML string, which the reply carries whole.
 */
const PRIVACY = [
  '<h3>隐私政策概要</h3>',
  '<p>我们仅在为您提供店铺管理服务所必需的范围内收集和使用您的信息，例如登录账号、店铺资料和订单处理所需的数据。</p>',
  '<h3>信息的使用与保护</h3>',
  '<p>您的信息仅用于账号登录、订单处理、消息通知和客户服务；未经您同意，我们不会向第三方提供。</p>',
  '<h3>您的权利</h3>',
  '<p>您可以在应用内查看、更正您的资料，或联系客服注销账号。</p>',
].join('')

export default function register({ api }: MallRoutes): void {
  // The handler reads neither request nor shop state.
  api('v2/store/help/privacy', () => ok(PRIVACY), { open: true })
}
