// Settings of the account screens, from the build's settings with demo defaults.
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() ? value.trim() : fallback
}

/** the operator's customer-service phone number */
export const SERVICE_TEL = setting(import.meta.env.VITE_SERVICE_TEL, '400-820-6688')
/** the avatar shown when the user has none */
export const DEFAULT_AVATAR = setting(import.meta.env.VITE_DEFAULT_AVATAR, '/static/images/account/avatar.svg')
