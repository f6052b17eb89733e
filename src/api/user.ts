// The sign-in endpoint (the user record is the session store's). Replies are unknown until read by the readers of types/api.ts.
import { post } from '@/common/lib/request'

export const signIn = (username: string, password: string) => post('admin/user/signin', { username, password })
