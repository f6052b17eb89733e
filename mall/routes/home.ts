// The home tab: dashboard figures, shop information and the update check (the notice summary is
// answered with the notices, in notices.ts).
import { ok, type MallRoutes } from '../context.ts'
import type { DashboardData } from '../../src/types/home.ts'

export interface HomeState {
  dashboard: DashboardData
}

export function seedHome(): HomeState {
  return {
    dashboard: {
      order_stats: [{ value: '￥1,280.50' }, { value: 12 }, { value: 35 }, { value: '￥986.00' }, { value: 9 }],
      store_account: {
        seller_money: '￥5,432.10',
        frozen_money: '￥320.00',
        await_settlement_money: '￥1,024.00',
        account_verify_status: 'agree',
      },
    },
  }
}

/** A shop that has sold nothing yet: no figures, no money, the account holder not verified. */
function emptyHome(): HomeState {
  return {
    dashboard: {
      order_stats: [{ value: '￥0.00' }, { value: 0 }, { value: 0 }, { value: '￥0.00' }, { value: 0 }],
      store_account: { seller_money: '￥0.00', frozen_money: '￥0.00', await_settlement_money: '￥0.00', account_verify_status: 'unverify' },
    },
  }
}

export function homeOf(ctx: MallRoutes['ctx']): HomeState {
  return ctx.slice('home', (shop) => (shop.demo ? seedHome() : emptyHome()))
}

export default function register({ api, app, ctx }: MallRoutes): void {
  api('v2/store/home/data', () => ok(homeOf(ctx).dashboard))

  api('admin/merchant/info', ({ user }) =>
    ok({ ru_id: user.ru_id, shop_name: user.shop_name ?? '', shop_logo: '', shop_status: user.shop_status, is_merchant: user.is_merchant }),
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

  app.get('/download/:file', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('Kestrix 安装包（演示）'))
}
