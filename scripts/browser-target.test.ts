// @vitest-environment node
// The lint knows the phones served (package.json "browserslist"): it refuses the APIs, built-ins
// and patterns the oldest of them lack, in the code that ships, and follows the list when it moves.
import { execFile } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const PROBE = 'src/common/probe.ts'
const HEAD = 'export {}\ndeclare const list: number[]\ndeclare const text: string\n'
/** the compat and es-x rules among the findings, in order of name */
const targetRules = (messages: { ruleId: string | null }[]) =>
  [...new Set(messages.map((m) => m.ruleId ?? '').filter((r) => /^(compat|es-x)\//.test(r)))].sort()

const eslint = new ESLint({ cwd: root })

/** The target rules a line breaks, linted as a file of the app (or the file named). */
async function refusals(line: string, filePath = PROBE): Promise<string[]> {
  const [result] = await eslint.lintText(HEAD + line + '\n', { filePath })
  return targetRules(result.messages)
}

/** The same, in a process of its own under another browserslist. */
async function refusalsFor(browsers: string, line: string): Promise<string[]> {
  const bin = join(root, 'node_modules/eslint/bin/eslint.js')
  const run = promisify(execFile)(process.execPath, [bin, '--stdin', '--stdin-filename', PROBE, '--format', 'json'], {
    cwd: root,
    env: { ...process.env, BROWSERSLIST: browsers },
  })
  run.child.stdin?.end(HEAD + line + '\n')
  // eslint exits 1 when it found errors; its report is on the standard output either way
  const { stdout } = await run.catch((e: { stdout?: string }) => ({ stdout: e.stdout ?? '' }))
  return targetRules((JSON.parse(stdout) as ESLint.LintResult[])[0].messages)
}

describe('the lint of the browser target', () => {
  it.each([
    ['a lookbehind', 'export const t = /(?<!&)#x;/.test(text)', ['es-x/no-regexp-lookbehind-assertions']],
    ['a pattern with sets (v flag)', 'export const t = /[\\p{L}--[a-z]]/v.test(text)', ['es-x/no-regexp-v-flag']],
    [
      'Array.prototype.at on any receiver',
      'export const last = list.at(-1)',
      ['es-x/no-array-prototype-at', 'es-x/no-string-prototype-at'],
    ],
    ['Object.hasOwn', "export const has = Object.hasOwn({}, 'k')", ['compat/compat', 'es-x/no-object-hasown']],
    ['findLast', 'export const f = list.findLast((n) => n > 1)', ['es-x/no-array-prototype-findlast-findlastindex']],
    ['toSorted', 'export const s = list.toSorted()', ['es-x/no-array-prototype-tosorted']],
    ['structuredClone', 'export const copy = structuredClone({ a: 1 })', ['compat/compat']],
  ])('refuses %s', async (_name, line, rules) => {
    expect(await refusals(line)).toEqual([...rules].sort())
  })

  it.each([
    ['named groups', 'export const t = /(?<day>\\d+)/u.exec(text)?.groups?.day'],
    ['match indices (d flag)', 'export const t = /a/d.exec(text)?.indices'],
    ['replaceAll', "export const t = text.replaceAll('a', 'b')"],
    ['logical assignment (the build lowers syntax)', 'let n: number | undefined\nn ??= 1\nexport { n }'],
    ['an API the phones have', 'export const c = new AbortController()'],
    ['an API behind its feature test', 'if (globalThis.Notification) console.info(globalThis.Notification.permission)'],
  ])('accepts %s', async (_name, line) => {
    expect(await refusals(line)).toEqual([])
  })

  it('leaves the tests alone: they run in Node', async () => {
    expect(
      await refusals('export const t = /(?<!&)#x;/.test(text) && list.at(-1)', 'src/common/probe.test.ts'),
    ).toEqual([])
  })

  it('follows the list: phones from iOS 16.4 and Chrome 100 on may use what those have', async () => {
    const line =
      "export const a = /(?<!&)#x;/.test(text) && list.at(-1) && Object.hasOwn({}, 'k') && structuredClone(1)\nexport const b = list.toSorted()"
    expect(await refusals(line)).toEqual([
      'compat/compat',
      'es-x/no-array-prototype-at',
      'es-x/no-array-prototype-tosorted',
      'es-x/no-object-hasown',
      'es-x/no-regexp-lookbehind-assertions',
      'es-x/no-string-prototype-at',
    ])
    expect(await refusalsFor('iOS >= 16.4, Chrome >= 100', line)).toEqual(['es-x/no-array-prototype-tosorted'])
  }, 60_000)
})
