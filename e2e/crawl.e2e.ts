// Opens every screen that has been built and checks it renders without an error.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect } from './fixtures'
import { routes } from '../src/config/routes.ts'

const built = routes.filter((r) => existsSync(join(process.cwd(), 'src', r.path + '.vue')))

test('the crawl sees the built screens', () => {
  expect(built.map((r) => r.path)).toEqual(expect.arrayContaining(['pages/guide/guide', 'pages/login/login']))
})

for (const route of built) {
  test(`renders ${route.path}`, async ({ page, app }) => {
    await app.signIn()
    await page.addInitScript(() => {
      const seen = new Set<string>()
      ;(window as unknown as { __seenPages: Set<string> }).__seenPages = seen
      new MutationObserver(() => {
        document.querySelectorAll<HTMLElement>('.kit-page[data-built="1"]').forEach((el) => seen.add(el.dataset.page!))
      }).observe(document, { subtree: true, childList: true, attributes: true })
    })
    await app.open('/' + route.path)
    await expect
      .poll(() => page.evaluate((p) => (window as unknown as { __seenPages: Set<string> }).__seenPages.has(p), route.path), { timeout: 7000 })
      .toBe(true)
    await page.waitForTimeout(600)
    expect(await page.locator('.kit-page').count()).toBeGreaterThan(0)
  })
}
