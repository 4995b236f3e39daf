// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './rpx'

// The cases cover a minus sign, a decimal without its leading zero and a px value left alone;
// `.rpxish` stays because no digit comes before `rpx`.
describe('rpx transform', () => {
  it.each([
    ['width: 750rpx;', 'width: calc(750 * var(--rpx));'],
    [
      'margin: -20rpx 0.5rpx .5rpx;',
      'margin: calc(-20 * var(--rpx)) calc(0.5 * var(--rpx)) calc(.5 * var(--rpx));',
    ],
    ['padding: 10px 20rpx', 'padding: 10px calc(20 * var(--rpx))'],
    ['.rpxish { color: red }', '.rpxish { color: red }'],
  ])('%s', (input, output) => {
    expect(rpxToCss(input)).toBe(output)
  })
})
