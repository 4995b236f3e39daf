// @vitest-environment node
// Corners come from the theme's radius scale (--lh-radius-*), or are round (50%): no page or component
// types a radius of its own.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '../..')
const ALLOWED = /^(var\(--lh-(radius|prompt-radius)\b[\w-]*\)|50%|0|inherit)$/

export function radiusLiterals(text: string): string[] {
  return [...text.matchAll(/border(?:-[a-z]+)*-radius\s*:\s*([^;}]+)/g)]
    .map((m) => m[1].trim())
    .filter((v) => !ALLOWED.test(v))
}

describe('corner radii', () => {
  it('come from the theme in pages and components', () => {
    const found = ['src/pages', 'src/components'].flatMap((dir) =>
      readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
        .filter((f) => /\.(vue|css)$/.test(f))
        .flatMap((f) =>
          radiusLiterals(readFileSync(join(root, dir, f), 'utf8')).map(
            (v) => `${relative(root, join(root, dir, f))}: ${v}`,
          ),
        ),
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
