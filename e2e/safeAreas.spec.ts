// On a phone with a notch and a home indicator, nothing the doctor reads or taps lies under either:
// every visible text and control of the first screens stays between the two insets.
import { expect, test, type Page } from '@playwright/test'
import { resetService } from './support/service'
import { insets, walkScreens } from './support/screens'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** Visible texts and controls that reach into the status bar or the home indicator. */
function underInsets(page: Page, band: { top: number; bottom: number }) {
  return page.evaluate(({ top, bottom }) => {
    const height = innerHeight
    const CONTROL = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"]'
    const shown = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e)
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false
      }
      return true
    }
    // the part of a box its scrolling and clipping ancestors leave visible
    const clipped = (el: Element, r: DOMRect) => {
      let t = r.top
      let b = r.bottom
      for (let e = el.parentElement; e; e = e.parentElement) {
        const s = getComputedStyle(e)
        if (s.overflowY === 'visible' && s.overflowX === 'visible') continue
        const c = e.getBoundingClientRect()
        t = Math.max(t, c.top)
        b = Math.min(b, c.bottom)
      }
      return { top: t, bottom: b }
    }
    const found: string[] = []
    const look = (el: Element, r: DOMRect, what: string) => {
      if (r.width === 0 || r.height === 0 || !shown(el)) return
      const v = clipped(el, r)
      if (v.bottom - v.top <= 0.5) return
      if (v.top < top - 0.5 || v.bottom > height - bottom + 0.5)
        found.push(`${what} at ${Math.round(v.top)}–${Math.round(v.bottom)}`)
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim()
      if (!text || !n.parentElement || ['SCRIPT', 'STYLE'].includes(n.parentElement.tagName)) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) look(n.parentElement, r, `text "${text.slice(0, 20)}"`)
    }
    // the dimmed layer under a popup, and a tappable area as tall as most of the screen (a guide
    // slide), cover the screen on purpose
    const area = (el: Element) =>
      el.classList.contains('van-overlay') || el.getBoundingClientRect().height > height / 2
    for (const el of document.querySelectorAll(CONTROL))
      if (!area(el))
        look(
          el,
          el.getBoundingClientRect(),
          `control ${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 20)}"`,
        )
    return found
  }, band)
}

test('the first screens keep texts and controls clear of the status bar and the home indicator', async ({
  browser,
}, testInfo) => {
  const problems: string[] = []
  await walkScreens(browser, async (page, screen) => {
    await testInfo.attach(screen, { body: await page.screenshot(), contentType: 'image/png' })
    for (const p of await underInsets(page, insets)) problems.push(`${screen}: ${p}`)
  })
  expect(problems).toEqual([])
})
