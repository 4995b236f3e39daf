// @vitest-environment node
// Rules on the sources themselves: route URLs come from routeUrl(), page tests run on the real runtime and
// select by data-testid, answer codes are read as outcomes. (What the runtime may import is a lint rule.)
import { describe, expect, it } from 'vitest'
import { sourceFiles } from '../support/sources'

const PAGES = ['src/pages', 'src/components']

// a query key glued into a string or template literal ("?id=", "&type=") or a bare "?" or "&" to join with
const HAND_BUILT = [/['"`][^'"`\n]*[?&][A-Za-z_][\w-]*=/, /['"`][?&]['"`]/]

function handBuiltQueries(text: string): string[] {
  return text.split('\n').filter((line) => HAND_BUILT.some((re) => re.test(line)))
}

describe('route URLs', () => {
  it('are never built by hand in pages and components', () => {
    const found = sourceFiles(PAGES, /\.(vue|ts)$/).flatMap(({ path, text }) =>
      handBuiltQueries(text).map((line) => `${path}: ${line.trim()}`),
    )
    expect(found).toEqual([])
  })

  it.each([
    "navigateTo({ url: 'pages/a/index?id=' + row.a_id })",
    'navigateTo({ url: `pages/a/index?a_id=${o_id}&type=1` })',
    "const url = base + '?' + qs",
    "url += '&num=' + n",
    "const PROTOCOL = '/pages/mine/UserProtocol/index?title=1'",
  ])('the check catches %s', (line) => {
    expect(handBuiltQueries(line)).toHaveLength(1)
  })

  it('lets routeUrl() calls through', () => {
    expect(
      handBuiltQueries("navigateTo({ url: routeUrl('pages/a/index', { id: row.a_id, type: 1 }) })"),
    ).toEqual([])
  })
})

const TEST_RULES: Array<[string, RegExp]> = [
  ['a mocked runtime', /vi\.mock\(\s*['"]@\/runtime/],
  ['a fake runtime', /fakeRuntime/],
  ['a data-test selector', /data-test=|['"]data-test['"]/],
]

function brokenTestRules(text: string): string[] {
  return TEST_RULES.filter(([, re]) => re.test(text)).map(([name]) => name)
}

describe('page tests', () => {
  it('run on the real runtime and select by data-testid', () => {
    const found = sourceFiles(['src', 'tests'], /\.(vue|ts)$/, true)
      // this file names what it looks for
      .filter(({ path }) => !__filename.endsWith(path))
      .flatMap(({ path, text }) => brokenTestRules(text).map((rule) => `${path}: ${rule}`))
    expect(found).toEqual([])
  })

  it.each([
    ["vi.mock('@/runtime', () => ({ onLoad: vi.fn() }))", 'a mocked runtime'],
    ['vi.mock("@/runtime/stack")', 'a mocked runtime'],
    ["import { fire } from './fakeRuntime'", 'a fake runtime'],
    ['<div data-test="row" />', 'a data-test selector'],
    ["h('div', { 'data-test': 'nodata' })", 'a data-test selector'],
  ])('the check catches %s', (line, rule) => {
    expect(brokenTestRules(line)).toEqual([rule])
  })

  it('lets data-testid and other mocks through', () => {
    expect(brokenTestRules('<div data-testid="row" />\nvi.mock(\'@/platform/dialogs\')')).toEqual([])
  })
})

// a code read and compared by hand: Number(code), answer.code === 0, code !== '0'
const CODE_TEST = /Number\([^)]*\bcode\)|\bcode\)?\s*[!=]==?\s*['"]?\d/

const API_IMPORT = /import\s*{([^}]*)}\s*from\s*'@\/api\/(?:home|app|mine)Service'/g
const PROMISE_FORMS = new Set(['homeApi', 'appApi', 'mineApi'])

describe('answer codes', () => {
  it('are never tested by hand in pages and components: they read outcomes', () => {
    const found = sourceFiles(PAGES, /\.(vue|ts)$/).flatMap(({ path, text }) =>
      text
        .split('\n')
        .filter((line) => CODE_TEST.test(line))
        .map((line) => `${path}: ${line.trim()}`),
    )
    expect(found).toEqual([])
  })

  // a callback function hands over the code and calls back nobody on no answer; the promise forms don't
  it('are read through the promise forms: pages and components import no callback function of src/api', () => {
    const found = sourceFiles(PAGES, /\.(vue|ts)$/).flatMap(({ path, text }) =>
      [...text.matchAll(API_IMPORT)]
        .flatMap((m) => m[1]!.split(','))
        .map((name) => name.trim())
        .filter((name) => name !== '' && !PROMISE_FORMS.has(name))
        .map((name) => `${path}: ${name}`),
    )
    expect(found).toEqual([])
  })

  it.each([
    'if (Number(code) !== 0) return',
    'if (Number(answer?.code) === 0 && answer.data) money.value = answer.data',
    "if (answer.code === '0') done()",
  ])('the check catches %s', (line) => {
    expect(CODE_TEST.test(line)).toBe(true)
  })

  it('lets outcome kinds through', () => {
    expect(CODE_TEST.test("if (out.kind === 'ok') showToast({ title: '核销成功' })")).toBe(false)
  })
})

describe('Vant popups', () => {
  // Each closes itself on popstate unless told not to, and the back key would then also leave the page.
  const POPUP_TAG = /<van-(popup|action-sheet|dialog|share-sheet|image-preview|calendar)\b/
  const WRAPPERS = [
    'src/components/AppPopup.vue',
    'src/components/AppActionSheet.vue',
    'src/components/AppDialog.vue',
  ]

  it('stand on the overlay stack: pages and components use <AppPopup>, <AppActionSheet> and <AppDialog>', () => {
    const found = sourceFiles(PAGES, /\.vue$/)
      .filter(({ path }) => !WRAPPERS.includes(path))
      .flatMap(({ path, text }) =>
        text
          .split('\n')
          .filter((line) => POPUP_TAG.test(line))
          .map((line) => `${path}: ${line.trim()}`),
      )
    expect(found).toEqual([])
  })
})
