// axe-core in the page: the WCAG 2 A and AA rules, with the tab bar's colours (the route table's
// own) left out of the contrast rule.
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'

const require = createRequire(import.meta.url)

function axeFile(): string {
  return require.resolve('axe-core/axe.min.js')
}

let source: string | undefined

/** Where the contrast rule does not apply: the tab bar's colours come from the route table. */
export const CONTRAST_EXCEPT = '.kit-tabbar'

/** One line per offending node: the rule, the node's selector and what axe says is wrong. */
export async function axeViolations(page: Page): Promise<string[]> {
  source ??= readFileSync(axeFile(), 'utf8')
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: source })
  return page.evaluate(async (except) => {
    interface AxeNode {
      target: unknown[]
      failureSummary?: string
      element?: Element
    }
    interface AxeResult {
      id: string
      nodes: AxeNode[]
    }
    const axe = (
      window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: AxeResult[] }> } }
    ).axe
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      elementRef: true,
      resultTypes: ['violations'],
    })
    const lines: string[] = []
    for (const v of violations) {
      for (const n of v.nodes) {
        if (v.id === 'color-contrast' && n.element?.closest(except)) continue
        const summary = (n.failureSummary ?? '').replace(/\s*\n\s*/g, ' ').trim()
        lines.push(`${v.id}: ${n.target.map(String).join(' >> ')} — ${summary}`)
      }
    }
    return lines
  }, CONTRAST_EXCEPT)
}
