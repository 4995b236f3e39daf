/*
 * Checks the storage functions against the environment's own localStorage, emptied before each
 * test so that no key carries over. Some cases bypass the functions and write directly, to show
 * how the prefix separates keys.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('keeps JSON values and answers "" for absent keys', () => {
    expect(getStorageSync('token')).toBe('')
    const values: [string, unknown][] = [
      ['s', 'abc'],
      ['n', 0],
      ['b', false],
      ['o', { d_id: 1, list: [1, '2'] }],
      ['z', null],
    ]
    // Everything is written before anything is read, so keys overwriting one another would show.
    // The stored 0, false and null must come back as themselves, not as the "" of an absent key.
    for (const [k, v] of values) setStorageSync(k, v)
    for (const [k, v] of values) expect(getStorageSync(k)).toEqual(v)
    removeStorageSync('s')
    expect(getStorageSync('s')).toBe('')
  })

  it('clear removes the app keys only', () => {
    setStorageSync('token', 't')
    localStorage.setItem('other', 'x')
    clearStorageSync()
    expect(getStorageSync('token')).toBe('')
    expect(localStorage.getItem('other')).toBe('x')
  })

  it('reads a value written by hand without JSON as its text', () => {
    // Written under the full prefixed name, since getStorageSync adds "lh:" itself.
    localStorage.setItem('lh:raw', 'not json')
    expect(getStorageSync('raw')).toBe('not json')
  })
})
