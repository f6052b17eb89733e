// @vitest-environment node
// The lint's walls: lines that break the layers, the API layer or the storage rules are refused
// however the import is spelled, and the lines the code relies on pass.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Shared by both suites, so the config is loaded through one instance. The cwd is the folder above
 * scripts/, which makes the row paths such as src/kit/probe.ts count from the project root, where
 * the path-based rules expect them.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

/** A line as a file of that name would hold it: a screen or component as a script setup block. */
function source(file: string, line: string): string {
  // A .vue file needs its script inside a block, or the line would not be parsed as script at all.
  // The line goes in whole, so a row may hold several lines joined by \n. The lang="ts" lets the
  // rows that use declare or import type parse in a component too.
  return file.endsWith('.vue')
    ? `<script setup lang="ts">\n${line}\n</script>\n\n<template><div /></template>\n`
    : line + '\n'
}

/**
 * Lints a line as if it stood in the given file and returns the ids of the rules that reported it.
 * Nothing is read from that path: it decides which parts of the config apply and where relative
 * imports start, so probe.ts need not exist.
 */
async function rulesFor(file: string, line: string): Promise<string[]> {
  // lintText returns an array even for a single text, so the first entry is the whole result.
  const [result] = await eslint.lintText(source(file, line), { filePath: file })
  // Most rows import a name and never use it, so the unused-variable report is noise and is
  // dropped. Severity is not looked at, so warnings count as much as errors. A message without a
  // rule id, such as a parse error, becomes "fatal: …". A mistyped row therefore fails with a
  // readable reason instead of looking like a clean line.
  return result.messages
    .filter((m) => m.ruleId !== '@typescript-eslint/no-unused-vars')
    .map((m) => m.ruleId ?? `fatal: ${m.message}`)
}

/**
 * Judges the file an import resolves to, not its spelling, which is why the alias, relative and
 * .ts forms of one import appear as separate rows. An import that does not resolve is not
 * reported, so the refused rows must point at modules that exist.
 */
const ZONE = 'import-x/no-restricted-paths'
/**
 * Looks at which names are taken from a module. From the request wrapper, post, get, $H or the
 * whole namespace are refused while ignoreFailure passes; from kit/http a type import passes where
 * request does not.
 */
const NAMES = 'kestrix/restricted-imports'
/**
 * Has to catch the bare global, window., globalThis['…'] and destructuring from window, yet leave
 * alone a local variable that merely shares the name. The last allowed row holds that second half.
 */
const STORAGE = 'kestrix/no-web-storage'
/**
 * One id stands for several bans: merchant API paths, $H on an instance, session keys and literal
 * storage keys. A row that expects it proves that some syntax ban fired, not which one, so keep
 * such rows down to a single offence.
 */
const SYNTAX = 'no-restricted-syntax'

