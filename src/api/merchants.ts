// The onboarding endpoints, on the merchant API's base. Each resolves with the reply body whatever
// the HTTP status, and rejects with a RequestFailure (nothing shown: the wizard tells it) when no
// reply came.
import { transportBody } from './transport'
import { storedToken } from '@/store/session'
import type { MainBody, ShopBody } from '@/types/merchants'

// the onboarding's paths carry the client hash; only `api/merchants` carries the session instead
const ONBOARDING = { host: 'merchantApi', carry: ['hash'] } as const
const onboarding = (path: string, data: object = {}) => transportBody({ ...ONBOARDING, path, data })

export const merchants = () =>
  transportBody({ host: 'merchantApi', carry: ['token'], path: 'api/merchants', data: { token: storedToken() } })
export const merchantsGuide = () => onboarding('api/merchants/guide')
export const merchantsShop = () => onboarding('api/merchants/shop')
export const merchantsAgree = (body: MainBody) => onboarding('api/merchants/agree', body)
export const merchantsAgreePersonal = (body: MainBody) => onboarding('api/merchants/agreepersonal', body)
export const addChildCate = (data: [string, string][]) => onboarding('api/merchants/add_child_cate', { data })
export const addShop = (data: ShopBody) => onboarding('api/merchants/add_shop', { data })
export const merchantsAudit = () => onboarding('api/merchants/audit')
export const merchantsApplyInfo = () => onboarding('api/merchants/applyInfo')
