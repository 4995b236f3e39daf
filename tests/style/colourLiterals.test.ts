// @vitest-environment node
// Colours come from the theme: no page or component types one, and the tab bar keeps its own in the route table.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { colourLiterals, cssColours, sfcColours } from '../../build/colourLiterals'
import { tabBar } from '@/app/routes'

/**
 * Two levels up from tests/style is the project root. The directories handed to colourLiterals are
 * relative to it, and so are the file paths in its hits.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))

describe('colour literals', () => {
  it('none in the style blocks, inline styles and colour attributes of pages and components', () => {
    expect(colourLiterals(root, ['src/pages', 'src/components'])).toEqual([])
  })

  it('a page holding #09C3B7 fails the check, in its style block and its static inline style', () => {
    const file = 'tests/style/fixtures/brandColourPage.vue'
    expect(colourLiterals(root, ['tests/style/fixtures'])).toEqual([
      { file, line: 15, literal: '#09C3B7' },
      { file, line: 7, literal: '#09C3B7' },
      { file, line: 9, literal: '#09C3B7' },
    ])
  })

  // A colour function is reported as its name and opening bracket only, a gradient by its stops,
  // and a named colour in the case it was typed. Names inside longer words (white-space,
  // --lh-color-white), selectors and comments must give nothing.
  it.each([
    ['color: #fff;', ['#fff']],
    ['background: rgba(0, 0, 0, 0.5);', ['rgba(']],
    ['border: 1px solid hsl(0 0% 90%);', ['hsl(']],
    ['color: red; outline: 1px solid Black', ['red', 'Black']],
    ['background: linear-gradient(90deg, #0bc8bc, #09b0c3);', ['#0bc8bc', '#09b0c3']],
    ['color: var(--lh-color-white); white-space: nowrap;', []],
    ['color: transparent; fill: currentColor;', []],
    ['#app .tan:hover { transform: rotate(tan(1)) }', []],
    ['/* #09c3b7 in a comment */ color: var(--van-primary-color);', []],
  ])('%s finds %j', (css, literals) => {
    expect(cssColours(css).map((h) => h.literal)).toEqual(literals)
  })

  it('reads bound styles and colour props of a template, not other attributes', () => {
    const sfc = `<template>
  <van-swipe indicator-color="#FFFFFF" :style="{ background: 'white' }" title="#fff" />
  <van-button :color="primary" class="red" />
</template>`
    // title and class are the decoys; :color="primary" names a variable, so it holds no literal to
    // report.
    expect(sfcColours(sfc, 'x.vue').map((h) => h.literal)).toEqual(['#FFFFFF', 'white'])
  })
})

describe('the tab bar', () => {
  it('reads its colours from the route table: "#BBBBBB" and "#09C3B7"', () => {
    expect(tabBar.color).toBe('#BBBBBB')
    expect(tabBar.selectedColor).toBe('#09C3B7')
    // The imported value alone would not show where the colour is written, so the source text is
    // matched too, single quotes included.
    expect(readFileSync(new URL('../../src/app/routes.ts', import.meta.url), 'utf8')).toContain(
      "selectedColor: '#09C3B7'",
    )
  })
})