// [what it breaks, the file it pretends to be, the line, the rule that refuses it]
const REFUSED: [string, string, string, string][] = [
  // the kit imports no app code
  ['the kit imports the key registry', 'src/kit/probe.ts', "import { KEY } from '@/common/storageKeys'", ZONE],
  ['… by a relative path', 'src/kit/probe.ts', "import { KEY } from '../common/storageKeys'", ZONE],
  ['… with the .ts ending', 'src/kit/probe.ts', "import { KEY } from '@/common/storageKeys.ts'", ZONE],
  ['… only a type', 'src/kit/probe.ts', "import type { UserRecord } from '../types/session'", ZONE],
  ['… late', 'src/kit/probe.ts', "export const load = () => import('../store/session')", ZONE],
  // shared code imports no screens
  ['a component imports a screen', 'src/components/probe/probe.vue', "import Home from '@/pages/home/home.vue'", ZONE],
  [
    'a composable imports what a screen keeps, relatively',
    'src/composables/useProbe.ts',
    "import { useHomeLoads } from '../pages/home/useHomeLoads'",
    ZONE,
  ],
  ['the start imports a screen', 'src/boot/probe.ts', "import Login from '@/pages/login/login.vue'", ZONE],
  [
    'a type imports from a screen',
    'src/types/probe.ts',
    "export type { HomeLoads } from '../pages/home/useHomeLoads.ts'",
    ZONE,
  ],
  [
    'the configuration imports a screen',
    'src/config/probe.ts',
    "export const today = () => import('@/pagesA/order/order-today.vue')",
    ZONE,
  ],
  ['the store imports a screen', 'src/store/probe.ts', "import * as login from '../pages/login/login.vue'", ZONE],
  // a screen imports no other screen
  ['a screen imports another screen', 'src/pages/home/home.vue', "import Order from '@/pages/order/order.vue'", ZONE],
  ['… by a relative path', 'src/pages/home/home.vue', "import Order from '../order/order.vue'", ZONE],
  ['… from its own folder', 'src/pagesA/order/order-today.vue', "import Appoint from './order-appoint.vue'", ZONE],
  [
    '… what another screen keeps in its folder',
    'src/pages/order/order.vue',
    "import { useHomeLoads } from '../home/useHomeLoads'",
    ZONE,
  ],
  [
    '… from its own components',
    'src/pages/merchants/components/probe.vue',
    "import Home from '../../home/home.vue'",
    ZONE,
  ],
  // components sit above composables, types, common code, the store and the API
  [
    'a composable imports a component',
    'src/composables/useProbe.ts',
    "import Tick from '@/components/tick/tick.vue'",
    ZONE,
  ],
  ['a type imports a component', 'src/types/probe.ts', "import Tick from '../components/tick/tick.vue'", ZONE],
  ['common code imports a component', 'src/common/probe.ts', "export * from '@/components/tick/tick.vue'", ZONE],
  // the session keys stand alone; the wrapper takes them from there
  [
    'the session keys import the session store',
    'src/store/sessionKeys.ts',
    "import { useSessionStore } from './session'",
    ZONE,
  ],
  [
    'the session keys import the wrapper',
    'src/store/sessionKeys.ts',
    "import { ignoreFailure } from '../common/lib/request.ts'",
    ZONE,
  ],
  [
    'the wrapper imports the session store',
    'src/common/lib/request.ts',
    "import { storedToken } from '../../store/session'",
    ZONE,
  ],
  // merchant API calls live in src/api
  ['a screen imports post', 'src/pages/home/home.vue', "import { post } from '@/common/lib/request'", NAMES],
  [
    '… renamed, by a relative path',
    'src/pages/home/home.vue',
    "import { post as send } from '../../common/lib/request'",
    NAMES,
  ],
  ['… the whole wrapper', 'src/composables/useProbe.ts', "import * as wrapper from '@/common/lib/request.ts'", NAMES],
  ['… $H', 'src/components/probe/probe.vue', "import { $H } from '@/common/lib/request'", NAMES],
  ['… passed on', 'src/common/probe.ts', "export { get as fetchIt } from './lib/request'", NAMES],
  ['… late', 'src/pages/home/home.vue', "const wrapper = await import('@/common/lib/request')", NAMES],
  ['raw kit/http, relatively', 'src/composables/useProbe.ts', "import { request } from '../kit/http'", NAMES],
  ['… the whole module', 'src/pages/home/home.vue', "import * as http from '@/kit/http.ts'", NAMES],
  ['… renamed', 'src/store/probe.ts', "import { request as fetchJson } from '@/kit/http'", NAMES],
  ['the kit loads kit/http late', 'src/kit/probe.ts', "export const load = () => import('./http')", NAMES],
  [
    'a merchant API path',
    'src/pages/home/home.vue',
    "declare const send: (p: string) => void\nsend('admin/orders/list')",
    SYNTAX,
  ],
  [
    '$H on the instance',
    'src/components/probe/probe.vue',
    'declare const vm: { $H: unknown }\nconsole.log(vm.$H)',
    SYNTAX,
  ],
  // device storage through the kit's storage module
  ['localStorage', 'src/pages/home/home.vue', "localStorage.getItem('users')", STORAGE],
  ['window.localStorage', 'src/composables/useProbe.ts', "window.localStorage.setItem('users', '1')", STORAGE],
  ["globalThis['sessionStorage']", 'src/common/probe.ts', "globalThis['sessionStorage'].clear()", STORAGE],
  ['storage taken from window', 'src/kit/probe.ts', 'const { localStorage: store } = window\nstore.clear()', STORAGE],
  ['sessionStorage in the session store', 'src/store/session.ts', "sessionStorage.setItem('token', '1')", STORAGE],
  // the session keys and the key registry
  [
    'a session key read outside the session',
    'src/pages/home/home.vue',
    "declare const getStorageSync: (k: string) => unknown\ngetStorageSync('token')",
    SYNTAX,
  ],
  [
    'a storage key as a literal',
    'src/composables/useProbe.ts',
    "declare const setStorageSync: (k: string, v: unknown) => void\nsetStorageSync('cash_goods', [])",
    SYNTAX,
  ],
]

