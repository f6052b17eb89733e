// Settings of the stand-in mall, from the environment, with demo defaults.
export interface DemoAccount {
  username: string
  password: string
  /** 1: the shop is open */
  shop_status: number
}

export interface MallConfig {
  port: number
  host: string
  accounts: DemoAccount[]
  /** the newest app version the update check offers */
  newestVersion: string
  /** the update check asks for a forced update */
  forceUpdate: boolean
  /** the account holder's verification at start: unverify, await_check, refused or agree */
  verifyStatus: string
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): MallConfig {
  return {
    port: Number(env.PORT) || 8080,
    host: env.HOST || '127.0.0.1',
    accounts: [
      { username: env.MALL_OPEN_USER || 'demo', password: env.MALL_OPEN_PASSWORD || 'demo123', shop_status: 1 },
      { username: env.MALL_CLOSED_USER || 'newshop', password: env.MALL_CLOSED_PASSWORD || 'demo123', shop_status: 0 },
    ],
    newestVersion: env.MALL_NEWEST_VERSION || '1.2.7',
    forceUpdate: env.MALL_FORCE_UPDATE === '1',
    verifyStatus: env.MALL_VERIFY_STATUS || 'agree',
  }
}
