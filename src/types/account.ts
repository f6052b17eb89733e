// Records of the account screens.

/** The variants of the two contact-change screens. */
export interface ContactVariant {
  kind: 'mobile' | 'email'
  heading: string
  placeholder: string
  /** the toast for an empty new value */
  emptyText: string
  /** the binding is tested and judged before leaving */
  strict: boolean
}
