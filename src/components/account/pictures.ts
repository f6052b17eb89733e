// Addresses of the onboarding's illustrations on the mall's main site (settings).
import { siteUrl } from '@/config/local/config'

const img = (name: string) => `${siteUrl}static/dist/img/${name}`

export const MERCHANT_PICTURES = {
  agreement: img('merchant_bg.png'),
  typeChoice: img('merchant_ico.png'),
  waiting: img('merchant_ico3.png'),
  refused: img('merchant_ico4.png'),
  approved: img('merchant_ico5.png'),
}
