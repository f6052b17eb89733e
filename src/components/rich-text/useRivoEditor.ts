// The rich-text editor's toolbar state: the format flags at the cursor, read from the editor's
// status reports, and the format each toolbar tap applies.
import { reactive } from 'vue'

export interface RivoFlags {
  showBold: boolean
  showItalic: boolean
  showIns: boolean
  showHeader: boolean
  showCenter: boolean
  showRight: boolean
}

/** The flags a status report (the formats at the cursor) gives. */
export function statusFlags(formats: Record<string, unknown> | null | undefined): RivoFlags {
  const f = formats ?? {}
  const on = (k: string) => f[k] !== undefined && f[k] !== null && f[k] !== false
  return {
    showBold: on('bold'),
    showItalic: on('italic'),
    showIns: on('ins') || on('underline'),
    showHeader: on('header'),
    showCenter: f.align === 'center',
    showRight: f.align === 'right',
  }
}

/** What the editor element is asked to do. */
export interface RivoElement {
  format(name: 'bold' | 'italic' | 'underline' | 'header' | 'align', value: unknown): void
}

export function useRivoEditor() {
  const flags = reactive<RivoFlags>(statusFlags(null))

  function statuschange(formats: Record<string, unknown> | null | undefined): void {
    Object.assign(flags, statusFlags(formats))
  }

  function setBold(el: RivoElement): void {
    flags.showBold = !flags.showBold
    el.format('bold', flags.showBold)
  }
  function setItalic(el: RivoElement): void {
    flags.showItalic = !flags.showItalic
    el.format('italic', flags.showItalic)
  }
  function setIns(el: RivoElement): void {
    flags.showIns = !flags.showIns
    el.format('underline', flags.showIns)
  }
  function setHeader(el: RivoElement): void {
    flags.showHeader = !flags.showHeader
    el.format('header', flags.showHeader ? 2 : false)
  }
  function setCenter(el: RivoElement): void {
    flags.showCenter = !flags.showCenter
    el.format('align', flags.showCenter ? 'center' : false)
  }
  function setRight(el: RivoElement): void {
    flags.showRight = !flags.showRight
    el.format('align', flags.showRight ? 'right' : false)
  }

  return { flags, statuschange, setBold, setItalic, setIns, setHeader, setCenter, setRight }
}
