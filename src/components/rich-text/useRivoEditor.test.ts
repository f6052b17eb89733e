/*
 * Checks the toolbar's flags from both sides that set them: a status report, turned into flags by
 * `statusFlags`, and a tap, which flips a flag and sends a format to the editor. The tap's guess
 * holds until the next report overwrites the flags.
 */
import { describe, expect, it } from 'vitest'
import { statusFlags, useRivoEditor } from './useRivoEditor'

describe('the editor toolbar', () => {
  it.each<[string, Record<string, unknown> | null, Partial<ReturnType<typeof statusFlags>>]>([
    [
      'nothing',
      null,
      { showBold: false, showItalic: false, showIns: false, showHeader: false, showCenter: false, showRight: false },
    ],
    ['bold and underline', { bold: true, underline: true }, { showBold: true, showIns: true, showItalic: false }],
    ['"ins" counts as underline', { ins: true }, { showIns: true }],
    ['a header of any level', { header: 2 }, { showHeader: true }],
    ['centred', { align: 'center' }, { showCenter: true, showRight: false }],
    ['right', { align: 'right', italic: true }, { showCenter: false, showRight: true, showItalic: true }],
    ['a format switched off', { bold: false, header: null }, { showBold: false, showHeader: false }],
  ])('status report: %s', (_n, report, want) => {
    // Only the flags named in `want` are compared, so a row may leave out those it isn't about.
    expect(statusFlags(report)).toMatchObject(want)
  })

  it('a tap flips its flag at once; the next report sets what the text carries', () => {
    // Stands in for the editor element and records each format call in order.
    const sent: [string, unknown][] = []
    const el = { format: (n: string, v: unknown) => sent.push([n, v]) }
    const r = useRivoEditor()
    r.setBold(el)
    expect(r.flags.showBold).toBe(true)
    r.setHeader(el)
    r.setHeader(el)
    r.setCenter(el)
    r.setRight(el)
    // The second header tap sends `false`, which takes the header off again.
    expect(sent).toEqual([
      ['bold', true],
      ['header', 2],
      ['header', false],
      ['align', 'center'],
      ['align', 'right'],
    ])
    // centre, then right: the report of the text turns the centre off
    r.statuschange({ align: 'right' })
    // Bold was on from the tap, but the report doesn't mention it, so it goes off.
    expect(r.flags).toMatchObject({ showBold: false, showCenter: false, showRight: true })
  })
})
