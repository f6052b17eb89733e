// Phone calls: a tel: link clicked, which the phone hands to its dialler.

/** Keeps digits, "+", "*", "#" and "-" of a number; anything else would change the link. */
export function dialable(number: string): string {
  return String(number ?? '').replace(/[^0-9+*#-]/g, '')
}

export function makePhoneCall(opts: { phoneNumber: string }): boolean {
  const n = dialable(opts.phoneNumber)
  if (!n || typeof document === 'undefined') return false
  const a = document.createElement('a')
  a.href = 'tel:' + n
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}
