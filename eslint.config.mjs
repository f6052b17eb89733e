import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import vueA11y from 'eslint-plugin-vuejs-accessibility'
import compat from 'eslint-plugin-compat'
import esX from 'eslint-plugin-es-x'
import browserslist from 'browserslist'
import { createRequire } from 'node:module'
import importX from 'eslint-plugin-import-x'
import { resolve as resolveImport } from 'eslint-plugin-import-x/utils'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

// the session set: only the session reads these keys (src/store/sessionKeys.ts, src/store/session.ts)
const SESSION_KEYS = ['token', 'session', 'userinfos', 'access_token', 'refresh_token', 'user_info', 'login_backup']
const SESSION_READ_MESSAGE =
  'the session reads its own keys: ask @/store/session (hasToken, storedToken, getTokenWithFallback, hasSession, sessionUid, signInUser, …)'
const sessionKeyRead = {
  selector: `CallExpression:not([callee.name=/^(setStorageSync|removeStorageSync)$/])[arguments.0.type='Literal'][arguments.0.value=/^(${SESSION_KEYS.join('|')})$/]`,
  message: SESSION_READ_MESSAGE,
}
const sessionKeyNamedRead = {
  selector: "CallExpression[callee.name='getStorageSync'][arguments.0.object.name='SESSION_KEY']",
  message: SESSION_READ_MESSAGE,
}

// storage keys are named once, in src/common/storageKeys.ts (the session's in src/store/sessionKeys.ts)
const STORAGE_CALLS = 'getStorageSync|setStorageSync|removeStorageSync|storageHandover|listKey'
const KEY_MESSAGE =
  'name a storage key through @/common/storageKeys (KEY.<name>, SESSION_KEY.<name>), never as a literal'
const storageKeyLiteral = {
  selector: `CallExpression[callee.name=/^(${STORAGE_CALLS})$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]`,
  message: KEY_MESSAGE,
}
const deferredKeyLiteral = {
  selector:
    "CallExpression[callee.name='setStorage'] > ObjectExpression > Property[key.name='key'][value.type=/^(Literal|TemplateLiteral)$/]",
  message: KEY_MESSAGE,
}
// app code outside the session: no literal key, no read of a session key by its name
const STORAGE_RULES = [sessionKeyNamedRead, storageKeyLiteral, deferredKeyLiteral]
const importGlob =
  "CallExpression[callee.object.type='MetaProperty'][callee.object.meta.name='import'][callee.property.name='glob']"
// a screen is a route table path, one folder deep: a glob never reaches into a screen's own folders
const deepScreenGlob = {
  selector: `${importGlob} Literal[value=/pagesA?\\/\\*\\*/]`,
  message:
    'screens are the route table paths, one folder deep (pages/<folder>/<name>.vue): no ** over the screen folders',
}
// only the page stack finds screens
const screenGlob = {
  selector: `${importGlob} Literal[value=/(^|\\/)pagesA?\\//]`,
  message: 'only the page stack (src/kit/pages.ts, its table src/kit/screens.ts) finds screen files',
}
// the API layer: merchant API calls go through src/api (typed functions over the request wrapper);
// the main site and the onboarding through its one transport over kit/http. Imports of the wrapper
// and of kit/http are judged by the file they resolve to (kestrix/restricted-imports, below).
const wrapperOnInstance = {
  selector: "MemberExpression[property.name='$H']",
  message: 'merchant API calls live in src/api/<area>.ts: call the typed function there, not $H',
}
const API_PATH = /^(admin|v2)\//
const pathCall = {
  selector: `CallExpression:matches([arguments.0.value=${API_PATH}], [arguments.0.quasis.0.value.raw=${API_PATH}])`,
  message: 'a merchant API path is named only in src/api/<area>.ts',
}
const API_RULES = [wrapperOnInstance, pathCall]
const templateWrapper = {
  selector: "Identifier[name='$H']",
  message: 'merchant API calls live in src/api/<area>.ts: call the typed function from the script, not $H',
}

