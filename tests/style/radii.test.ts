// @vitest-environment node
// Corners come from the theme's radius scale (--lh-radius-*), or are round (50%): no page or component
// types a radius of its own.
import { describe, expect, it } from 'vitest'
import { sourceFiles } from '../support/sources'

const ALLOWED = /^(var\(--lh-(radius|prompt-radius)\b[\w-]*\)|50%|0|inherit)$/

export function radiusLiterals(text: string): string[] {
  return [...text.matchAll(/border(?:-[a-z]+)*-radius\s*:\s*([^;}]+)/g)]
    .map((m) => m[1].trim())
    .filter((v) => !ALLOWED.test(v))
}

describe('corner radii', () => {
  it('come from the theme in pages and components', () => {
    const found = sourceFiles(['src/pages', 'src/components'], /\.(vue|css)$/).flatMap(({ path, text }) =>
      radiusLiterals(text).map((v) => `${path}: ${v}`),
    )
    expect(found).toEqual([])
  })

  it.each([
    ['border-radius: 12rpx;', ['12rpx']],
    ['border-top-left-radius: 4px 8px;', ['4px 8px']],
    ['border-radius: var(--lh-radius-md); border-radius: 50%;', []],
  ])('%s finds %j', (css, found) => {
    expect(radiusLiterals(css)).toEqual(found)
  })
})
