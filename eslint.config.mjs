import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import vueA11y from 'eslint-plugin-vuejs-accessibility'

// the session set: only the session reads these keys (src/store/sessionKeys.ts, src/store/session.ts)
const SESSION_KEYS = ['token', 'session', 'userinfos', 'access_token', 'refresh_token', 'user_info', 'login_backup']
const SESSION_READ_MESSAGE = 'the session reads its own keys: ask @/store/session (hasToken, storedToken, getTokenWithFallback, hasSession, sessionUid, signInUser, …)'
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
const KEY_MESSAGE = 'name a storage key through @/common/storageKeys (KEY.<name>, SESSION_KEY.<name>), never as a literal'
const storageKeyLiteral = {
  selector: `CallExpression[callee.name=/^(${STORAGE_CALLS})$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]`,
  message: KEY_MESSAGE,
}
const deferredKeyLiteral = {
  selector: "CallExpression[callee.name='setStorage'] > ObjectExpression > Property[key.name='key'][value.type=/^(Literal|TemplateLiteral)$/]",
  message: KEY_MESSAGE,
}
// app code outside the session: no literal key, no read of a session key by its name
const STORAGE_RULES = [sessionKeyNamedRead, storageKeyLiteral, deferredKeyLiteral]
const importGlob = "CallExpression[callee.object.type='MetaProperty'][callee.object.meta.name='import'][callee.property.name='glob']"
// a screen is a route table path, one folder deep: a glob never reaches into a screen's own folders
const deepScreenGlob = {
  selector: `${importGlob} Literal[value=/pagesA?\\/\\*\\*/]`,
  message: 'screens are the route table paths, one folder deep (pages/<folder>/<name>.vue): no ** over the screen folders',
}
// only the page stack finds screens
const screenGlob = {
  selector: `${importGlob} Literal[value=/(^|\\/)pagesA?\\//]`,
  message: 'only the page stack (src/kit/pages.ts, its table src/kit/screens.ts) finds screen files',
}
// the API layer: merchant API calls go through src/api (typed functions over the request wrapper);
// the main site and the onboarding through its one transport over kit/http
const WRAPPER = /(^|\/)lib\/request$/
const wrapperCalls = {
  selector: `ImportDeclaration[importKind!='type'][source.value=${WRAPPER}] > ImportSpecifier[importKind!='type'][imported.name=/^(post|get|del|request)$/]`,
  message: 'merchant API calls live in src/api/<area>.ts: call the typed function there (add one if it is missing)',
}
const wrapperObject = {
  selector: `ImportDeclaration[importKind!='type'][source.value=${WRAPPER}] > :matches(ImportDefaultSpecifier, ImportNamespaceSpecifier, ImportSpecifier[imported.name='$H'])`,
  message: 'merchant API calls live in src/api/<area>.ts: call the typed function there, not $H',
}
const wrapperOnInstance = {
  selector: "MemberExpression[property.name='$H']",
  message: 'merchant API calls live in src/api/<area>.ts: call the typed function there, not $H',
}
const API_PATH = /^(admin|v2)\//
const pathCall = {
  selector: `CallExpression:matches([arguments.0.value=${API_PATH}], [arguments.0.quasis.0.value.raw=${API_PATH}])`,
  message: 'a merchant API path is named only in src/api/<area>.ts',
}
const HTTP = /^(@\/kit|\.)\/http$/
const rawHttp = {
  selector: `ImportDeclaration[importKind!='type'][source.value=${HTTP}] > ImportSpecifier[importKind!='type'][imported.name='request']`,
  message: 'calls by full address go through the transport of src/api/transport.ts (or the request wrapper): no raw kit/http request',
}
const lateLoad = {
  selector: `ImportExpression:matches([source.value=${WRAPPER}], [source.value=${HTTP}])`,
  message: 'the request wrapper and kit/http are imported statically, and their calls live in src/api',
}
const API_RULES = [wrapperCalls, wrapperObject, wrapperOnInstance, pathCall, lateLoad]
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
// installs $H on the app instance
const GLOBALS = ['src/boot/globals.ts']

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-floor/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.bench/**', '.dist-*/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  // anything that takes a tap is a control a keyboard and a screen reader reach
  ...vueA11y.configs['flat/recommended'],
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
  // the kit is the phone's layer: it imports no app code
  {
    files: ['src/kit/**/*.{ts,vue}'],
    ignores: ['src/kit/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/*', '!@/kit', '!@/kit/*', '!@/config', '!@/config/*'], message: 'the kit imports no app code (the configuration is its input)' }] },
      ],
    },
  },
  // components and composables import no screens
  {
    files: ['src/components/**/*.{ts,vue}', 'src/composables/**/*.ts', 'src/common/**/*.ts', 'src/store/**/*.ts', 'src/api/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/pages/*', '@/pagesA/*'], message: 'shared code imports no screens' }] },
      ],
    },
  },
  // a screen imports no other screen (its own folder's files are its own)
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/pagesA/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/pages/*', '@/pagesA/*', '../*'], message: 'a screen imports no other screen' }] },
      ],
    },
  },
  {
    files: ['src/components/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  // each file takes the restricted syntax that applies to it (a later block replaces the rule)
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: [...TESTS, ...SESSION_FILES, ...PAGE_STACK, ...API_LAYER, ...KIT, ...GLOBALS, ...STORAGE_REGISTRY],
    rules: { 'no-restricted-syntax': ['error', sessionKeyRead, deepScreenGlob, screenGlob, ...API_RULES, rawHttp, ...STORAGE_RULES] },
  },
  // the registry names the keys
  {
    files: STORAGE_REGISTRY,
    rules: { 'no-restricted-syntax': ['error', sessionKeyRead, sessionKeyNamedRead, deepScreenGlob, screenGlob, ...API_RULES, rawHttp] },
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
    files: GLOBALS,
    rules: { 'no-restricted-syntax': ['error', sessionKeyRead, deepScreenGlob, screenGlob, wrapperCalls, pathCall, lateLoad, rawHttp, ...STORAGE_RULES] },
  },
  {
    files: TESTS.map((t) => 'src/' + t),
    rules: { 'no-restricted-syntax': ['error', deepScreenGlob, screenGlob] },
  },
  {
    files: SESSION_FILES,
    rules: { 'no-restricted-syntax': ['error', deepScreenGlob, screenGlob, ...API_RULES, rawHttp] },
  },
  // the session store names its keys through sessionKeys.ts, which holds their names
  {
    files: ['src/store/session.ts'],
    rules: { 'no-restricted-syntax': ['error', deepScreenGlob, screenGlob, ...API_RULES, rawHttp, storageKeyLiteral, deferredKeyLiteral] },
  },
  {
    files: PAGE_STACK,
    rules: { 'no-restricted-syntax': ['error', sessionKeyRead, deepScreenGlob, ...API_RULES, ...STORAGE_RULES] },
  },
  {
    files: ['src/**/*.vue'],
    rules: { 'vue/no-restricted-syntax': ['error', templateWrapper] },
  },
  // the session's keys import neither the store nor the wrapper, and the wrapper takes them from there
  {
    files: ['src/store/sessionKeys.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/pages/*', '@/pagesA/*'], message: 'shared code imports no screens' },
            { group: ['@/store', '@/store/*', '@/common/lib/request', './session', './index'], message: 'the session keys stand alone: the store and the request wrapper import them' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/common/lib/request.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/pages/*', '@/pagesA/*'], message: 'shared code imports no screens' },
            { group: ['@/store/session'], message: 'the wrapper takes the session keys from @/store/sessionKeys (the session store calls through the wrapper)' },
          ],
        },
      ],
    },
  },
)
