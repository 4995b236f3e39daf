// What of the chat the doctor sees: the input bar and its panels lie over the end of the list, the last
// row clears them with no blank band, and the keyboard never hides the newest message.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openChat } from './support/chat'
import { resetService } from './support/service'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

interface View {
  /** the newest row, the list's visible box and the bar's top, in px */
  row: { top: number; bottom: number }
  list: { top: number; bottom: number }
  barTop: number
  barBottom: number
}

/** Where the newest row stands against the list and the bar. */
function view(c: Locator): Promise<View> {
  return c.evaluate((root) => {
    const rows = root.querySelectorAll('[data-row]')
    const r = rows[rows.length - 1].getBoundingClientRect()
    const l = root.querySelector('[data-chat-list]')!.getBoundingClientRect()
    const b = root.querySelector('[data-input-bar]')!.getBoundingClientRect()
    return {
      row: { top: r.top, bottom: r.bottom },
      list: { top: l.top, bottom: l.bottom },
      barTop: b.top,
      barBottom: b.bottom,
    }
  })
}

/** The whole row is between the list's top and the bar. */
function wholeInView(v: View): boolean {
  return v.row.top >= v.list.top - 0.5 && v.row.bottom <= v.barTop + 0.5
}

// the room under the newest row at the end of the list: a row's own margin, not a band
const NO_BAND = 24

test('at 375×470 the newest message is in view with the more panel closed and open, with no blank band', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 470 })
  const c = await openChat(page)
  for (const panel of ['closed', 'open']) {
    if (panel === 'open') {
      await c.locator('[data-plus]').click()
      await expect(c.locator('[data-more-panel]')).toBeVisible()
    }
    await expect.poll(async () => wholeInView(await view(c)), { message: `panel ${panel}` }).toBe(true)
    const v = await view(c)
    expect(v.barTop - v.row.bottom, `room under the newest row, panel ${panel}`).toBeLessThan(NO_BAND)
  }
})

// The keyboard: where it only shrinks the visual viewport (iOS, Chrome on Android), and where the web
// view resizes the page to what is left.
const KEYBOARD = 300
const keyboards: Array<[string, (page: Page) => Promise<void>]> = [
  ['shrinks the visual viewport', (page) => page.evaluate((px) => (window as any).__keyboard(px), KEYBOARD)],
  ['resizes the window', (page) => page.setViewportSize({ width: 375, height: 812 - KEYBOARD })],
]

for (const [name, openKeyboard] of keyboards) {
  test(`a keyboard that ${name}: the newest message stays in view, a sent one is whole in view at once`, async ({
    page,
  }) => {
    // a visual viewport the test can shrink as a keyboard would; the page's own layout stays as it is
    await page.addInitScript(() => {
      let covered = 0
      const vv = new EventTarget()
      const sizes: Record<string, () => number> = {
        width: () => innerWidth,
        height: () => innerHeight - covered,
        offsetTop: () => 0,
        offsetLeft: () => 0,
        pageTop: () => 0,
        pageLeft: () => 0,
        scale: () => 1,
      }
      for (const [key, get] of Object.entries(sizes)) Object.defineProperty(vv, key, { get })
      Object.defineProperty(window, 'visualViewport', { get: () => vv })
      ;(window as any).__keyboard = (px: number) => {
        covered = px
        vv.dispatchEvent(new Event('resize'))
      }
    })
    const c = await openChat(page)
    await expect.poll(async () => wholeInView(await view(c))).toBe(true)
    await c.locator('[data-chat-input]').focus()
    await openKeyboard(page)
    const visible = 812 - KEYBOARD
    await expect.poll(async () => (await view(c)).barBottom).toBeLessThanOrEqual(visible + 0.5)
    expect(wholeInView(await view(c))).toBe(true)

    // the sent row, measured two frames after it first stands in the list
    await c.evaluate((root) => {
      const list = root.querySelector('[data-chat-list]')!
      const seen = new MutationObserver(() => {
        const row = [...list.querySelectorAll('[data-row="text"]')].find((r) =>
          r.textContent?.includes('血压正常'),
        )
        if (!row) return
        seen.disconnect()
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const r = row.getBoundingClientRect()
            const l = list.getBoundingClientRect()
            const b = root.querySelector('[data-input-bar]')!.getBoundingClientRect()
            ;(window as any).__sent = r.top >= l.top - 0.5 && r.bottom <= b.top + 0.5
          }),
        )
      })
      seen.observe(list, { childList: true, subtree: true })
    })
    await c.locator('[data-chat-input]').fill('血压正常，继续服药')
    await c.locator('[data-send]').click()
    await expect.poll(() => page.evaluate(() => (window as any).__sent)).toBe(true)

    // a doctor reading older rows is left where he is
    await c.locator('[data-chat-list]').evaluate((el) => (el.scrollTop = 0))
    await page.waitForTimeout(100)
    const reading = await view(c)
    await page.setViewportSize({ width: 375, height: visible - 40 })
    await page.waitForTimeout(100)
    expect((await view(c)).row.top).toBeCloseTo(reading.row.top, 0)
  })
}
