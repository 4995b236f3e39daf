// What the article editor hands out, from Quill's own contents: the HTML a page without Quill's styles
// draws as written, and whether anything was written at all.
import type { Op } from 'quill/core'

/**
 * Quill's semantic HTML with plain spaces: it writes every blank as `&nbsp;`, so that a line would never
 * wrap. Typed text that spells "&nbsp;" comes escaped (`&amp;nbsp;`) and stays.
 */
export const plainSpaces = (semantic: string): string => semantic.replaceAll('&nbsp;', ' ')

/** Empty: no text but blanks and line ends, and no picture. A picture-only article is not empty. */
export function isEmptyContents(ops: readonly Op[]): boolean {
  return !ops.some((op) => {
    if (op.insert === undefined) return false
    if (typeof op.insert === 'string') return op.insert.trim() !== ''
    return true
  })
}

/** The formats of the page's toolbar by Quill's names, and back. */
export function toQuill(name: string, value: unknown): [string, unknown] {
  if (name === 'backgroundColor') return ['background', value]
  if (name === 'list' && value === 'check') return ['list', 'unchecked']
  return [name, value]
}

export function fromQuill(formats: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(formats)) {
    if (name === 'background') out.backgroundColor = value
    else if (name === 'list' && (value === 'checked' || value === 'unchecked')) out.list = 'check'
    else out[name] = value
  }
  return out
}
