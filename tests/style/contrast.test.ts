// @vitest-environment node
// Text colours of the theme stand at 4.5:1 or more (WCAG AA) on the grounds they are drawn on; the tab
// bar keeps the colours the route table names, whatever their contrast.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const theme = readFileSync(new URL('../../src/static/theme.css', import.meta.url), 'utf8')
const token = (name: string): string => {
  const m = new RegExp(`--${name}:\\s*([^;]+);`).exec(theme)
  if (!m) throw new Error(`no token --${name}`)
  return m[1].trim()
}
const hexes = (value: string) => [...value.matchAll(/#[0-9a-f]{6}/gi)].map((m) => m[0])

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const TEXT = [
  'lh-color-text-strong',
  'lh-color-text',
  'lh-color-text-regular',
  'lh-color-text-secondary',
  'lh-color-text-muted',
  'lh-color-text-placeholder',
  'lh-color-primary-dark',
]
const GROUNDS = ['lh-color-white', 'lh-color-fill', 'lh-color-background']
// white text stands on these (buttons, the own chat bubble, badges, the home head)
const FILLS = ['lh-color-primary-dark', 'lh-color-danger', 'lh-gradient-primary']

describe('text contrast of the theme', () => {
  it.each(TEXT.flatMap((t) => GROUNDS.map((g) => [t, g])))('%s on %s is 4.5:1 or more', (text, ground) => {
    expect(contrast(token(text), token(ground))).toBeGreaterThanOrEqual(4.5)
  })

  it.each(FILLS)('white text on %s is 4.5:1 or more', (fill) => {
    for (const colour of hexes(token(fill))) expect(contrast('#ffffff', colour)).toBeGreaterThanOrEqual(4.5)
  })

  it('the check refuses the grey and teal text of before', () => {
    expect(contrast('#999999', '#ffffff')).toBeLessThan(4.5)
    expect(contrast('#09c3b7', '#ffffff')).toBeLessThan(4.5)
  })
})
