// The sign-in and the user record (loaded and kept by the session store). Replies are unknown until
// read by the readers of types/api.ts.
import { post } from '@/common/lib/request'

export const signIn = (username: string, password: string) => post('admin/user/signin', { username, password })
export const userInfo = () => post('admin/user/userinfo', {})
