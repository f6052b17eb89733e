// Endpoints of the help texts.
import { post } from '@/common/lib/request'

export const privacyText = () => post('v2/store/help/privacy', {})
