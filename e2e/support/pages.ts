// Finding things on the app's pages: each page of the stack by its route (covered pages stay mounted),
// and elements by their test id.
import type { Locator, Page } from '@playwright/test'

export const pageOf = (page: Page, route: string): Locator =>
  page.locator(`[data-testid="page"][data-route="${route}"]`)

/** The route of the page on show. */
export const shownRoute = (page: Page) =>
  page.locator('[data-testid="page"]:visible').getAttribute('data-route')

/** The routes of the page stack, bottom first. */
export const stackRoutes = (page: Page) =>
  page.locator('[data-testid="page"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))

/** Elements of a test id inside the scope. */
export const byTestId = (scope: Locator | Page, id: string): Locator => scope.getByTestId(id)

/** Opens a route by its address, as a link from outside the app would. */
export async function openAddress(page: Page, route: string, query: Record<string, string | number> = {}) {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  )
  await page.goto(`/#/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`)
}

/** Holds a finger on the element long enough for a long press. */
export async function longPress(page: Page, target: Locator, holdMs = 800): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
