// The onboarding endpoints, by the onboarding transport.
import { merchantsPost } from '@/common/merchants'
import { storedToken } from '@/store/session'

export const merchants = () => merchantsPost('api/merchants', { token: storedToken() })
export const merchantsGuide = () => merchantsPost('api/merchants/guide')
export const merchantsShop = () => merchantsPost('api/merchants/shop')
export const merchantsAgree = (body: Record<string, unknown>) => merchantsPost('api/merchants/agree', body)
export const merchantsAgreePersonal = (body: Record<string, unknown>) => merchantsPost('api/merchants/agreepersonal', body)
export const addChildCate = (data: [string, string][]) => merchantsPost('api/merchants/add_child_cate', { data })
export const addShop = (data: Record<string, unknown>) => merchantsPost('api/merchants/add_shop', { data })
export const merchantsAudit = () => merchantsPost('api/merchants/audit')
export const merchantsApplyInfo = () => merchantsPost('api/merchants/applyInfo')