const TESTS = ['**/*.test.ts']
const SESSION_FILES = ['src/store/session.ts', 'src/store/sessionKeys.ts']
const PAGE_STACK = ['src/kit/pages.ts', 'src/kit/screens.ts']
const STORAGE_REGISTRY = ['src/common/storageKeys.ts']
const API_LAYER = ['src/api/**', 'src/common/lib/request.ts']
const KIT = ['src/kit/**']

// ---- layers, judged by the file an import resolves to (relative paths, `.ts` endings, `@/` alike)
const ROOT = import.meta.dirname
const SCREEN_PACKAGES = ['pages', 'pagesA']
const screenFolders = SCREEN_PACKAGES.flatMap((pkg) =>
  readdirSync(join(ROOT, 'src', pkg), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => `src/${pkg}/${d.name}`),
)
const SCREEN_CODE = SCREEN_PACKAGES.map((pkg) => `src/${pkg}/**`)
// below the screens: everything but the screens and the entry's bundled sign-in (src/firstScreens.ts)
const SHARED = ['kit', 'config', 'types', 'common', 'store', 'api', 'boot', 'composables', 'components']
  .map((d) => `src/${d}/**`)
  .concat(['src/appObject.ts', 'src/main.ts', 'src/App.vue'])
// below the components: the components use these, never the other way
const BELOW_COMPONENTS = ['config', 'types', 'common', 'store', 'api', 'boot', 'composables']
  .map((d) => `src/${d}/**`)
  .concat(['src/appObject.ts'])
const SHARED_NO_SCREENS = 'shared code imports no screens'
const LAYER_ZONES = [
  {
    target: 'src/kit/**',
    from: 'src/**',
    except: ['src/kit/**', 'src/config/**'],
    message: 'the kit imports no app code (the configuration is its input)',
  },
  { target: SHARED, from: SCREEN_CODE, message: SHARED_NO_SCREENS },
  {
    target: BELOW_COMPONENTS,
    from: 'src/components/**',
    message:
      'components sit above composables, types, common code, the store and the API: move what both need out of src/components',
  },
  // a screen's file is one folder deep; its folder's other files and folders are its own
  {
    target: SCREEN_CODE,
    from: SCREEN_PACKAGES.map((pkg) => `src/${pkg}/*/*.vue`),
    message: 'a screen imports no other screen',
  },
  ...screenFolders.map((folder) => ({
    target: `${folder}/**`,
    from: SCREEN_CODE,
    except: [`${folder}/**`],
    message: 'a screen imports no other screen (nor what another screen keeps in its folder)',
  })),
  {
    target: 'src/store/sessionKeys.ts',
    from: 'src/store/**',
    except: ['src/store/sessionKeys.ts'],
    message: 'the session keys stand alone: the store and the request wrapper import them',
  },
  {
    target: 'src/store/sessionKeys.ts',
    from: 'src/common/lib/request.ts',
    message: 'the session keys stand alone: the store and the request wrapper import them',
  },
  {
    target: 'src/common/lib/request.ts',
    from: 'src/store/session.ts',
    message:
      'the wrapper takes the session keys from @/store/sessionKeys (the session store calls through the wrapper)',
  },
]

// ---- our own rules: the names a file may not import from a module, found by the file the import
// resolves to; and device storage only through the kit's storage module
const nameOf = (n) => (n.type === 'Identifier' ? n.name : String(n.value))
const sourceText = (n) =>
  n?.type === 'Literal' && typeof n.value === 'string'
    ? n.value
    : n?.type === 'TemplateLiteral' && n.expressions.length === 0
      ? n.quasis[0].value.cooked
      : undefined

