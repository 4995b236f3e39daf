// Element boxes of a screen, found by what the doctor sees (texts, placeholders, pictures) rather than by
// class names, so the same probe finds the same thing before and after a page changes its markup.
import type { Page } from '@playwright/test'

export type Probe =
  /** the outermost element whose whole text is exactly this (a button, a tab, a link) */
  | { box: string }
  /** the glyphs of the innermost element whose whole text is exactly this */
  | { text: string }
  /** the innermost element holding all these texts (a row, a dialog box) */
  | { within: string[] }
  /** a field by its placeholder */
  | { input: string }
  /** an element whose background picture's address holds this */
  | { bg: string }
  /** the picture inside such an element (a small picture's address is inlined by the build) */
  | { imgInBg: string }

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export type Boxes = Record<string, Box | null>

export function probeName(p: Probe): string {
  const [kind, value] = Object.entries(p)[0] as [string, string | string[]]
  return `${kind}:${Array.isArray(value) ? value.join('+') : value}`
}

/** The box of every probe on the screen as it stands; null where a probe finds nothing visible. */
export async function measure(page: Page, probes: Probe[]): Promise<Boxes> {
  const found = await page.evaluate(
    (list) => {
      const norm = (s: string | null) => (s ?? '').replace(/\s+/g, '')
      const visible = (el: Element) => {
        if (el.getClientRects().length === 0) return false
        const style = getComputedStyle(el)
        return style.visibility !== 'hidden' && style.display !== 'none'
      }
      const all = [...document.body.querySelectorAll('*')].filter(
        (el) => !['SCRIPT', 'STYLE', 'svg', 'path'].includes(el.tagName) && visible(el),
      )
      const exact = (t: string) => all.filter((el) => norm(el.textContent) === norm(t))
      const holding = (ts: string[]) =>
        all.filter((el) => ts.every((t) => norm(el.textContent).includes(norm(t))))
      // outermost: no ancestor in the set; innermost: no descendant in the set
      const outermost = (set: Element[]) => set.find((el) => !set.some((o) => o !== el && o.contains(el)))
      const innermost = (set: Element[]) => set.find((el) => !set.some((o) => o !== el && el.contains(o)))
      const rect = (r: DOMRect | undefined) =>
        r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null
      return list.map((p: Record<string, string | string[]>) => {
        if ('box' in p) return rect(outermost(exact(p.box as string))?.getBoundingClientRect())
        if ('text' in p) {
          const el = innermost(exact(p.text as string))
          if (!el) return null
          const range = document.createRange()
          range.selectNodeContents(el)
          return rect(range.getBoundingClientRect())
        }
        if ('within' in p) return rect(innermost(holding(p.within as string[]))?.getBoundingClientRect())
        if ('input' in p)
          return rect(all.find((el) => el.getAttribute('placeholder') === p.input)?.getBoundingClientRect())
        const bg = all.find((el) =>
          getComputedStyle(el).backgroundImage.includes((p.bg ?? p.imgInBg) as string),
        )
        return rect(('imgInBg' in p ? bg?.querySelector('img') : bg)?.getBoundingClientRect())
      })
    },
    probes as Record<string, string | string[]>[],
  )
  const round = (n: number) => Math.round(n * 100) / 100
  return Object.fromEntries(
    probes.map((p, i) => {
      const b = found[i]
      return [
        probeName(p),
        b ? { x: round(b.x), y: round(b.y), width: round(b.width), height: round(b.height) } : null,
      ]
    }),
  )
}

/** Probes whose box is missing or off by more than `tolerance` px on any side, with both boxes. */
export function offBoxes(
  want: Boxes,
  got: Boxes,
  tolerance = 1,
): Array<{ probe: string; want: Box | null; got: Box | null }> {
  const off: Array<{ probe: string; want: Box | null; got: Box | null }> = []
  for (const [probe, w] of Object.entries(want)) {
    const g = got[probe] ?? null
    const bad =
      !w || !g || (['x', 'y', 'width', 'height'] as const).some((k) => Math.abs(w[k] - g[k]) > tolerance)
    if (bad) off.push({ probe, want: w, got: g })
  }
  return off
}