// [what it is, the file it pretends to be, the line]
const ALLOWED: [string, string, string][] = [
  [
    'a screen imports what its folder keeps',
    'src/pages/home/home.vue',
    "import { useHomeLoads } from './useHomeLoads'",
  ],
  [
    'a screen component imports its folder',
    'src/pages/merchants/components/probe.vue',
    "import { x } from '../merchants-probe'",
  ],
  [
    'a screen imports components, composables and the session',
    'src/pages/home/home.vue',
    "import Tick from '@/components/tick/tick.vue'\nimport { useSubmit } from '@/composables/useSubmit'\nimport { hasToken } from '@/store/session'",
  ],
  ['the entry bundles the sign-in', 'src/firstScreens.ts', "import Login from '@/pages/login/login.vue'"],
  [
    'a composable imports common code relatively',
    'src/composables/useProbe.ts',
    "import { textOf } from '../common/text.ts'",
  ],
  ['the kit imports the configuration', 'src/kit/probe.ts', "import { localConfig } from '../config/local/config'"],
  [
    'a component imports the dates module',
    'src/components/probe/probe.vue',
    "import { dateParts, type PickedDate } from '@/common/date'",
  ],
  [
    'a screen stops on a failure',
    'src/pages/home/home.vue',
    "import { ignoreFailure, RequestFailure } from '@/common/lib/request'",
  ],
  [
    'a composable names kit/http types',
    'src/composables/useProbe.ts',
    "import type { HttpResponse } from '@/kit/http'\nimport { type TransportError } from '../kit/http'",
  ],
  [
    'the API layer posts',
    'src/api/probe.ts',
    "import { post } from '@/common/lib/request'\nexport const list = () => post('admin/orders/list', {})",
  ],
  ['the kit uses kit/http', 'src/kit/probe.ts', "import { request } from './http'"],
  [
    'the storage module reads localStorage',
    'src/kit/storage.ts',
    "export const raw = () => globalThis.localStorage.getItem('__kit:device')",
  ],
  ['a test seeds storage', 'src/pages/home/home.test.ts', "localStorage.setItem('token', '\"S1\"')"],
  [
    'a local named localStorage',
    'src/common/probe.ts',
    "const localStorage = new Map<string, string>()\nlocalStorage.get('x')",
  ],
]

// Each row becomes its own test. The title takes the first two fields, the description and the
// file, so a row starting with "…" reads on from the one above it and should stay below it when
// rows are moved.
describe('the lint refuses lines that break the walls', () => {
  it.each(REFUSED)('%s (%s)', async (_what, file, line, rule) => {
    // Only the expected rule has to be among the reports; others may fire on the same line. A row
    // that trips a different rule alone still fails, so a wall cannot be covered by accident.
    expect(await rulesFor(file, line)).toContain(rule)
  })
})

// The counterpart that keeps the rules from growing too wide: for example, a screen may import
// from its own folder, and src/kit/storage.ts may touch localStorage.
describe('the lint lets the code through', () => {
  it.each(ALLOWED)('%s (%s)', async (_what, file, line) => {
    // Stricter than the refused half: the list must be empty, so a report from any rule but the
    // unused-variable one fails the row, even one unrelated to the walls.
    expect(await rulesFor(file, line)).toEqual([])
  })
})