const restrictedImports = {
  meta: {
    type: 'problem',
    docs: { description: 'names of a module that a file may not import, judged by the resolved file' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            file: { type: 'string' },
            names: { type: 'array', items: { type: 'string' } },
            whole: { type: 'boolean' },
            late: { type: 'boolean' },
            message: { type: 'string' },
          },
          required: ['file', 'message'],
          additionalProperties: false,
        },
      },
    ],
  },
  create(context) {
    const entries = (context.options[0] ?? []).map((e) => ({ names: [], ...e, path: join(ROOT, e.file) }))
    const of = (source) => {
      const text = sourceText(source)
      const file = text === undefined ? undefined : resolveImport(text, context)
      return file ? entries.filter((e) => e.path === file) : []
    }
    const report = (node, e) => context.report({ node, message: e.message })
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type') return
        for (const e of of(node.source)) {
          for (const s of node.specifiers) {
            if (
              s.type === 'ImportSpecifier' ? s.importKind !== 'type' && e.names.includes(nameOf(s.imported)) : e.whole
            )
              report(s, e)
          }
        }
      },
      ExportNamedDeclaration(node) {
        if (!node.source || node.exportKind === 'type') return
        for (const e of of(node.source)) {
          for (const s of node.specifiers)
            if (s.exportKind !== 'type' && e.names.includes(nameOf(s.local))) report(s, e)
        }
      },
      ExportAllDeclaration(node) {
        if (node.exportKind === 'type') return
        for (const e of of(node.source)) if (e.whole) report(node, e)
      },
      ImportExpression(node) {
        for (const e of of(node.source)) if (e.late) report(node, e)
      },
    }
  },
}

const WEB_STORAGE = new Set(['localStorage', 'sessionStorage'])
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self', 'top', 'parent', 'frames'])
const noWebStorage = {
  meta: { type: 'problem', docs: { description: 'device storage only through src/kit/storage.ts' }, schema: [] },
  create(context) {
    const message =
      'device storage goes through @/kit/storage (getStorageSync, setStorageSync, …), never localStorage or sessionStorage'
    const memberName = (m) =>
      m.computed ? sourceText(m.property) : m.property.type === 'Identifier' ? m.property.name : undefined
    return {
      'Program:exit'(program) {
        // references to the globals: those a configuration declares and those left unresolved
        const scope = context.sourceCode.getScope(program)
        const declared = scope.variables.filter((v) => v.defs.length === 0).flatMap((v) => v.references)
        for (const ref of [...declared, ...scope.through]) {
          const id = ref.identifier
          if (WEB_STORAGE.has(id.name)) {
            context.report({ node: id, message })
            continue
          }
          if (!GLOBAL_OBJECTS.has(id.name)) continue
          const parent = id.parent
          if (parent.type === 'MemberExpression' && parent.object === id && WEB_STORAGE.has(memberName(parent)))
            context.report({ node: parent, message })
          if (parent.type === 'VariableDeclarator' && parent.init === id && parent.id.type === 'ObjectPattern') {
            for (const p of parent.id.properties)
              if (p.type === 'Property' && WEB_STORAGE.has(p.computed ? sourceText(p.key) : nameOf(p.key)))
                context.report({ node: p, message })
          }
        }
      },
    }
  },
}

const kestrix = { rules: { 'restricted-imports': restrictedImports, 'no-web-storage': noWebStorage } }

// the merchant API's request functions live in src/api; kit/http's request serves src/api and the kit
const WRAPPER_IMPORTS = {
  file: 'src/common/lib/request.ts',
  names: ['post', 'get', 'del', 'request', '$H'],
  whole: true,
  late: true,
  message:
    'merchant API calls live in src/api/<area>.ts: call the typed function there (add one if it is missing), not the request wrapper or $H',
}
const RAW_HTTP = {
  file: 'src/kit/http.ts',
  names: ['request'],
  whole: true,
  late: true,
  message:
    'calls by full address go through the transport of src/api/transport.ts (or the request wrapper): no raw kit/http request',
}
const LATE_HTTP = { file: 'src/kit/http.ts', late: true, message: 'kit/http is imported statically' }

