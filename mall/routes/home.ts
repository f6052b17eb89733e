// The home tab: dashboard figures, shop information and the update check (the notice summary is
// answered with the notices, in notices.ts). The figures are counted from the orders and the
// account each time they are asked for.
import { ok, type MallContext, type MallRoutes } from '../context.ts'
import { ordersOf, totalOf, type MallOrder } from './orders.ts'
import { moneyText, storeAccount } from './money.ts'
import { chinaDay, chinaDayOf } from '../lib/clock.ts'
import type { DashboardData } from '../../src/types/home.ts'

export interface HomeState {
  dashboard: DashboardData
}

/**
 * The figures of a day: the orders placed that day (those today's orders list), the amount paid
 * that day on orders not cancelled, and the orders placed in its month.
 */
function dayFigures(orders: MallOrder[], day: string) {
  const on = (seconds: number) => seconds > 0 && chinaDayOf(seconds * 1000) === day
  const placed = orders.filter((o) => on(o.add_time)).length
  const paid = orders
    .filter((o) => on(o.pay_time) && o.state !== 'canceled')
    .reduce((n, o) => n + Math.round(totalOf(o) * 100), 0)
  const month = orders.filter((o) => chinaDayOf(o.add_time * 1000).slice(0, 7) === day.slice(0, 7)).length
  return { placed, paid, month }
}

/** The dashboard as it stands: today's and yesterday's figures of the shop's orders, and its account. */
export function dashboardOf(ctx: MallContext): DashboardData {
  const orders = ordersOf(ctx).filter((o) => !o.virtual)
  const today = dayFigures(orders, chinaDay())
  const yesterday = dayFigures(orders, chinaDay(-1))
  return {
    // read by position: today's amount, today's orders, this month's orders, yesterday's amount and orders
    order_stats: [
      { value: moneyText(today.paid) },
      { value: today.placed },
      { value: today.month },
      { value: moneyText(yesterday.paid) },
      { value: yesterday.placed },
    ],
    store_account: storeAccount(ctx),
  }
}

/** The home tab's state of the shop (its dashboard, counted now). */
export function homeOf(ctx: MallContext): HomeState {
  return { dashboard: dashboardOf(ctx) }
}

export default function register({ api, app, ctx }: MallRoutes): void {
  api('v2/store/home/data', () => ok(dashboardOf(ctx)))

  api('admin/merchant/info', ({ user }) =>
    ok({
      ru_id: user.ru_id,
      shop_name: user.shop_name ?? '',
      shop_logo: '',
      shop_status: user.shop_status,
      is_merchant: user.is_merchant,
    }),
  )

  api(
    'v2/store/appclient/client',
    ({ body, req }) => {
      const appid = typeof body.appid === 'string' ? body.appid : ''
      const version = ctx.config.newestVersion
      return ok({
        appid,
        content: {
          version_id: version,
          download_url: `${req.protocol}://${req.host}/download/kestrix-${version}.apk`,
          is_force_update: ctx.config.forceUpdate ? 1 : 0,
        },
      })
    },
    { open: true },
  )

  app.get('/download/:file', async (_req, reply) =>
    reply.type('text/plain; charset=utf-8').send('Kestrix 安装包（演示）'),
  )
}
