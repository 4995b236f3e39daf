// The category browser's right column: where each category's section lies, and which one is current.

export interface Section {
  top: number
  bottom: number
}

/** Each section's top is the sum of the heights before it; its bottom is top plus its height. */
export function sectionsOf(heights: readonly number[]): Section[] {
  let top = 0
  return heights.map((h) => {
    const s = { top, bottom: top + h }
    top += h
    return s
  })
}

/** The last section whose top is not greater than the scroll offset, or -1 when none is. */
export function currentSection(sections: readonly Section[], offset: number): number {
  let at = -1
  sections.forEach((s, i) => {
    if (s.top <= offset) at = i
  })
  return at
}
