// The by-value reading that answer codes, notice counts and chat-order counts all go through.
import { describe, expect, it } from 'vitest'
import { numberOf } from './api'

describe('numberOf', () => {
  it.each([
    [0, 0],
    ['0', 0],
    [' 12 ', 12],
    ['-3', -3],
    ['2.5', 2.5],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['Infinity', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%j reads as %j', (v, n) => {
    expect(numberOf(v)).toBe(n)
  })
})
