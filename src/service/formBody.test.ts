// The form bodies byte for byte: the flat one as it has always been written, the nested one as the
// query-string library wrote it (kept as a dev dependency for this comparison only).
import { describe, expect, it } from 'vitest'
import qs from 'qs'
import { flatForm, nestedForm } from './formBody'

// The expected bodies are written out by hand, so a change of encoding shows as a difference in
// the text itself. Field order is part of the expectation: it follows the order in which the keys
// stand in the record.
describe('flatForm', () => {
  it.each([
    [
      'a record or list as its JSON text',
      { a: { b: 1, c: ['x'] }, l: [1, 2] },
      'a=%7B%22b%22%3A1%2C%22c%22%3A%5B%22x%22%5D%7D&l=%5B1%2C2%5D',
    ],
    ['null empty, undefined left out, empty text empty', { n: null, u: undefined, e: '' }, 'n=&e='],
    ['Chinese as UTF-8', { up_name: '张伟' }, 'up_name=%E5%BC%A0%E4%BC%9F'],
    // encodeURIComponent: space %20, "!'()~*" as they are
    [
      'reserved characters in values and keys',
      { t: "a b+c&d=e!'()~*", 'k&=': 'v' },
      "t=a%20b%2Bc%26d%3De!'()~*&k%26%3D=v",
    ],
    ['numbers and booleans as their text', { curr: 1, f: 0.5, b: true }, 'curr=1&f=0.5&b=true'],
  ])('%s', (_name, params, body) => {
    expect(flatForm(params)).toBe(body)
  })
})

describe('nestedForm writes the bytes qs wrote', () => {
  // The options matter for the comparison: indices writes list items as key[0], key[1], and encode
  // covers the keys as well as the values, so the brackets come out as %5B and %5D.
  const today = (params: object) => qs.stringify(params, { arrayFormat: 'indices', encode: true })

  it.each([
    ['nested records and lists', { a: { b: 1, c: ['x', 'y'] }, members: ['p1', 'p2'] }],
    ['lists in lists, records in lists', { deep: [[1, null], { x: [true, false] }] }],
    ['null, undefined, empty text, empty record and list', { n: null, u: undefined, e: '', o: {}, l: [] }],
    ['Chinese and a character outside the BMP', { s: '李明', face: '😀' }],
    ['+, &, = and space', { t: 'a b+c&d=e', 'k y&=': 'v' }],
    ["!'()~* (encoded, unlike encodeURIComponent)", { t: "!'()~*" }],
    ['brackets in a key', { 'a[b]': 1, list: { '0': 'z' } }],
    ['numbers, booleans, a date', { n: 0, f: -1.5, nan: NaN, b: false, d: new Date(Date.UTC(2026, 0, 2)) }],
    ['a lone surrogate (as U+FFFD)', { s: 'x\ud800y' }],
  ])('%s', (_name, params) => {
    expect(nestedForm(params)).toBe(today(params))
  })

  // A literal body, so the format stays pinned without asking qs. For example, c inside a becomes
  // the key a[c], its first item a[c][0], written a%5Bc%5D%5B0%5D=x; u leaves no field at all.
  it('the authenticated form of a typical call, as the server receives it', () => {
    const body = nestedForm({
      a: { b: 1, c: ['x', 'y'] },
      members: ['p1', 'p2'],
      n: null,
      u: undefined,
      s: '李',
    })
    expect(body).toBe(
      'a%5Bb%5D=1&a%5Bc%5D%5B0%5D=x&a%5Bc%5D%5B1%5D=y&members%5B0%5D=p1&members%5B1%5D=p2&n=&s=%E6%9D%8E',
    )
  })

  it('refuses a record that contains itself', () => {
    // The walk keeps the records it is inside of in a path. It enters loop once, meets the same
    // object again under loop[self], finds it in the path and throws.
    const loop: Record<string, unknown> = { a: 1 }
    loop.self = loop
    expect(() => nestedForm({ loop })).toThrow(RangeError)
  })
})
