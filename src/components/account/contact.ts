// The two contact-change screens, told once: what differs between the phone and the e-mail change.
import type { ContactVariant } from '@/types/account'

export const CONTACT_VARIANTS: Record<'mobile' | 'email', ContactVariant> = {
  mobile: {
    kind: 'mobile',
    heading: '请设置新的手机号',
    placeholder: '请输入手机号',
    emptyText: '请输入正确的手机号',
    strict: true,
  },
  email: {
    kind: 'email',
    heading: '请设置新的邮箱账号',
    placeholder: '请输入邮箱账号',
    emptyText: '请输入正确的邮箱',
    strict: false,
  },
}

/** The seconds of the account screens' code countdown. */
export const CONTACT_CODE_SECONDS = 120
