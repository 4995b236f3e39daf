// @vitest-environment node
// Route URLs through the runtime's own parser and back: every value as its opener had it.
import { describe, expect, it } from 'vitest'
import { parseUrl } from './query'
import { addressOf, queryValue, readAddress, routeUrl } from './url'

const ROUTE = 'pages/home/said-details/said-details'

/**
 * The first item of each pair fills %s in the test title, and the hand-built test looks two rows
 * up by that name, so renaming those breaks it. The bracket row matters because queryValue leaves
 * text starting with [ or { undecoded: routeUrl turns its [ into %5B, so it is still decoded.
 */
const plain: Array<[string, string]> = [
  ['ampersand', 'a&b'],
  ['equals', 'x=1'],
  ['hash', '#3 床'],
  ['per cent', '100%'],
  ['question mark', '谁?何时'],
  ['spaces', ' two  spaces '],
  ['emoji', '👩‍⚕️ 医生'],
  ['Chinese', '张三'],
  ['looks encoded', '%26'],
  ['starts with a bracket', '[急] {备注}'],
  ['empty', ''],
]

type Build = (route: string, query: Record<string, string>) => string
const handBuilt: Build = (route, query) =>
  `${route}?${Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')}`

/** What a page reads back: each value through queryValue, and whether any key was added or lost. */
function roundTrip(build: Build, value: string) {
  // id comes after v on purpose: a value that spills past its end shows up as an extra key or a
  // damaged id.
  const query = parseUrl(build(ROUTE, { v: value, id: '7' })).query
  return { keys: Object.keys(query), v: queryValue(query.v), id: queryValue(query.id) }
}

describe('routeUrl and queryValue', () => {
  it.each(plain)('a plain value with %s arrives whole and unchanged, with no extra key', (_name, value) => {
    expect(roundTrip(routeUrl, value)).toEqual({ keys: ['v', 'id'], v: value, id: '7' })
  })

  it('catches a query built by hand', () => {
    const broken = plain.filter(([, value]) => {
      const r = roundTrip(handBuilt, value)
      return r.v !== value || r.keys.length !== 2
    })
    // Other rows may fail too; these two must. The text %26 goes in unencoded, so queryValue's
    // single decode turns it into &.
    expect(broken.map(([name]) => name)).toEqual(expect.arrayContaining(['ampersand', 'looks encoded']))
  })

  it('writes numbers and flags as text, an absent value not at all', () => {
    // null becomes an empty text and keeps its key, while undefined drops the pair.
    expect(routeUrl(ROUTE, { id: 12, top: true, none: null, gone: undefined })).toBe(
      `${ROUTE}?id=12&top=true&none=`,
    )
    expect(routeUrl(ROUTE)).toBe(ROUTE)
  })

  it('hands a JSON record holding & and = over raw and whole', () => {
    // The & and = would split a plain query, and the ]} inside a string would mislead bare bracket
    // counting. The id after the record shows that parsing resumes at the right place.
    const record = { up_name: '李 & 王', note: 'a=b&c=d', list: [{ x: ']}' }], q: 'say "hi"' }
    const url = routeUrl('pages/news/news_im/index', { item: record, id: 3 })
    expect(url).toBe(`pages/news/news_im/index?item=${JSON.stringify(record)}&id=3`)
    const query = parseUrl(url).query
    expect(Object.keys(query)).toEqual(['item', 'id'])
    expect(JSON.parse(queryValue(query.item))).toEqual(record)
  })

  // Each text is a string, so routeUrl encodes it even where it holds JSON; the same record passed
  // as an object would go raw.
  it.each([
    [
      'the report writer',
      'pages/home/xiebaogao/xiebaogao',
      'list',
      JSON.stringify({ up_name: '赵六', a_id: 9, note: '50% & more' }),
    ],
    [
      'video details',
      'pages/home/video-details/video-details',
      'item',
      JSON.stringify({ mt_id: 3, mt_title: 'A&B #1 100%' }),
    ],
    [
      'the preview',
      'pages/RichText/preview/preview',
      'rich',
      '<p style="color:red">50%&nbsp;<b>粗体</b> a=b&c</p>',
    ],
  ])('encodes the text %s decodes itself exactly once', (_page, route, key, text) => {
    const url = routeUrl(route, { [key]: text })
    expect(url).toBe(`${route}?${key}=${encodeURIComponent(text)}`)
    // the page decodes once (and parses a record)
    expect(queryValue(parseUrl(url).query[key])).toBe(text)
  })
})

describe('the address', () => {
  it('shows only the allowed keys, never a record, and reads back each value as written', () => {
    const url = routeUrl('pages/a/a', {
      id: 5,
      kind: '图文 问诊',
      rate: '100%',
      name: '张三',
      item: { a: 1 },
    })
    const { route, query } = parseUrl(url)
    // name is missing from the allowed keys; item is allowed but still dropped, because its value
    // starts with {.
    const hash = addressOf(route, query, ['id', 'kind', 'rate', 'item'])
    expect(hash).not.toMatch(/张三|%E5%BC%A0|\{|%7B/)
    // the address is ASCII, so a browser keeps it as it is
    expect(hash).toMatch(/^[\x21-\x7e]+$/)
    // addressOf adds one layer of encoding and readAddress removes one: 100% is 100%25 in the
    // query, 100%2525 in the address and 100%25 again here. The comparison is therefore with the
    // query's as-written values, not the plain ones.
    const back = readAddress(hash)!
    expect(back.route).toBe('pages/a/a')
    expect(back.query).toEqual({ id: query.id, kind: query.kind, rate: query.rate })
  })

  it('reads an address the browser encoded, and an empty one as nothing', () => {
    // A key without = reads back as an empty text.
    expect(readAddress('#/pages/a/a?type=%E5%9B%BE%E6%96%87&flag')!.query).toEqual({ type: '图文', flag: '' })
    expect(readAddress('#/')).toBeNull()
    expect(readAddress('')).toBeNull()
  })
})