// The phones served (package.json "browserslist"): the shipped code uses nothing the oldest of them
// lacks. Web APIs: eslint-plugin-compat reads the list itself. The language: the build lowers its
// syntax, but not what it leaves as written: regular expressions (a pattern the engine does not
// know stops the whole chunk) and the built-ins (nothing supplies them where they are missing).
// Each of those es-x rules is on while a browser served lacks its feature, by the data compat
// judges with (MDN's browser compatibility data).
const bcd = createRequire(import.meta.resolve('eslint-plugin-compat'))('@mdn/browser-compat-data')
const BCD_BROWSERS = { ios_saf: 'safari_ios', safari: 'safari', chrome: 'chrome' }
const versionOf = (v) => v.replace(/^≤/, '').split('-')[0].split('.').map(Number)
const older = (a, b) => a[0] < b[0] || (a[0] === b[0] && (a[1] ?? 0) < (b[1] ?? 0))
/** the oldest version served of each browser, by its name in the compatibility data */
const OLDEST = new Map()
for (const entry of browserslist()) {
  const [name, range] = entry.split(' ')
  const browser = BCD_BROWSERS[name]
  if (!browser) throw new Error(`no compatibility data named for the browser "${entry}" of the browserslist`)
  if (!OLDEST.has(browser) || older(versionOf(range), OLDEST.get(browser))) OLDEST.set(browser, versionOf(range))
}
/** a feature (its path in the data) missing in one of the browsers served */
function lacked(path) {
  const node = path.split('.').reduce((n, k) => n?.[k], bcd.javascript)
  if (!node?.__compat) throw new Error(`no compatibility data at javascript.${path}`)
  return [...OLDEST].some(([browser, oldest]) => {
    // the plain statements: not behind a flag, a prefix or another name, nor removed since
    const plain = [node.__compat.support[browser] ?? []]
      .flat()
      .filter(
        (s) =>
          !s.flags &&
          !s.prefix &&
          !s.alternative_name &&
          !s.partial_implementation &&
          !s.version_removed &&
          typeof s.version_added === 'string' &&
          /^≤?\d/.test(s.version_added),
      )
    return !plain.some((s) => !older(oldest, versionOf(s.version_added)))
  })
}
// es-x rule: the feature it refuses
const LANGUAGE = {
  'no-regexp-lookbehind-assertions': 'regular_expressions.lookbehind_assertion',
  'no-regexp-named-capture-groups': 'regular_expressions.named_capturing_group',
  'no-regexp-unicode-property-escapes': 'regular_expressions.unicode_character_class_escape',
  'no-regexp-s-flag': 'builtins.RegExp.dotAll',
  'no-regexp-d-flag': 'builtins.RegExp.hasIndices',
  'no-regexp-v-flag': 'builtins.RegExp.unicodeSets',
  'no-regexp-duplicate-named-capturing-groups':
    'regular_expressions.named_capturing_group.duplicate_named_capturing_groups',
  'no-regexp-modifiers': 'regular_expressions.modifier',
  'no-regexp-escape': 'builtins.RegExp.escape',
  'no-array-prototype-at': 'builtins.Array.at',
  'no-string-prototype-at': 'builtins.String.at',
  'no-object-hasown': 'builtins.Object.hasOwn',
  'no-array-prototype-findlast-findlastindex': 'builtins.Array.findLast',
  'no-array-prototype-toreversed': 'builtins.Array.toReversed',
  'no-array-prototype-tosorted': 'builtins.Array.toSorted',
  'no-array-prototype-tospliced': 'builtins.Array.toSpliced',
  'no-array-prototype-with': 'builtins.Array.with',
  'no-array-fromasync': 'builtins.Array.fromAsync',
  'no-string-prototype-iswellformed': 'builtins.String.isWellFormed',
  'no-string-prototype-towellformed': 'builtins.String.toWellFormed',
  'no-object-groupby': 'builtins.Object.groupBy',
  'no-map-groupby': 'builtins.Map.groupBy',
  'no-promise-withresolvers': 'builtins.Promise.withResolvers',
  'no-promise-try': 'builtins.Promise.try',
  'no-set-prototype-union': 'builtins.Set.union',
  'no-set-prototype-intersection': 'builtins.Set.intersection',
  'no-set-prototype-difference': 'builtins.Set.difference',
  'no-set-prototype-symmetricdifference': 'builtins.Set.symmetricDifference',
  'no-set-prototype-issubsetof': 'builtins.Set.isSubsetOf',
  'no-set-prototype-issupersetof': 'builtins.Set.isSupersetOf',
  'no-set-prototype-isdisjointfrom': 'builtins.Set.isDisjointFrom',
  'no-arraybuffer-prototype-transfer': 'builtins.ArrayBuffer.transfer',
  'no-float16array': 'builtins.Float16Array',
  'no-error-iserror': 'builtins.Error.isError',
  'no-temporal': 'builtins.Temporal',
}
const TARGET_RULES = Object.fromEntries(
  Object.entries(LANGUAGE).map(([rule, path]) => [`es-x/${rule}`, lacked(path) ? 'error' : 'off']),
)

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-floor/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.bench/**',
      '.dist-*/**',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  // anything that takes a tap is a control a keyboard and a screen reader reach
  ...vueA11y.configs['flat/recommended'],
  // what ships runs on the phones served: no API, built-in or pattern the oldest of them lacks
  {
    files: ['src/**/*.{ts,vue}', 'public/**/*.js'],
    ignores: ['**/*.test.ts'],
    plugins: { compat, 'es-x': esX },
    // a method name alone is enough: the receiver's type is not known here
    settings: { 'es-x': { aggressive: true } },
    rules: { 'compat/compat': 'error', ...TARGET_RULES },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      // a label names its control by holding it or by its id
      'vuejs-accessibility/label-has-for': ['error', { required: { some: ['nesting', 'id'] } }],
    },
  },
  // the layers, by the files imports resolve to
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: TESTS,
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: join(ROOT, 'tsconfig.json') })] },
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: LAYER_ZONES }] },
  },
  // the request wrapper and kit/http, by the files imports resolve to
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: [...TESTS, ...API_LAYER, ...KIT],
    plugins: { kestrix },
    rules: { 'kestrix/restricted-imports': ['error', [WRAPPER_IMPORTS, RAW_HTTP]] },
  },
  {
    files: KIT.map((k) => k + '/*.{ts,vue}'),
    ignores: TESTS,
    plugins: { kestrix },
    rules: { 'kestrix/restricted-imports': ['error', [WRAPPER_IMPORTS, LATE_HTTP]] },
  },
  // device storage only through the kit's storage module (which also keeps the kit's own keys);
  // tests seed and clear it directly
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: [...TESTS, 'src/test/**', 'src/kit/storage.ts'],
    plugins: { kestrix },
    rules: { 'kestrix/no-web-storage': 'error' },
  },
  {
    files: ['src/components/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  // each file takes the restricted syntax that applies to it (a later block replaces the rule)
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: [...TESTS, ...SESSION_FILES, ...PAGE_STACK, ...API_LAYER, ...KIT, ...STORAGE_REGISTRY],
    rules: {
      'no-restricted-syntax': ['error', sessionKeyRead, deepScreenGlob, screenGlob, ...API_RULES, ...STORAGE_RULES],
    },
  },
  // the registry names the keys
  {
    files: STORAGE_REGISTRY,
    rules: {
      'no-restricted-syntax': ['error', sessionKeyRead, sessionKeyNamedRead, deepScreenGlob, screenGlob, ...API_RULES],
    },
  },
  // the kit is the phone's layer: its uploads and its own calls use kit/http; it names no app key
  // but the one its material upload reads (it imports no app code, so not the registry)
  {
    files: KIT.map((k) => k + '/*.{ts,vue}'),
    ignores: [...TESTS, ...PAGE_STACK],
    rules: { 'no-restricted-syntax': ['error', sessionKeyRead, deepScreenGlob, screenGlob, ...API_RULES] },
  },
  {
    files: API_LAYER,
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', sessionKeyRead, deepScreenGlob, screenGlob, ...STORAGE_RULES] },
  },
  {
    files: TESTS.map((t) => 'src/' + t),
    rules: { 'no-restricted-syntax': ['error', deepScreenGlob, screenGlob] },
  },
  {
    files: SESSION_FILES,
    rules: { 'no-restricted-syntax': ['error', deepScreenGlob, screenGlob, ...API_RULES] },
  },
  // the session store names its keys through sessionKeys.ts, which holds their names
  {
    files: ['src/store/session.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        deepScreenGlob,
        screenGlob,
        ...API_RULES,
        storageKeyLiteral,
        deferredKeyLiteral,
      ],
    },
  },
  {
    files: PAGE_STACK,
    rules: { 'no-restricted-syntax': ['error', sessionKeyRead, deepScreenGlob, ...API_RULES, ...STORAGE_RULES] },
  },
  {
    files: ['src/**/*.vue'],
    rules: { 'vue/no-restricted-syntax': ['error', templateWrapper] },
  },
)
