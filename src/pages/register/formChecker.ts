// Checks form values against an ordered list of rules; reports the first rule that fails.

export interface CheckRule {
  name: string
  checkType: 'notnull'
  checkRule: string
  errorMsg: string
}

function present(value: unknown): boolean {
  if (value === undefined || value === null) return false
  // The text form is tested, so 0 and false count as present while blanks alone don't.
  return String(value).trim() !== ''
}

export class FormChecker {
  error = ''

  check(values: Record<string, unknown>, rules: CheckRule[]): boolean {
    // Reset on each call, because this instance may be shared and would otherwise keep an old
    // message after a pass.
    this.error = ''
    for (const rule of rules) {
      let holds = true
      switch (rule.checkType) {
        case 'notnull':
          holds = present(values?.[rule.name])
          break
        default:
          holds = false
      }
      if (!holds) {
        this.error = rule.errorMsg
        return false
      }
    }
    return true
  }
}

export default new FormChecker()
